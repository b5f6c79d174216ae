import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../auth.ts';
import { devicesOf } from '../push.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { parseMultipart, receivedAt } from './sync.ts';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer();
  token = issueToken(server.state, 'demo', 101).token;
});
afterAll(() => server.close());

const call = (method: string, path: string, body?: unknown, bearer: string | null = token, tenant = 'demo') =>
  fetch(`${server.tenantOrigin(tenant)}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(bearer === null ? {} : { authorization: `bearer ${bearer}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const ROUTES: [string, string, unknown][] = [
  ['POST', '/api/Shift/UpdateShiftStatus?id=1&status=5', undefined],
  ['POST', '/api/Synchronize/UpdateCustomerSignature?shiftId=1', { signature: 'x' }],
  ['POST', '/api/Synchronize/UpdateWorklogs', [{ shiftId: 1 }]],
  ['POST', '/api/FormDesigner/UpdateShiftFormPage', [{ FormId: 1 }]],
  ['POST', '/api/Attachment/EditFilesTitle', []],
  ['POST', '/api/Synchronize/UploadAttachments', { shiftNumber: 'SH-1', urlS3Paths: [] }],
  ['POST', '/api/Synchronize/UpdateAttachments', undefined],
  ['POST', '/api/Synchronize/ExternalSubscribe', { userId: 101 }],
  ['POST', '/api/Synchronize/GetHomeChartData', { chartType: 1 }],
  ['GET', '/api/employeeleave/GetEmployeeLeaves', undefined],
];

describe('the sync routes of the stand-in', () => {
  it.each(ROUTES)('%s %s refuses a missing, unknown or other-company token', async (method, path, body) => {
    for (const [bearer, tenant] of [
      [null, 'demo'],
      ['not-a-token', 'demo'],
      [token, 'ssodemo'],
    ] as const) {
      expect((await call(method, path, body, bearer, tenant)).status).toBe(401);
    }
  });

  it('registers only keys the storage holds', async () => {
    const reply = await call('POST', '/api/Synchronize/UploadAttachments', {
      shiftNumber: 'SH-1',
      urlS3Paths: ['mobile/attachments/1/never-uploaded.jpg'],
    });
    expect(reply.status).toBe(400);
  });

  it('registers the device token of the signed-in worker', async () => {
    expect(
      (await call('POST', '/api/Synchronize/ExternalSubscribe', { userId: 101, deviceId: 'device-abc-123' })).status,
    ).toBe(200);
    expect(devicesOf(server.state, 'demo', 101)).toContain('device-abc-123');
  });

  it('answers a week of chart bars for a known chart type only', async () => {
    const chart = await (
      await call('POST', '/api/Synchronize/GetHomeChartData', {
        chartType: 3,
        startDate: '2026-12-21',
        endDate: '2026-12-27',
      })
    ).json();
    expect(chart).toMatchObject({ chartType: 3, startDate: '2026-12-21', endDate: '2026-12-27' });
    expect(chart.records).toHaveLength(7);
    expect((await call('POST', '/api/Synchronize/GetHomeChartData', { chartType: 9 })).status).toBe(400);
  });

  it('keeps the status posts with their query', async () => {
    await call('POST', '/api/Shift/UpdateShiftStatus?id=42&status=5');
    expect(receivedAt(server.state, 'demo', '/api/Shift/UpdateShiftStatus').at(-1)?.query).toEqual({
      id: '42',
      status: '5',
    });
    expect((await call('POST', '/api/Shift/UpdateShiftStatus?id=x&status=5')).status).toBe(400);
  });

  it('reads the parts of a multipart form', () => {
    const body = Buffer.from(
      '--b1\r\nContent-Disposition: form-data; name="attachment_7"; filename="attachment_7.zip"\r\n\r\nPK..\r\n' +
        '--b1\r\nContent-Disposition: form-data; name="AttachmentUpload"\r\n\r\n{"a":1}\r\n--b1--\r\n',
    );
    expect(parseMultipart(body, 'multipart/form-data; boundary=b1')).toEqual([
      { name: 'attachment_7', filename: 'attachment_7.zip', size: 4 },
      { name: 'AttachmentUpload', value: '{"a":1}' },
    ]);
  });
});
