/*
 * Calls the run-sheet list and the day-data route over HTTP on one shared dev server. It checks
 * that both refuse a bad token, that malformed day requests get a 400 with a message, and that the
 * sheets together hold exactly the shifts of the whole day. The shifts come from the server's demo
 * data for the current day.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../auth.ts';
import { DEMO_WORKERS, SSODEMO_WORKERS } from '../seed/demoCompany.ts';
import { startDevServer, type DevServer } from '../server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * The body decides the method: without one the call is a GET, with one a POST. The two routes can
 * therefore share a single table of cases.
 */
const call = (path: string, token?: string, body?: unknown) =>
  fetch(`${server.tenantOrigin('demo')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const LIST = '/api/RunSheet/GetAllRunsheets?display=1';
const DATA = '/api/RunSheet/ApiGetGetMasterData';
/**
 * Month first, the form the day route expects; the malformed cases include a date with the year
 * first. It is taken once, when the file loads.
 */
const today = dayjs().format('MM/DD/YYYY');

describe('run-sheet routes', () => {
  it.each([
    ['the list', LIST, undefined],
    ['the day data', DATA, { runSheetId: null, date: today, viewMode: 1 }],
  ])('refuse %s without a token of this company', async (_name, path, body) => {
    expect((await call(path, undefined, body)).status).toBe(401);
    expect((await call(path, 'forged', body)).status).toBe(401);
    // A genuine token, but issued for a worker of another company.
    const other = issueToken(server.state, 'ssodemo', SSODEMO_WORKERS[0].id).token;
    expect((await call(path, other, body)).status).toBe(401);
  });

  it.each([
    [{ runSheetId: 'x', date: today }],
    [{ runSheetId: null, date: '2026-03-05' }],
    [{ runSheetId: null, date: '13/45/2026' }],
    [[1, 2]],
  ])('refuse a malformed request %j', async (body) => {
    const token = issueToken(server.state, 'demo', DEMO_WORKERS[0].id).token;
    const reply = await call(DATA, token, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toHaveProperty('errorMessage');
  });

  it('every sheet holds the day of all sheets; one sheet holds its own shifts only', async () => {
    const token = issueToken(server.state, 'demo', DEMO_WORKERS[4].id).token;
    const sheets = (await (await call(LIST, token)).json()) as { id: number; shiftType: number }[];
    expect(sheets.map((s) => s.shiftType)).toContain(1);
    // A null sheet id asks for the shifts of all sheets.
    const day = async (runSheetId: number | null) =>
      (
        (await (await call(DATA, token, { runSheetId, date: today, viewMode: 1 })).json()) as {
          shifts: { id: number; runSheetId: number; startDateTime: string; workLogs: unknown[] }[];
        }
      ).shifts;
    const all = await day(null);
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((s) => dayjs(s.startDateTime).format('MM/DD/YYYY') === today)).toBe(true);
    // Shifts of other workers too: the schedule is the company's.
    expect(all.every((s) => s.workLogs.length > 0)).toBe(true);
    // The first list entry is left out, so index i here belongs to `sheets[i + 1]` in the check
    // below.
    const perSheet = await Promise.all(sheets.slice(1).map((s) => day(s.id)));
    // Sorting removes the difference in order. Comparing full lists also catches a shift that
    // appears under two sheets or under none.
    expect(
      perSheet
        .flat()
        .map((s) => s.id)
        .sort(),
    ).toEqual(all.map((s) => s.id).sort());
    perSheet.forEach((shifts, i) => expect(shifts.every((s) => s.runSheetId === sheets[i + 1].id)).toBe(true));
    // An unknown sheet gives an empty day, not an error.
    expect(await day(-1)).toEqual([]);
  });
});
