import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../auth.ts';
import { DEMO_WORKERS } from '../seed/demoCompany.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { companyOf, companyChanged } from './bulk.ts';
import { libraryServerPath } from './library.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

const address = () => `demo.localhost:${server.port}`;
const fileUrl = (path: string, first = address()) => `${server.tenantOrigin('demo')}/${first}/${encodeURI(path)}`;
const get = (url: string, token?: string) =>
  fetch(url, { headers: { IsMobile: 'true', ...(token ? { Authorization: `bearer ${token}` } : {}) } });

describe('library file route', () => {
  const company = () => companyOf(server.state, 'demo')!;
  const documentFor = (id: number) => company().documents.find((d) => d.id === id)!;

  it('serves a seeded document to a worker of the company, and refuses without a valid token', async () => {
    const path = libraryServerPath(documentFor(11));
    const token = issueToken(server.state, 'demo', DEMO_WORKERS[0].id).token;
    const reply = await get(fileUrl(path), token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    expect((await reply.text()).startsWith('%PDF')).toBe(true);
    expect((await get(fileUrl(path))).status).toBe(401);
    expect((await get(fileUrl(path), 'forged')).status).toBe(401);
  });

  it.each([
    ['another address as first segment', (p: string) => fileUrl(p, 'elsewhere.example.com')],
    ['an unknown document', () => fileUrl('DocumentLibrary/999/none.pdf')],
  ])('answers 404 for %s', async (_what, url) => {
    const token = issueToken(server.state, 'demo', DEMO_WORKERS[0].id).token;
    expect((await get(url(libraryServerPath(documentFor(11))), token)).status).toBe(404);
  });

  it('keeps a status-4 document from employees it does not list', async () => {
    const restricted = documentFor(14);
    const listed = (restricted.employees as { id: number }[]).map((e) => e.id);
    const outsider = DEMO_WORKERS.find((w) => !listed.includes(w.id))!;
    const url = fileUrl(libraryServerPath(restricted));
    expect((await get(url, issueToken(server.state, 'demo', listed[0]).token)).status).toBe(200);
    expect((await get(url, issueToken(server.state, 'demo', outsider.id).token)).status).toBe(404);
  });

  it('finds a file whose name has a blank from its percent-encoded path', async () => {
    const doc = { ...documentFor(12), id: 77, filename: 'night works plan.pdf' };
    company().documents.push(doc);
    companyChanged(company());
    const token = issueToken(server.state, 'demo', DEMO_WORKERS[0].id).token;
    const url = fileUrl(libraryServerPath(doc));
    expect(url).toContain('night%20works%20plan.pdf');
    expect((await get(url, token)).status).toBe(200);
  });
});
