/*
 * Starts one server before the tests, closes it after them, and checks it over real HTTP; only the
 * host-name table calls tenantFromHost directly. The journal and the fault list belong to that one
 * instance, so the tests share them. Faults are armed here with times: 1, so that each is used up
 * by its own test and cannot reach the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, tenantFromHost, type DevServer } from './server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Caller headers are merged last, so a test can add or override one without losing the admin key.
 */
const admin = (path: string, init: RequestInit = {}) =>
  fetch(`${server.origin}/__admin${path}`, {
    ...init,
    headers: { 'x-admin-key': server.adminKey, 'content-type': 'application/json', ...(init.headers ?? {}) },
  });

describe('devserver', () => {
  it.each([
    ['demo.localhost:8790', 'demo'],
    ['Demo.LocalHost', 'demo'],
    ['127.0.0.1:8790', null],
    ['evil.example.com', null],
    ['a.b.localhost', null],
  ])('takes the tenant of %s as %s', (host, tenant) => {
    expect(tenantFromHost(host)).toBe(tenant);
  });

  it('journals requests with their tenant, and refuses admin calls without the key', async () => {
    // Emptied first because the expected array must match in length too. Admin calls are not
    // journalled, so this call and the read below add no entries.
    await admin('/journal', { method: 'DELETE' });
    await fetch(`${server.tenantOrigin('demo')}/healthz?x=1`);
    const journal = await (await admin('/journal')).json();
    expect(journal).toMatchObject([{ tenant: 'demo', method: 'GET', path: '/healthz', query: '?x=1', status: 200 }]);
    expect((await fetch(`${server.origin}/__admin/journal`)).status).toBe(403);
  });

  it('answers a fault switch a given number of times, then the real route', async () => {
    await admin('/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/healthz', status: 503, body: '<html>', times: 1 }),
    });
    const first = await fetch(`${server.origin}/healthz`);
    expect([first.status, await first.text()]).toEqual([503, '<html>']);
    // The first request used up the single count, so the switch is already gone here.
    expect((await fetch(`${server.origin}/healthz`)).status).toBe(200);
  });

  it('drops the connection when asked to', async () => {
    await admin('/faults', { method: 'POST', body: JSON.stringify({ path: '/healthz', drop: true, times: 1 }) });
    await expect(fetch(`${server.origin}/healthz`)).rejects.toThrow();
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const res = await fetch(`${server.tenantOrigin('demo')}/api/Nothing/Here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ errorMessage: 'Not found.' });
  });
});
