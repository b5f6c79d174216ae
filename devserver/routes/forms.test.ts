import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../auth.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { submittedPaperwork } from './forms.ts';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer();
  token = issueToken(server.state, 'demo', 101).token;
});
afterAll(() => server.close());

const submit = (body: unknown, bearer: string | null = token, tenant = 'demo') =>
  fetch(`${server.tenantOrigin(tenant)}/api/FormDesigner/SubmitPaperwork`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer === null ? {} : { authorization: `bearer ${bearer}` }) },
    body: JSON.stringify(body),
  });

const valid = {
  id: 302,
  documentID: 1766700000000,
  editedPageDatas: [{ PageIndex: 0, PageData: '[{"id":1,"value":"x"}]' }],
  isAlertSubmitted: true,
  urlS3Paths: ['mobile/attachments/4_1.png', null],
  status: 2,
  paperworkId: 302,
};

describe('the stand-in paperwork submission', () => {
  it('refuses a missing, unknown or other-company token', async () => {
    for (const [bearer, tenant] of [
      [null, 'demo'],
      ['not-a-token', 'demo'],
      [token, 'ssodemo'],
    ] as const) {
      expect((await submit(valid, bearer, tenant)).status).toBe(401);
    }
    expect(submittedPaperwork(server.state, 'demo')).toHaveLength(0);
  });

  it.each([
    ['no status', { ...valid, status: 3 }],
    ['page data that is not a JSON list', { ...valid, editedPageDatas: [{ PageIndex: 0, PageData: '{' }] }],
    ['a key that is not text', { ...valid, urlS3Paths: [5] }],
    ['an id that is not a number', { ...valid, id: '302' }],
  ])('refuses %s', async (_name, body) => {
    expect((await submit(body)).status).toBe(400);
  });

  it('keeps the submission and answers the same paperwork id when the form is sent again', async () => {
    const first = (await (await submit(valid)).json()) as { id: number };
    const again = (await (await submit({ ...valid, status: 1 })).json()) as { id: number };
    expect(again.id).toBe(first.id);
    expect(submittedPaperwork(server.state, 'demo').map((s) => s.body.status)).toEqual([2, 1]);
  });
});
