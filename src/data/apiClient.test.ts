import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer, type FaultSwitch } from '../../devserver/server';
import { API_ERROR_MESSAGE, buildHeaders, get, getForCurrentUser, post } from './apiClient';
import { clock } from '../core/clock';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
afterEach(async () => {
  vi.restoreAllMocks();
  await admin('DELETE', '/faults');
});

async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.origin}/__admin${path}`, {
    method,
    headers: { 'x-admin-key': server.adminKey, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const fault = (f: FaultSwitch) => admin('POST', '/faults', f);
const url = (path: string) => `${server.tenantOrigin('demo')}${path}`;
const errorRecord = { errorMessage: API_ERROR_MESSAGE };

interface Echo {
  method: string;
  headers: [string, string][];
  body: string;
  hasBody: boolean;
}

describe('outcomes', () => {
  const surname = { name: "O'Neill", "it's": ["rock 'n' roll"] };

  it('turns apostrophes into backticks on a successful GET only', async () => {
    await fault({ path: '/api/Person', status: 200, body: surname });
    expect(await get(url('/api/Person'))).toEqual({
      success: true,
      data: { name: 'O`Neill', 'it`s': ['rock `n` roll'] },
    });
    expect(await post(url('/api/Person'))).toEqual({ success: true, data: surname, status: 200 });
    expect(await getForCurrentUser(url('/api/Person'))).toEqual({ success: true, data: surname });
  });

  it('keeps apostrophes in the body of a failed GET', async () => {
    await fault({ path: '/api/Person', status: 400, body: { errorMessage: "Can't do" } });
    expect(await get(url('/api/Person'))).toEqual({ success: false, data: { errorMessage: "Can't do" }, status: 400 });
  });

  // One row per reply: what each operation resolves to.
  it.each<[string, FaultSwitch, unknown, unknown, unknown]>([
    [
      '404 with a JSON body',
      { path: '/api/Thing', status: 404, body: { errorMessage: 'Not here' } },
      { success: false, data: { errorMessage: 'Not here' }, status: 404 },
      { success: false, data: { errorMessage: 'Not here' }, status: 404 },
      { success: true, data: { errorMessage: 'Not here' } },
    ],
    [
      '401 with a JSON body',
      { path: '/api/Thing', status: 401, body: { errorCode: 401 } },
      { success: false, data: { errorCode: 401 }, status: 401 },
      { success: false, data: { errorCode: 401 }, status: 401 },
      { success: true, data: { errorCode: 401 } },
    ],
    [
      '500 with an HTML page',
      { path: '/api/Thing', status: 500, body: '<html><body>Server Error</body></html>' },
      { success: false, data: errorRecord },
      { success: false, apiOccurred: true, data: errorRecord },
      { success: false, data: errorRecord },
    ],
    [
      '200 with an empty body',
      { path: '/api/Thing', status: 200, body: '' },
      { success: false, data: errorRecord },
      { success: false, apiOccurred: true, data: errorRecord },
      { success: false, data: errorRecord },
    ],
    [
      'a dropped connection',
      { path: '/api/Thing', drop: true },
      { success: false, data: errorRecord },
      { success: false, apiOccurred: true, data: errorRecord },
      { success: false, data: errorRecord },
    ],
    [
      '200 with a JSON value that is not a record',
      { path: '/api/Thing', status: 200, body: '42' },
      { success: true, data: 42 },
      { success: true, data: 42, status: 200 },
      { success: true, data: 42 },
    ],
  ])('answers %s', async (_label, reply, viaGet, viaPost, viaCurrentUser) => {
    await fault(reply);
    expect(await get(url('/api/Thing'))).toEqual(viaGet);
    expect(await post(url('/api/Thing'), {}, { a: 1 })).toEqual(viaPost);
    expect(await getForCurrentUser(url('/api/Thing'))).toEqual(viaCurrentUser);
  });

  it('resolves a failure when nothing listens at the address', async () => {
    const closed = await startDevServer();
    const address = `${closed.origin}/api/Thing`;
    await closed.close();
    expect(await get(address)).toEqual({ success: false, data: errorRecord });
    expect(await post(address)).toEqual({ success: false, apiOccurred: true, data: errorRecord });
  });
});

describe('request', () => {
  it('sends the standard headers in order, the caller replacing one of the same name in any letter case', async () => {
    const result = await post(
      url('/echo'),
      { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'bearer T1' },
      'a=1&b=2',
    );
    const echo = result.data as Echo;
    const names = echo.headers.map(([name]) => name.toLowerCase());
    const ours = ['accept', 'isMobile', 'x-time', 'x-zone', 'content-type', 'authorization'].map((n) =>
      n.toLowerCase(),
    );
    expect(names.filter((n) => ours.includes(n))).toEqual(ours);
    const sent = Object.fromEntries(echo.headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(sent).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      ismobile: 'true',
      authorization: 'bearer T1',
    });
    expect(echo.headers.filter(([name]) => /^(content-type|authorization)$/i.test(name))).toHaveLength(2);
  });

  it.each<[string, unknown, Pick<Echo, 'body' | 'hasBody'>]>([
    ['a record as its JSON text', { note: "it's", n: [1, 2] }, { body: '{"note":"it\'s","n":[1,2]}', hasBody: true }],
    ['a list as its JSON text', [{ id: 1 }], { body: '[{"id":1}]', hasBody: true }],
    ['a text unchanged', 'name=O%27Neill&x="y"', { body: 'name=O%27Neill&x="y"', hasBody: true }],
    ['no body when none is given', undefined, { body: '', hasBody: false }],
  ])('posts %s', async (_label, body, expected) => {
    const result = await post(url('/echo'), undefined, body);
    expect(result.data).toMatchObject({ method: 'POST', ...expected });
  });

  it('sends GET without a body', async () => {
    const echo = (await get(url('/echo'))).data as Echo;
    expect(echo).toMatchObject({ method: 'GET', hasBody: false });
  });

  describe('device time', () => {
    const savedZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = savedZone;
    });

    // 15:07:09 on 5 March 2024 in each zone, as a UTC instant.
    it.each([
      ['Australia/Brisbane', '2024-03-05T05:07:09Z', 'March 05 2024, 3:07:09 pm', '600'],
      ['America/Bogota', '2024-03-05T20:07:09Z', 'March 05 2024, 3:07:09 pm', '-300'],
      ['UTC', '2024-03-05T15:07:09Z', 'March 05 2024, 3:07:09 pm', '0'],
      ['Asia/Kolkata', '2024-12-31T18:35:01Z', 'January 01 2025, 12:05:01 am', '330'],
    ])('in %s sends X-Time and X-Zone from one clock read', async (zone, instant, time, offset) => {
      process.env.TZ = zone;
      const now = vi.spyOn(clock, 'now').mockReturnValue(new Date(instant));
      const echo = (await get(url('/echo'))).data as Echo;
      const sent = Object.fromEntries(echo.headers.map(([name, value]) => [name.toLowerCase(), value]));
      expect([sent['x-time'], sent['x-zone']]).toEqual([time, offset]);
      expect(now).toHaveBeenCalledOnce();
    });
  });

  it('builds the header list in the standard order before the caller headers', () => {
    const headers = buildHeaders(new Date(0), { 'X-ZONE': '1', Extra: 'e' });
    expect(headers.map(([name]) => name)).toEqual(['Accept', 'Content-Type', 'IsMobile', 'X-Time', 'X-ZONE', 'Extra']);
  });
});
