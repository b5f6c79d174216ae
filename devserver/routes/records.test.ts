/*
 * Runs a real dev server and calls the licence, attachment and leave routes over HTTP as two
 * workers of one company. One server is shared by all tests in the file, so records and uploads
 * made by one test remain for the next. The tests cover the token check, ownership of records and
 * uploads, the cleaning of file names and the order of leave dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { issueToken } from '../auth.ts';

let server: DevServer;
/**
 * Tokens for workers 101 and 102 of the same company. Using two colleagues shows that ownership is
 * checked per worker and not only per company.
 */
let sam: string;
let priya: string;
beforeAll(async () => {
  server = await startDevServer();
  sam = issueToken(server.state, 'demo', 101).token;
  priya = issueToken(server.state, 'demo', 102).token;
});
afterAll(() => server.close());

/**
 * Passing null as `bearer` sends no authorization header. Leaving it undefined would pick the
 * default, Sam's token, so the case without a token has to use null.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = sam, tenant = 'demo') =>
  fetch(`${server.tenantOrigin(tenant)}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(bearer === null ? {} : { authorization: `bearer ${bearer}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Builds the multipart body by hand, so the boundary "b1" must match the one in the header. A
 * quote in the name is sent as %22, since a bare one would end the quoted file name early.
 */
function upload(name: string, bearer = sam) {
  const body =
    `--b1\r\nContent-Disposition: form-data; name="filename"; filename="${name.replace(/"/g, '%22')}"\r\n` +
    `Content-Type: application/octet-stream\r\n\r\npicture\r\n--b1--\r\n`;
  return fetch(`${server.tenantOrigin('demo')}/api/Attachment/UploadAttachments?attachmentType=2`, {
    method: 'POST',
    headers: { authorization: `bearer ${bearer}`, 'content-type': 'multipart/form-data; boundary=b1' },
    body,
  });
}

describe('the records routes of the stand-in', () => {
  it.each([
    ['GET', '/api/Licence/GetLicences'],
    ['POST', '/api/Licence/AddLicence'],
    ['POST', '/api/Licence/EditLicence'],
    ['POST', '/api/Attachment/UploadAttachments?attachmentType=2'],
    ['GET', '/api/employeeleave/GetEmployeeLeaves'],
    ['POST', '/api/employeeleave/SubmitLeaveRequest'],
  ])('%s %s refuses a missing, unknown or other-company token', async (method, path) => {
    for (const [bearer, tenant] of [
      [null, 'demo'],
      ['nope', 'demo'],
      [sam, 'ssodemo'],
    ] as const) {
      // The posted body is an empty object that the routes would refuse with 400, so a 401 also
      // shows that the token is checked first.
      expect((await call(method, path, method === 'POST' ? {} : undefined, bearer, tenant)).status).toBe(401);
    }
  });

  it('a worker edits only their own records and attaches only their own uploads', async () => {
    const mine = (await (await call('GET', '/api/Licence/GetLicences')).json()) as { id: number }[];
    const edit = { id: mine[0].id, licenceNameId: 4, licenceNumber: '', licenceExpiry: null, attachmentIds: [] };
    // Priya sends the id of Sam's record. Only her own list is searched, so she gets 404, and the
    // same body then succeeds for Sam.
    expect((await call('POST', '/api/Licence/EditLicence', edit, priya)).status).toBe(404);
    expect((await call('POST', '/api/Licence/EditLicence', edit)).status).toBe(200);
    const theirs = (await (await upload('card.png', priya)).json()) as { id: number[] };
    const add = { licenceNameId: 4, licenceExpiry: '', attachmentIds: theirs.id };
    // Type 4 without a number was accepted in the edit above, so what is left to refuse here is
    // the attachment id, which belongs to Priya.
    expect((await call('POST', '/api/Licence/AddLicence', add)).status).toBe(400);
  });

  it('keeps only the last segment of an uploaded name and serves the file by its public id in its company', async () => {
    const reply = (await (await upload('../../etc/pass"wd.png')).json()) as {
      data: { guidId: string; fileName: string; fileExtension: string }[];
      id: number[];
    };
    expect(reply.data[0]).toMatchObject({ fileName: 'pass_wd', fileExtension: '.png' });
    // Fetched without a token: the public id and the company's address are enough.
    const file = await fetch(`${server.tenantOrigin('demo')}/Attachment/GetAttachment/${reply.data[0].guidId}`);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(await file.text()).toBe('picture');
    // The same id under another company's address is answered as if the file did not exist.
    expect(
      (await fetch(`${server.tenantOrigin('ssodemo')}/Attachment/GetAttachment/${reply.data[0].guidId}`)).status,
    ).toBe(404);
  });

  it('refuses a leave request that ends before it starts', async () => {
    const reply = await call('POST', '/api/employeeleave/SubmitLeaveRequest', {
      leaveTypeId: 1,
      startDate: '2031-05-02',
      endDate: '2031-05-01',
      note: '',
      attachmentIds: [],
    });
    expect(reply.status).toBe(400);
  });
});
