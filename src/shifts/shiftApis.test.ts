// What the shift calls send: the work-log bodies built from a local record or from the slice, the status
// body, and the stand-in's shift routes they talk to (token, the worker's own shifts and lines only).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../devserver/auth';
import { setCompany } from '../../devserver/routes/bulk';
import { receivedAt } from '../../devserver/routes/sync';
import { buildDemoCompany, DEMO_WORKERS, type JsonRecord } from '../../devserver/seed/demoCompany';
import { startDevServer, type DevServer } from '../../devserver/server';
import {
  changeWorklogStatusApi,
  getInitAllocation,
  getShiftData,
  saveAndCompleteJob,
  updateStatus,
  updateWorklogsApi,
} from './shiftApis';
import { buildWorklog, localShiftElement } from './shiftUploadApis';

/**
 * Read while the tests are being collected, since the `it.each` table below uses `MEI.id`; a seed
 * without Mei stops the whole file rather than one test.
 */
const MEI = DEMO_WORKERS.find((w) => w.firstName === 'Mei')!;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// One server serves the whole file, so the demo company is rebuilt before each test and changes
// made by one do not reach the next. Tests that inspect received requests read from the end of the
// list, whatever came earlier.
beforeEach(() => setCompany(server.state, 'demo', buildDemoCompany('demo')!));

/**
 * A `userId` of 0 gives a token that was never issued. `app` is spread last, so a test can
 * override the token or the settings as well as add fields.
 */
const storeOf = (userId: number, job: Record<string, unknown> = {}, app: Record<string, unknown> = {}) => {
  const token = userId ? issueToken(server.state, 'demo', userId).token : 'not-a-token';
  return { getState: () => ({ app: { token, settings: { baseUrl: server.tenantOrigin('demo') }, ...app }, job }) };
};

describe('work-log bodies', () => {
  it('a line added on the device goes with id -1 and its times as date and minutes', () => {
    // The "T" becomes a space and the seconds are cut, '30' becomes the number 30, and an empty
    // travel becomes 0.
    expect(
      buildWorklog({
        entityId: 5,
        startTime: '2024-03-05T07:30:00',
        finishTime: '2024-03-05 15:00',
        break: '30',
        travel: '',
      }),
    ).toMatchObject({
      id: -1,
      startTime: '2024-03-05 07:30',
      finishTime: '2024-03-05 15:00',
      break: 30,
      travel: 0,
      role: null,
      positionType: 2,
      isShiftController: false,
      breaks: [],
      travelType: '',
      travelTypeId: null,
    });
  });

  it('a stored record sends drivers "nil" or empty as none, and its site addresses in order', () => {
    // `details` is JSON text, the form in which the local shift table holds it.
    const element = localShiftElement({
      id: 9,
      details: JSON.stringify({
        status: 5,
        vehiclesValue: [
          { id: 1, driverId: 'nil' },
          { id: 2, driverId: '' },
          { id: 3, driverId: 104 },
        ],
        hiredPlantEquipmentValue: [{ id: 4, quantity: 2 }],
        siteAddresses: [{ id: 10 }, { id: 11 }, { id: 12 }],
      }),
    });
    // Of the addresses 10, 11 and 12 the first becomes `siteAddressId`; the rest are numbered from
    // 1 in their stored order. The quantity 2 goes out as text.
    expect(element).toMatchObject({
      id: 9,
      ShiftStatus: 5,
      worklogs: [],
      vehicles: [
        { vehicleId: 1, driverId: null },
        { vehicleId: 2, driverId: null },
        { vehicleId: 3, driverId: 104 },
      ],
      hiredPlantEquipments: [{ hiredPlantEquipmentId: 4, quantity: '2' }],
      weatherId: 0,
      clientEmail: '',
      siteAddressId: 10,
      additionShiftAddress: [
        { addressId: 11, shiftId: 9, orderNumber: 1 },
        { addressId: 12, shiftId: 9, orderNumber: 2 },
      ],
    });
    // With no addresses the key is absent altogether, not null.
    expect(localShiftElement({ id: 9, details: '{}' })).not.toHaveProperty('siteAddressId');
  });

  it('a queued push sends two elements, a completion from the docket one', async () => {
    // Latitude 0 with longitude 0 stands for no location fix, which is why the completion below
    // expects `location: null`.
    const store = storeOf(
      MEI.id,
      {
        selectedId: 1007,
        notes: 'done',
        employeeShiftValue: [{ id: 3, entityId: 104, startTime: '2024-03-05T07:00:00' }],
        vehiclesValue: [{ id: 1, driverId: 'nil' }],
        siteAddresses: [],
      },
      { location: { lat: 0, lng: 0 } },
    );
    await updateWorklogsApi(store, { id: 1007, details: JSON.stringify({ status: 5 }) }, 1700000000);
    await saveAndCompleteJob(store, 6, 'a@b.c');
    // Both calls post to the same route and are awaited in turn, so the last two requests are the
    // push and then the completion.
    const [pushed, completed] = receivedAt(server.state, 'demo', '/api/Synchronize/UpdateWorklogs').slice(-2);
    expect(pushed.body).toEqual([{ lastEditedTimeFromLocal: 1700000000 }, expect.objectContaining({ id: 1007 })]);
    expect(completed.body).toEqual([
      expect.objectContaining({
        id: 1007,
        ShiftStatus: 6,
        shiftNotes: 'done',
        clientEmail: 'a@b.c',
        location: null,
        vehicles: [{ vehicleId: 1, driverId: null }],
        worklogs: [expect.objectContaining({ id: 3, startTime: '2024-03-05 07:00' })],
      }),
    ]);
  });

  it('a start without a location fix and outside a push sends no status body', async () => {
    // The request still reaches the server, with a null body. Had none arrived, `?.body` would be
    // undefined and `toBeNull` would fail.
    await updateStatus(storeOf(MEI.id), 1007, 5, { lat: 0, lng: 0 } as never);
    expect(receivedAt(server.state, 'demo', '/api/Shift/UpdateShiftStatus').at(-1)?.body).toBeNull();
  });
});

describe('the stand-in shift routes', () => {
  // User 0 makes `storeOf` hand over the token that was never issued, hence 401. Another worker's
  // shift and a nonexistent one both answer 404.
  it.each([
    ['no valid token', 0, 1007, 401],
    ['a shift the worker is not on', MEI.id, 1003, 404],
    ['a shift that does not exist', MEI.id, 424242, 404],
  ])('GetAllocates refuses %s', async (_name, userId, shiftId, status) => {
    const result = await getInitAllocation(storeOf(userId), shiftId);
    expect(result).toMatchObject({ success: false, status });
  });

  it("GetAllocates answers the worker's allocation with the crew by name; GetShiftData the record", async () => {
    const result = await getInitAllocation(storeOf(MEI.id), 1007);
    expect(result.success).toBe(true);
    const [allocation] = result.data as JsonRecord[];
    expect(allocation).toMatchObject({ id: '1007', shiftNumber: 'TC-001007', worklog: { employeeId: MEI.id } });
    expect(allocation.worklogsList).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Mei Chen' })]));
    expect(await getShiftData(storeOf(MEI.id), 1007)).toMatchObject({ success: true, data: { id: 1007 } });
    // `getShiftData` turns a failed answer into an empty object, so the status cannot be checked
    // here as it is for `GetAllocates`.
    expect(await getShiftData(storeOf(MEI.id), 1003)).toEqual({});
  });

  it.each([
    ['a status other than accept or decline', { worklogStatus: 5 }, 400],
    ["another worker's line", { worklogStatus: 2, worklogId: 100700 }, 404],
    ['a line of a cancelled shift', { worklogStatus: 2 }, 409],
  ])('ChangeWorklogStatus refuses %s', async (_name, body, status) => {
    // The table's body is spread last: the second case replaces the line id with 100700, while the
    // first keeps Mei's own line and fails on its status alone.
    const mine = { worklogId: 100702, declinedReason: '', ...body };
    if (status === 409) {
      // Mei's line on the cancelled shift 1011.
      const c = buildDemoCompany('demo')!;
      // Status 7 is Cancelled. The line id is read from the same company object that is then given
      // to the server, so the two agree.
      const cancelled = c.shifts.find((s) => s.shiftStatus === 7)!;
      mine.worklogId = (cancelled.worklogs as JsonRecord[]).find((w) => w.employeeId === MEI.id)!.id as number;
      setCompany(server.state, 'demo', c);
    }
    const result = await changeWorklogStatusApi(storeOf(MEI.id), mine as never);
    expect(result).toMatchObject({ success: false, status });
  });
});
