/*
 * Checks the bulk download routes over real HTTP and the seed data behind them. One server is
 * started for the whole run; tokens are issued straight into its state, which skips the sign-in
 * route, and then sent as bearer headers to a tenant's origin. The seed tests need no server: they
 * call buildDemoCompany directly, with a fixed day where dates matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../auth.ts';
import { buildDemoCompany, DEMO_WORKERS, SSODEMO_WORKERS, workersOf } from '../seed/demoCompany.ts';
import { startDevServer, type DevServer } from '../server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Leaving out the token sends no Authorization header at all, which is how the missing-token case
 * is made.
 */
const get = (tenant: string, path: string, token?: string) =>
  fetch(`${server.tenantOrigin(tenant)}${path}`, { headers: token ? { Authorization: `bearer ${token}` } : {} });

type Row = Record<string, unknown>;

describe('bulk download routes', () => {
  it.each(['/api/Bulk/MasterData', '/api/Bulk/SyncData', '/api/Bulk/Attachments', '/api/Bulk/Files/avatar-blue'])(
    'refuse %s without a valid token of the company',
    async (path) => {
      expect((await get('demo', path)).status).toBe(401);
      expect((await get('demo', path, 'forged')).status).toBe(401);
      // This token is genuine but belongs to another company, so the 401 shows that tokens are
      // bound to their tenant.
      const other = issueToken(server.state, 'ssodemo', SSODEMO_WORKERS[0].id).token;
      expect((await get('demo', path, other)).status).toBe(401);
    },
  );

  it('gives a worker their own allocations (ids as text, equal to the shift ids) and library', async () => {
    const crew = DEMO_WORKERS.find((w) => !w.isTeamLeader)!;
    const token = issueToken(server.state, 'demo', crew.id).token;
    const body = (await (await get('demo', '/api/Bulk/SyncData', token)).json()) as {
      shifts: string[];
      allocations: Row[];
      documents: Row[];
      licences: Row[];
    };
    // Shifts travel as the JSON text of their records.
    const shifts = body.shifts.map((text) => JSON.parse(text) as Row);
    expect(shifts.length).toBeGreaterThan(0);
    // Compares order as well as content: allocation n must carry the id of shift n, turned into
    // text.
    expect(body.allocations.map((a) => a.id)).toEqual(shifts.map((s) => String(s.id)));
    for (const a of body.allocations) expect(a.worklog).toMatchObject({ employeeId: crew.id });
    // A document meant for some employees only reaches them.
    const company = buildDemoCompany('demo')!;
    const restricted = company.documents.find((d) => d.status === 4)!;
    // The expectation is worked out from the seed, so the test holds whether or not this worker is
    // on the document's list.
    const meantFor = (restricted.employees as { id: number }[]).map((e) => e.id);
    expect(body.documents.some((d) => d.id === restricted.id)).toBe(meantFor.includes(crew.id));
    expect(body.licences.length).toBeGreaterThan(0);
  });

  it('serves a named file and refuses an unknown one', async () => {
    const token = issueToken(server.state, 'demo', DEMO_WORKERS[0].id).token;
    const file = await get('demo', '/api/Bulk/Files/avatar-blue', token);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    // With the slashes percent-encoded, the dots are not resolved by fetch and the whole key
    // travels as one path segment.
    expect((await get('demo', '/api/Bulk/Files/..%2F..%2Fetc', token)).status).toBe(404);
  });
});

describe('seeded companies', () => {
  it('are the same for the same day, with shifts from a few days back to two weeks ahead', () => {
    const today = new Date(2026, 0, 14, 9, 30);
    const a = buildDemoCompany('demo', today)!;
    expect(buildDemoCompany('demo', today)).toEqual(a);
    expect(a.shifts).toHaveLength(12);
    for (const s of a.shifts) {
      const start = new Date(String(s.startDateTime));
      // Days are counted from midnight, not from 9:30. A shift at 23:00 on 28 January gives about
      // 14.96, still under 15.
      const days = (start.getTime() - new Date(2026, 0, 14).getTime()) / 86_400_000;
      expect(days).toBeGreaterThan(-4);
      expect(days).toBeLessThan(15);
    }
    expect(a.shifts.some((s) => String(s.startDateTime).startsWith('2026-01-14'))).toBe(true);
  });

  it('give the single-sign-on company a smaller set and unknown companies none', () => {
    const sso = buildDemoCompany('ssodemo')!;
    expect(sso.shifts.length).toBeLessThan(buildDemoCompany('demo')!.shifts.length);
    expect(sso.workers.map((w) => w.id)).toEqual(workersOf('ssodemo').map((w) => w.id));
    expect(buildDemoCompany('nobody')).toBeNull();
    expect(workersOf('nobody')).toEqual([]);
  });
});
