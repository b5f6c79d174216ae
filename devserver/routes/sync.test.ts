/*
 * Sends real HTTP requests to one dev server started for the whole file, then checks the replies
 * and, where state matters, the server's in-memory records. Small helpers add the tenant origin
 * and the bearer token of worker 101. The server and its company data are shared, so a change one
 * test makes to a shift is still there for the tests after it; tests therefore look up a fitting
 * shift when they run instead of naming a fixed id. The last groups cover shifts made through the
 * admin route and attachment registration called without HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../auth.ts';
import { devicesOf } from '../push.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { parseMultipart, receivedAt } from './sync.ts';
import { companyOf } from './bulk.ts';
import { registerAttachments } from './shiftState.ts';
import type { JsonRecord } from '../seed/demoCompany.ts';

/**
 * A worker counts as on a shift when one of its worklogs of type 2 carries their employeeId.
 * Comparing with `on` turns the same test round: false gives the shifts without such a line. The
 * records are the live ones of the server state, so setting a field changes what the routes see.
 * Call it only inside a test, since `server` is unset until `beforeAll` has run.
 */
const shiftsOf = (userId: number, on = true) =>
  companyOf(server.state, 'demo')!.shifts.filter(
    (s) => (s.worklogs as JsonRecord[]).some((w) => w.employeeId === userId && w.worklogType === 2) === on,
  );

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer();
  // Made straight from the server state, without a login request, so the server must have started
  // first.
  token = issueToken(server.state, 'demo', 101).token;
});
afterAll(() => server.close());

/**
 * The default `token` is read at each call, so it picks up the value set in `beforeAll`. Pass null
 * to leave the authorization header out; undefined would bring the default token back.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = token, tenant = 'demo') =>
  fetch(`${server.tenantOrigin(tenant)}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(bearer === null ? {} : { authorization: `bearer ${bearer}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The bodies need not be valid: the handlers in sync.ts check the token before the body or the
 * shift, so a poor body cannot turn the expected 401 into a 400 or 404.
 */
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
    // Built inside the test because the table of `it.each` is read while tests are collected,
    // before `token` has a value. The third case sends a real demo token to the ssodemo origin.
    for (const [bearer, tenant] of [
      [null, 'demo'],
      ['not-a-token', 'demo'],
      [token, 'ssodemo'],
    ] as const) {
      expect((await call(method, path, body, bearer, tenant)).status).toBe(401);
    }
  });

  // The key check comes before the shift lookup, so the reply is 400 whether or not SH-1 is a
  // shift of the worker.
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
    // The route files the device under the user id of the token, not the `userId` in the body;
    // here both are 101.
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
    // One record per weekday label. For type 3 the values run 0.5, 1.5, 0.5, 1.5, 0.5, 0, 0, a
    // total of 4.5; the dates are echoed and do not change the number of bars.
    expect(chart.records).toHaveLength(7);
    expect((await call('POST', '/api/Synchronize/GetHomeChartData', { chartType: 9 })).status).toBe(400);
  });

  it('keeps the status posts with their query', async () => {
    // Status 5 is below 6 and 7, so a closed shift would answer 409, and a refused post is not
    // kept.
    const mine = shiftsOf(101).find((s) => s.shiftStatus !== 6 && s.shiftStatus !== 7)!;
    await call('POST', `/api/Shift/UpdateShiftStatus?id=${String(mine.id)}&status=5`);
    // The list is oldest first and shared by the whole file, so only its last entry is sure to be
    // this post. Query values are kept as text, hence '5' and not 5.
    expect(receivedAt(server.state, 'demo', '/api/Shift/UpdateShiftStatus').at(-1)?.query).toEqual({
      id: String(mine.id),
      status: '5',
    });
    expect((await call('POST', '/api/Shift/UpdateShiftStatus?id=x&status=5')).status).toBe(400);
  });

  it.each([
    ['completed', 6],
    ['cancelled', 7],
  ])('refuses (409) the writes that would reopen a %s shift, and takes the same status again', async (_n, closed) => {
    const shift = shiftsOf(101).find((s) => s.shiftStatus !== 6 && s.shiftStatus !== 7)!;
    const before = shift.shiftStatus;
    // Set on the live record, so the routes see a closed shift at once. The `finally` puts the old
    // status back even when an expectation fails, because later tests choose shifts by status.
    shift.shiftStatus = closed;
    try {
      expect((await call('POST', `/api/Shift/UpdateShiftStatus?id=${String(shift.id)}&status=5`)).status).toBe(409);
      const element = { id: shift.id, ShiftStatus: 5, worklogs: [], shiftNotes: 'reopened' };
      // The work log route takes the new status from the element's `ShiftStatus`, not from the
      // query. The 409 is returned before the change is applied, so neither status nor notes may
      // move.
      expect((await call('POST', '/api/Synchronize/UpdateWorklogs', [element])).status).toBe(409);
      expect(shift).toMatchObject({ shiftStatus: closed });
      expect(shift.additionalNotes).not.toBe('reopened');
      // Only a lower status counts as reopening: 6 against 6, or 7 against 7, is not lower and
      // goes through.
      const same = await call('POST', `/api/Shift/UpdateShiftStatus?id=${String(shift.id)}&status=${closed}`);
      expect(same.status).toBe(200);
    } finally {
      shift.shiftStatus = before;
    }
  });

  it.each([
    ['on', true, 200],
    ['not on', false, 404],
  ])('takes a drawing record of a shift the worker is %s', async (_n, on, status) => {
    const shift = shiftsOf(101, on)[0];
    // `call` does not fit here, as it sends JSON. No content type is set by hand: fetch writes it
    // for a FormData body with the boundary that the parser needs.
    const form = new FormData();
    form.append('AttachmentUpload', JSON.stringify({ attachmentElements: [], shiftNumber: shift.shiftNumber }));
    const reply = await fetch(`${server.tenantOrigin('demo')}/api/Synchronize/UpdateAttachments`, {
      method: 'POST',
      headers: { authorization: `bearer ${token}` },
      body: form,
    });
    expect(reply.status).toBe(status);
  });

  it('reads the parts of a multipart form', () => {
    // The parser skips the two bytes after each boundary and drops the two before the next, so the
    // line breaks around a part are not counted: `PK..` gives size 4. The closing `--b1--` only
    // ends the last part.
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

describe('the shift state of the stand-in', () => {
  // Reads over HTTP, so the result is a parsed copy: changing it leaves the server's record alone.
  const read = async (id: unknown) =>
    (await (await call('GET', `/api/Synchronize/GetShiftData?id=${String(id)}`)).json()) as JsonRecord;

  it("refuses a worker's writes to a shift they are not on, and changes nothing", async () => {
    const other = shiftsOf(101, false)[0];
    // A text snapshot, because `other` is the live record and would equal itself after any change.
    const before = JSON.stringify(other);
    // Each request is well formed, so the 404 comes from the shift check and not from a 400 before
    // it. The empty `urlS3Paths` passes the key checks with nothing to look up.
    const writes: [string, unknown][] = [
      [`/api/Shift/UpdateShiftStatus?id=${String(other.id)}&status=6`, undefined],
      [`/api/Synchronize/UpdateCustomerSignature?shiftId=${String(other.id)}`, { signature: 'forged' }],
      ['/api/Synchronize/UpdateWorklogs', [{ id: other.id, ShiftStatus: 6, worklogs: [{ id: -1, entityId: 101 }] }]],
      ['/api/FormDesigner/UpdateShiftFormPage', [{ ShiftNumber: other.shiftNumber, FormId: 1, EditedData: [] }]],
      ['/api/Attachment/EditFilesTitle', [{ id: (other.attachments as JsonRecord[])[0].id, fileTitle: 'forged' }]],
      ['/api/Synchronize/UploadAttachments', { shiftNumber: other.shiftNumber, urlS3Paths: [] }],
    ];
    for (const [path, body] of writes) expect((await call('POST', path, body)).status, path).toBe(404);
    expect(JSON.stringify(other)).toBe(before);
  });

  it('a later read shows the saved docket and status; a line sent twice with id -1 is there twice', async () => {
    const mine = shiftsOf(101).find((s) => s.shiftStatus === 3 || s.shiftStatus === 4)!;
    const handed = (await read(mine.id)).worklogs as JsonRecord[];
    // Someone else's line, so that worker 101 stays on the shift for the second save and the read.
    const dropped = handed.find((l) => l.employeeId !== 101)!;
    const element = {
      id: mine.id,
      ShiftStatus: 5,
      shiftNotes: 'Gate code 4411',
      worklogs: [
        ...handed.filter((l) => l !== dropped),
        { id: -1, entityId: 555, worklogType: 3, fullName: 'Hire Co' },
      ],
    };
    // The route takes the first element that has an `id`, so the leading one with only an edit
    // time is skipped.
    const save = () => call('POST', '/api/Synchronize/UpdateWorklogs', [{ lastEditedTimeFromLocal: 1 }, element]);
    expect((await save()).status).toBe(200);
    // Sent again as new before the worker has read the shift again: the server makes a second line.
    expect((await save()).status).toBe(200);
    const saved = await read(mine.id);
    expect(saved).toMatchObject({ shiftStatus: 5, additionalNotes: 'Gate code 4411' });
    const lines = saved.worklogs as JsonRecord[];
    // The handed line left out is removed; each new line has an id of its own.
    expect(lines.map((l) => l.id)).not.toContain(dropped.id);
    // The second save does not list the line the first one made, yet both must be there: only a
    // line the worker was handed may go by being left out.
    const added = lines.filter((l) => l.entityId === 555);
    expect(added).toHaveLength(2);
    expect(added.every((l) => Number(l.id) > 0)).toBe(true);
  });

  it('the shift keeps the vehicles and owned plant the worker sends, with their drivers and operators', async () => {
    // The test before leaves its shift at status 5, so this finds another one; the seed data needs
    // enough shifts at 3 or 4 for both.
    const mine = shiftsOf(101).find((s) => s.shiftStatus === 3 || s.shiftStatus === 4)!;
    const record = await read(mine.id);
    // The first vehicle stays, any other leaves, one from the master list joins.
    const onShift = record.vehicles as JsonRecord[];
    const keptVehicle = onShift[0];
    const company = companyOf(server.state, 'demo')!;
    const newVehicle = company.vehicles.find((v) => !onShift.some((l) => l.id === v.id))!;
    // With no plant on the shift the optional chain gives undefined, and the first owned plant
    // fits.
    const plant = company.ownedPlant.find((p) => p.id !== (record.ownedPlantEquipments as JsonRecord[])[0]?.id)!;
    // Vehicle 999_999 is in no master list and must be dropped without failing the save. Driver
    // '103' is sent as text and must come back as text, still with a driver name found for it.
    const element = {
      id: mine.id,
      ShiftStatus: 5,
      worklogs: record.worklogs,
      vehicles: [
        { vehicleId: keptVehicle.id, driverId: 102 },
        { vehicleId: newVehicle.id, driverId: '103' },
        { vehicleId: 999_999, driverId: 102 },
      ],
      ownedPlantEquipments: [{ ownedPlantEquipmentId: plant.id, operatorId: null }],
    };
    expect((await call('POST', '/api/Synchronize/UpdateWorklogs', [element])).status).toBe(200);
    const saved = await read(mine.id);
    // The record names each by its own id, as the app's master lists do.
    expect((saved.vehicles as JsonRecord[]).map((v) => [v.id, v.name, v.driverId])).toEqual([
      [keptVehicle.id, keptVehicle.name, 102],
      [newVehicle.id, newVehicle.name, '103'],
    ]);
    expect((saved.vehicles as JsonRecord[])[1].driverName).not.toBe('');
    expect(
      (saved.ownedPlantEquipments as JsonRecord[]).map((p) => [p.id, p.name, p.operatorId, p.operatorName]),
    ).toEqual([[plant.id, plant.name, null, '']]);
  });
});

describe('a shift made for a scenario', () => {
  // The admin route lives on the server's own origin, not a tenant's, and takes the admin key in
  // place of a bearer token.
  const make = (body: unknown) =>
    fetch(`${server.origin}/__admin/shifts/demo`, {
      method: 'POST',
      headers: { 'x-admin-key': server.adminKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('asks the listed workers onto it as crew, still to answer, and the asked worker can answer', async () => {
    const reply = await make({ employeeId: 101, hour: 9, pending: [104] });
    expect(reply.status).toBe(200);
    const { id } = (await reply.json()) as { id: number };
    const shift = companyOf(server.state, 'demo')!.shifts.find((s) => s.id === id)!;
    const lines = (shift.worklogs as JsonRecord[]).filter((w) => w.worklogType === 2);
    // Exactly one leader line is expected, for 101 and already at status 2, while the asked
    // worker's line starts at 1.
    expect(lines.filter((w) => w.isShiftController).map((w) => [w.employeeId, w.worklogStatus])).toEqual([[101, 2]]);
    const asked = lines.filter((w) => w.employeeId === 104);
    expect(asked.map((w) => [w.worklogStatus, w.role, w.isShiftController, w.shiftId])).toEqual([
      [1, 'Traffic Controller', false, id],
    ]);
    // The answer must come from worker 104, so it carries their token instead of the default one
    // of 101.
    const mei = issueToken(server.state, 'demo', 104).token;
    const answer = await call(
      'POST',
      '/api/Synchronize/ChangeWorklogStatus',
      { worklogId: asked[0].id, worklogStatus: 2 },
      mei,
    );
    expect(answer.status).toBe(200);
  });

  it('refuses to ask an unknown worker or the leader onto it', async () => {
    expect((await make({ employeeId: 101, pending: [999_999] })).status).toBe(404);
    expect((await make({ employeeId: 101, pending: [101] })).status).toBe(404);
  });
});

describe('a file registered on a shift', () => {
  it('gets an id no other attachment of the company has, so a rename finds only it', () => {
    const company = companyOf(server.state, 'demo')!;
    const shift = company.shifts[0];
    // Collected before the registration and across all shifts, because a rename sends only the
    // attachment id and no shift.
    const others = new Set(
      company.shifts.flatMap((s) => (s.attachments as JsonRecord[] | undefined) ?? []).map((a) => Number(a.id)),
    );
    // True means a file was added, which the upload route uses to decide whether to mark the
    // company as changed.
    expect(registerAttachments(company, shift, ['mobile/attachments/registered-once.jpg'])).toBe(true);
    const added = (shift.attachments as JsonRecord[]).find((a) => a.key === 'mobile/attachments/registered-once.jpg')!;
    expect(others.has(Number(added.id))).toBe(false);
    // Registered once per key.
    expect(registerAttachments(company, shift, ['mobile/attachments/registered-once.jpg'])).toBe(false);
  });
});
