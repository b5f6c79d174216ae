/*
 * Feeds plain actions straight to jobReducer, without a store or a screen, and checks the slice
 * that comes back. The cases cover the job and allocation lists with their badges, then the open
 * shift's lines, weather and addresses, then the answers to allocations. Tests of the open shift
 * start by loading one sample server record and put further actions on the result, so the order of
 * the actions matters. Many inputs are deep-frozen, which makes a reducer that changes its input
 * fail. Checks with toBe pin the rule that an action with no effect returns the very same state
 * object.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import { jobInitialState, jobReducer, type JobState } from './jobReducer';

/**
 * The row's own status sits beside details, a JSON text holding the work logs, so the reducer has
 * to parse details to learn who controls the shift.
 */
const shift = (id: number, status: number, worklogs: unknown) => ({
  id,
  status,
  details: JSON.stringify({ id, worklogs }),
});
const line = (entityId: number | string, isShiftController: boolean, worklogStatus: number) => ({
  entityId,
  isShiftController,
  worklogStatus,
});
/**
 * The start time used for sorting exists only inside the worklog text, while jobStatus and
 * shiftStatus are plain fields of the row.
 */
const allocation = (id: string, jobStatus: string, shiftStatus: number, startTime: string) => ({
  id,
  jobStatus,
  shiftStatus,
  worklog: JSON.stringify({ startTime }),
});

describe('job slice lists', () => {
  it('keeps the shifts the worker controls once each and counts those not yet finished', () => {
    // Each row tests one rule. The second is a duplicate id; shift 2 names the worker as '7'
    // instead of 7; shift 3 is finished; 4 has the worker but not as controller; 5 belongs to
    // person 8; 6 has work log status 1. Rows 7 and 8, with unreadable details and null work logs,
    // must be passed over without an exception.
    const rows = deepFreeze([
      shift(1, 3, [line(7, true, 2)]),
      shift(1, 3, [line(7, true, 2)]),
      shift(2, 5, [line('7', true, 5)]),
      shift(3, 6, [line(7, true, 2)]),
      shift(4, 3, [line(7, false, 2)]),
      shift(5, 3, [line(8, true, 2)]),
      shift(6, 4, [line(7, true, 1)]),
      { id: 7, status: 3, details: 'not json' },
      shift(8, 4, null),
    ]);
    const state = jobReducer(deepFreeze({ ...jobInitialState, loadingJobList: true }), {
      type: 'LOAD_JOBS_SUCCESS',
      data: rows,
      userId: 7,
    });
    expect(state.jobList.map((j) => (j as { id: number }).id)).toEqual([1, 2, 3]);
    // Shift 3 stays in the list but has status 6, so it is not counted. Shifts 1 (status 3) and 2
    // (status 5) make 2: a started shift still counts.
    expect(state.unStartBadges).toBe(2);
    expect(state.loadingJobList).toBe(false);
  });

  it.each(['GET_LOCAL_ALLOCATION_SUCCESS', 'SYNC_ALLOCATION_SUCCESS', 'REMOVE_AN_ALLOCATION_SUCCESS'])(
    '%s rebuilds the allocation list latest first and counts the pending answers',
    (type) => {
      // Id 10 comes twice and the first row wins. Had the later copy been kept, its 9 March start
      // would put 10 at the head instead of last.
      const rows = deepFreeze([
        allocation('10', '1', 3, '2024-03-04T07:00:00'),
        allocation('11', '1', 6, '2024-03-06T07:00:00'),
        allocation('12', '2', 3, '2024-03-05T07:00:00'),
        allocation('10', '2', 3, '2024-03-09T07:00:00'),
        allocation('13', '1', 4, '2024-03-07T07:00:00'),
      ]);
      const state = jobReducer(deepFreeze(jobInitialState), { type, data: rows } as never);
      expect(state.allAllocations?.map((a) => a.id)).toEqual(['13', '11', '12', '10']);
      // Pending means jobStatus '1' on a shift that is not complete: 10 and 13 count, 11 has shift
      // status 6, and 12 has jobStatus '2'.
      expect(state.pendingAllocationsBadge).toBe(2);
    },
  );

  it('returns the same state for actions it does not handle', () => {
    const state = deepFreeze(jobInitialState);
    // Identity, not mere equality, is the point: a fresh copy would look like a change to whatever
    // compares state by reference.
    expect(jobReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

/**
 * Mixes the forms a server record may take: customer is JSON text while siteAddress is an object,
 * and offered addresses carry their ids as text. The empty siteContact must be left out, and
 * weatherId 4 points at the blank entry, which stands for no weather.
 */
const record = {
  id: 9,
  shiftNumber: 'TC-9',
  shiftStatus: 3,
  startDateTime: '2024-03-05T10:00:00',
  finishDateTime: '2024-03-05T18:30:00',
  customer: JSON.stringify({ name: 'Harbour Roads' }),
  siteAddress: { id: 1, fullAddress: '1 Main St' },
  additionShiftAddress: [{ id: 2, fullAddress: '2 Side St' }],
  availableShiftAddresses: [
    { text: '2 Side St', value: '2' },
    { text: '3 Back Rd', value: '3' },
  ],
  siteContact: {},
  additionSiteContacts: [{ firstName: 'Ann', lastName: 'Lee' }],
  weatherTypeConfigs: [
    { id: 1, configValue: 'Fine' },
    { id: 4, configValue: ' ' },
  ],
  weatherId: 4,
  attachments: undefined,
  preparedBy: '{"firstName":"Sam"}',
};
/**
 * Runs the real load action on each call, so every test gets its own state and none depends on
 * what another did. The shift opened is id 9, on 5 March 2024 from 10:00 to 18:30.
 */
const opened = () => jobReducer(deepFreeze(jobInitialState), { type: 'LOAD_JOB_SUCCESS', data: deepFreeze(record) });
/**
 * The extra fields are spread last, so they override both the opened shift's values and the lines
 * given.
 */
const withLines = (lines: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  deepFreeze({ ...opened(), employeeShiftValue: lines, ...extra });

describe('job slice: the open shift', () => {
  it('opening a shift builds its job sheet, weather and site addresses', () => {
    const state = opened();
    expect(state.jobSheet).toMatchObject({
      shiftNumber: 'TC-9',
      clientPurchaseOrderNumber: 'N/A',
      customerName: 'Harbour Roads',
      date: '05/03/2024',
      startTime: '10:00',
      proposedFinishTime: '18:30',
      siteContacts: [{ firstName: 'Ann', lastName: 'Lee', fullName: 'Ann Lee' }],
    });
    // Weather 4 is the no-weather entry, so it leaves the type list, is remembered as
    // emptyWeatherId, and the chosen weather falls back to 0. Address '2' is already on the shift,
    // so only 3 remains on offer, its text id turned into a number.
    expect(state).toMatchObject({
      selectedId: 9,
      status: 3,
      attachments: [],
      emptyWeatherId: 4,
      weatherTypeConfigs: [{ id: 1, configValue: 'Fine' }],
      weatherId: 0,
      siteAddresses: [
        { id: 1, fullAddress: '1 Main St' },
        { id: 2, fullAddress: '2 Side St' },
      ],
      availableShiftAddresses: [{ fullAddress: '3 Back Rd', id: 3 }],
    });
  });

  // Blank, 0 and the no-weather id 4 all count as nothing chosen and yield to the server's 1.
  // Weather 6 is kept although the shift's type list does not contain it: the choice is not
  // checked against that list.
  it.each([
    [0, 1],
    [4, 1],
    [undefined, 1],
    [1, 1],
    [6, 6],
  ])('a local record with weather %j keeps %j (server chose 1)', (weatherId, expected) => {
    // Opening the sample leaves weatherId at 0, so 1 is set by hand to make the fallback
    // distinguishable from an unset value.
    const state = deepFreeze({ ...opened(), weatherId: 1 });
    const next = jobReducer(state, { type: 'LOAD_SHIFT_LOCAL_DATA', data: { weatherId } } as never);
    expect(next.weatherId).toBe(expected);
  });

  it('a local record numbers its lines and fills what it lacks with empties', () => {
    const next = jobReducer(opened(), {
      type: 'LOAD_SHIFT_LOCAL_DATA',
      data: deepFreeze({ employeeShiftValue: [{ entityId: 5 }, { entityId: 6 }], notes: 'n' }),
    } as never);
    expect(next.employeeShiftValue).toEqual([
      { entityId: 5, valueIndex: 0 },
      { entityId: 6, valueIndex: 1 },
    ]);
    // The record has no status, so the shift's 3 survives, whereas missing lists and texts are
    // emptied. That includes siteAddresses: the two addresses from opening are gone.
    expect(next).toMatchObject({ status: 3, notes: 'n', vehiclesValue: [], customerSignature: '', siteAddresses: [] });
  });

  // A time edit supplies hours and minutes only; the day comes from the value already on the line,
  // even when that day is in year 1. Choosing a role or travel type writes the name and its id
  // together, so the two cannot drift apart.
  it.each([
    ['startTime', { startTime: '2024-03-05T10:00:00' }, '07:30', { startTime: '2024-03-05 07:30' }],
    ['travelStart', { travelStart: '0001-01-01T00:00:00' }, '06:40', { travelStart: '0001-01-01 06:40' }],
    ['role', {}, { id: 3, name: 'Driver' }, { role: 'Driver', roleId: 3 }],
    ['travelType', {}, { id: 2, name: 'Own car' }, { travelType: 'Own car', travelTypeId: 2 }],
    ['travel', {}, '15', { travel: '15' }],
  ])('editing %s of a line', (attr, line, value, expected) => {
    const next = jobReducer(withLines([{ valueIndex: 0, ...line }]), {
      type: 'CHANGE_EMPLOYEE_SHIFT_VALUE',
      data: { id: 0, attr, value },
    } as never);
    expect((next.employeeShiftValue as unknown[])[0]).toMatchObject(expected);
  });

  it.each([
    [[{ breakTime: 30 }], { break: 0, breaks: [] }],
    [[{ breakTime: 30 }, { breakTime: 15 }], { break: 45, breaks: [{ breakTime: 15 }] }],
  ])('removing the first of breaks %j gives %j', (breaks, expected) => {
    const next = jobReducer(withLines([{ valueIndex: 0, break: 45, breaks }]), {
      type: 'CHANGE_EMPLOYEE_SHIFT_VALUE',
      data: { id: 0, attr: 'removeBreakType', value: null, breakIndex: 0 },
    } as never);
    expect((next.employeeShiftValue as unknown[])[0]).toMatchObject(expected);
  });

  it('an edit of a line or item the state does not hold returns the same state', () => {
    const state = withLines([{ valueIndex: 0 }], { vehiclesValue: [{ id: 1 }] });
    for (const action of [
      { type: 'CHANGE_EMPLOYEE_SHIFT_VALUE', data: { id: 5, attr: 'notes', value: 'x' } },
      { type: 'REMOVE_VEHICLE', id: 9 },
      { type: 'ON_SELECT_DRIVER', data: { id: 9, data: { employeeId: 1 } } },
      { type: 'UPDATE_WORKLOG_STATUS_SUCCESS', id: 'nope', status: 2 },
      { type: 'ADD_SITE_ADDRESS', data: {} },
    ]) {
      expect(jobReducer(state, action as never)).toBe(state);
    }
  });

  it('two new lines get consecutive indexes; removing the first renumbers the second in all lists', () => {
    const added = jobReducer(withLines([], { teamShifts: [], contractorShifts: [] }), {
      type: 'ADD_NEW_TIME_SHEET',
      data: deepFreeze([
        { worklogType: 2, entityId: 5, fullName: 'Ben' },
        { worklogType: 3, entityId: 70, fullName: 'Acme' },
      ]),
    } as never);
    // Both lines arrive in one action, so the second index must count the line added just before
    // it, not just those already in the state.
    expect(
      (added.employeeShiftValue as { valueIndex: number; worklogStatus: number }[]).map((l) => l.valueIndex),
    ).toEqual([0, 1]);
    // Type 2 goes to teamShifts and type 3 to contractorShifts. Each entry keeps the valueIndex of
    // its line in employeeShiftValue, which is how later edits find that line; it is not a
    // position in the shorter list.
    expect(added.teamShifts).toEqual([
      expect.objectContaining({ entityId: 5, valueIndex: 0, startTime: '2024-03-05T10:00:00', travel: '0' }),
    ]);
    expect(added.contractorShifts).toEqual([expect.objectContaining({ entityId: 70, valueIndex: 1 })]);

    const removed = jobReducer(deepFreeze(added), {
      type: 'REMOVE_TIME_SHEET',
      data: { valueIndex: 0, worklogType: 2, entityId: 5 },
    } as never);
    expect(removed.employeeShiftValue).toEqual([expect.objectContaining({ entityId: 70, valueIndex: 0 })]);
    expect(removed.teamShifts).toEqual([]);
    // The contractor line moves from index 1 to 0 in both lists. If its entry here kept 1, an edit
    // made through it would miss the line.
    expect(removed.contractorShifts).toEqual([expect.objectContaining({ entityId: 70, valueIndex: 0 })]);
  });

  it("a line added on the device is plain text and its start time edit stays on the shift's day", () => {
    const added = jobReducer(withLines([], { teamShifts: [], contractorShifts: [] }), {
      type: 'ADD_NEW_TIME_SHEET',
      data: [{ worklogType: 2, entityId: 5, fullName: 'Ben' }],
    } as never);
    const [line] = added.employeeShiftValue as Record<string, unknown>[];
    // The job sheet holds the shift's start and finish as dayjs objects, but a line needs them as
    // text because lines are saved as JSON. A dayjs object would come back as a string and fail
    // the comparison that follows.
    expect(line).toMatchObject({ startTime: '2024-03-05T10:00:00', finishTime: '2024-03-05T18:30:00' });
    // What is saved reads back the same.
    expect(JSON.parse(JSON.stringify(added.employeeShiftValue))).toEqual(added.employeeShiftValue);
    const edited = jobReducer(deepFreeze(added), {
      type: 'CHANGE_EMPLOYEE_SHIFT_VALUE',
      data: { id: 0, attr: 'startTime', value: '07:30', worklogType: 2 },
    } as never);
    // The day is read from the line's own start, 2024-03-05, and joined to 07:30.
    expect((edited.employeeShiftValue as Record<string, unknown>[])[0].startTime).toBe('2024-03-05 07:30');
  });

  it('removing the second of three lines of one firm pairs the others with their own lines', () => {
    // All three lines share type and entityId, so nothing but valueIndex can tell them apart;
    // matching by firm would hit the wrong line.
    const firm = { worklogType: 3, entityId: 70, fullName: 'Acme' };
    let state: JobState = withLines([], { teamShifts: [], contractorShifts: [] });
    for (let i = 0; i < 3; i++)
      state = jobReducer(deepFreeze(state), { type: 'ADD_NEW_TIME_SHEET', data: [firm] } as never);
    // Each line told apart by its travel start.
    state = deepFreeze({
      ...state,
      employeeShiftValue: (state.employeeShiftValue as Record<string, unknown>[]).map((l, i) => ({
        ...l,
        travelStart: `2024-03-05T0${i + 1}:00:00`,
      })),
    });
    const removed = jobReducer(state, { type: 'REMOVE_TIME_SHEET', data: { valueIndex: 1, worklogType: 3 } } as never);
    const contractors = removed.contractorShifts as Record<string, unknown>[];
    // The travel starts were stamped on employeeShiftValue alone, so seeing 01:00 and 03:00 here
    // shows that the contractor entries are paired with their lines again after the removal. The
    // third line's index drops from 2 to 1.
    expect(contractors.map((c) => [c.valueIndex, c.travelStart])).toEqual([
      [0, '2024-03-05T01:00:00'],
      [1, '2024-03-05T03:00:00'],
    ]);
    // An edit through the third line's entry changes that line and no other.
    const edited = jobReducer(deepFreeze(removed), {
      type: 'CHANGE_EMPLOYEE_SHIFT_VALUE',
      data: { id: contractors[1].valueIndex, attr: 'travel', value: '45', worklogType: 3 },
    } as never);
    expect((edited.employeeShiftValue as Record<string, unknown>[]).map((l) => [l.travelStart, l.travel])).toEqual([
      ['2024-03-05T01:00:00', '0'],
      ['2024-03-05T03:00:00', '45'],
    ]);
  });

  it("the server's ids for the lines it created go to the open docket's lines without one", () => {
    const docket = withLines(
      [
        { id: 11, worklogType: 2, entityId: 5, valueIndex: 0 },
        { id: -1, worklogType: 3, entityId: 70, valueIndex: 1 },
        { worklogType: 3, entityId: 70, valueIndex: 2 },
        { id: -1, worklogType: 2, entityId: 6, valueIndex: 3 },
      ],
      { contractorShifts: [{ worklogType: 3, entityId: 70, valueIndex: 2 }] },
    );
    const server = [
      { id: 11, worklogType: 2, entityId: 5 },
      { id: 31, worklogType: 3, entityId: 70 },
      { id: 32, worklogType: 3, entityId: 70 },
      // Of another kind than the docket's line for person 6: not its id.
      { id: 40, worklogType: 3, entityId: 6 },
    ];
    const next = jobReducer(docket, { type: 'SENT_LINES_NUMBERED', shiftId: '9', data: server } as never);
    expect((next.employeeShiftValue as { id?: unknown }[]).map((l) => l.id)).toEqual([11, 31, 32, -1]);
    // The entry follows its line by valueIndex and gets 32. Matched by itself against the server's
    // list, it would have taken 31. The shift id '9' is accepted for the open shift 9, so ids
    // compare as text.
    expect(next.contractorShifts).toEqual([expect.objectContaining({ valueIndex: 2, id: 32 })]);
    // Another shift's lines, or nothing new, leave the slice as it is.
    expect(jobReducer(docket, { type: 'SENT_LINES_NUMBERED', shiftId: 10, data: server } as never)).toBe(docket);
    // One line still has -1, but the sole free server line, 40, does not match it, so a repeat
    // changes nothing.
    expect(jobReducer(next, { type: 'SENT_LINES_NUMBERED', shiftId: 9, data: server } as never)).toBe(next);
  });

  it('site addresses move between the shift and the offer', () => {
    const added = jobReducer(opened(), {
      type: 'ADD_SITE_ADDRESS',
      data: { id: 3, fullAddress: '3 Back Rd' },
    } as never);
    expect(added.siteAddresses).toHaveLength(3);
    // Taking address 3 empties the offer, so the same address cannot be added twice.
    expect(added.availableShiftAddresses).toEqual([]);
    const removed = jobReducer(deepFreeze(added), {
      type: 'REMOVE_SITE_ADDRESS',
      data: { id: 1, fullAddress: '1 Main St' },
    } as never);
    expect((removed.siteAddresses as { id: number }[]).map((a) => a.id)).toEqual([2, 3]);
    // Address 1 came from the server's record and was never on offer; removing it puts it there,
    // so that the worker can add it back.
    expect(removed.availableShiftAddresses).toEqual([{ id: 1, fullAddress: '1 Main St' }]);
  });

  it("a resync of another shift leaves the open shift's attachments and addresses alone", () => {
    const state = deepFreeze({ ...opened(), attachments: [{ id: 1 }] });
    const next = jobReducer(state, {
      type: 'SHIFT_SYNC_A_SHIFT_SUCCESS',
      data: [],
      userId: 7,
      dataDetail: { id: 10, attachments: [], siteAddress: { id: 50 } },
    } as never);
    // The detail is for shift 10 while 9 is open. Were the ids not compared, shift 10's empty
    // attachments and address 50 would overwrite the open docket.
    expect(next.attachments).toBe(state.attachments);
    expect(next.siteAddresses).toBe((state as typeof next).siteAddresses);
    const same = jobReducer(state, {
      type: 'SHIFT_SYNC_A_SHIFT_SUCCESS',
      data: [],
      userId: 7,
      dataDetail: { id: 9, attachments: [], siteAddress: { id: 50 } },
    } as never);
    expect(same.attachments).toEqual([]);
    // For the open shift the server's list replaces the old one: addresses 1 and 2 go, because
    // they came from the server and not from the worker.
    expect(same.siteAddresses).toEqual([{ id: 50 }]);
  });

  it('an office change to the open shift keeps the site addresses the worker added and has not sent', () => {
    // Address 77 is added on the device and not yet sent, while 78 is one the server has confirmed
    // creating. The resync must treat the two differently.
    const added = jobReducer(opened(), { type: 'ADD_SITE_ADDRESS', data: { id: 77, fullAddress: "1 O'Connell St" } });
    const created = jobReducer(deepFreeze(added), { type: 'CREATE_SITE_ADDRESS_SUCCESS', data: { id: 78 } });
    const next = jobReducer(deepFreeze(created), {
      type: 'SHIFT_SYNC_A_SHIFT_SUCCESS',
      data: [],
      userId: 7,
      dataDetail: { id: 9, attachments: [], siteAddress: { id: 50 }, additionShiftAddress: [{ id: 78 }] },
    } as never);
    // The server's addresses come first in their own order, then the unsent 77. Address 78 is in
    // the server's answer already and must not appear twice.
    expect(next.siteAddresses).toEqual([{ id: 50 }, { id: 78 }, { id: 77, fullAddress: "1 O'Connell St" }]);
  });

  it('starting and finishing set the listed row and the badge', () => {
    const state = deepFreeze({
      ...opened(),
      jobList: [
        { id: 9, status: 3 },
        { id: 10, status: 3 },
      ],
      unStartBadges: 2,
    });
    const started = jobReducer(state, { type: 'START_SHIFT_SUCCESS', data: { shiftId: 9, status: 5 } } as never);
    expect(started.jobList).toEqual([
      { id: 9, status: 5 },
      { id: 10, status: 3 },
    ]);
    // Finishing carries no shift id, so it acts on the open shift. One of the two counted shifts
    // is now finished, which takes the badge from 2 to 1.
    const finished = jobReducer(deepFreeze(started), { type: 'ON_FINISHED_SHIFT' } as never);
    expect(finished).toMatchObject({ status: 6, unStartBadges: 1 });
  });
});

describe('job slice: allocation answers', () => {
  // The order of the checks shows in the first two rows: shift status 7 or 6 wins even though work
  // log status 2 alone would read Accepted. Otherwise the work log decides, and a value other than
  // 1 or 2 reads as Declined.
  it.each([
    [7, 2, 'Cancelled', '#9aa5b1'],
    [6, 2, 'Complete', '#1b59d0'],
    [3, 2, 'Accepted', '#01AF50'],
    [3, 1, 'Pending', '#f7b500'],
    [3, 3, 'Declined', '#f40b2c'],
  ])('shift status %i with work log %i shows %s', (shiftStatus, worklogStatus, statusText, bgColor) => {
    // jobStatus must be text here, because the badge compares it strictly with '1'; the number 1
    // would count as confirmed.
    const row = { id: '1', shiftStatus, jobStatus: String(worklogStatus), worklog: JSON.stringify({ worklogStatus }) };
    const state = jobReducer(deepFreeze(jobInitialState), {
      type: 'GET_LOCAL_ALLOCATION_SUCCESS',
      data: deepFreeze([row]),
    });
    expect(state.allAllocations![0]).toMatchObject({ statusText, bgColor, isConfirmed: worklogStatus !== 1 });
  });

  // Ids are compared as text, so a number and its string form are one allocation, and the earlier
  // row stays.
  it('keeps the first of ids 12 and "12"', () => {
    const state = jobReducer(deepFreeze(jobInitialState), {
      type: 'SYNC_ALLOCATION_SUCCESS',
      data: deepFreeze([
        { id: 12, shiftNumber: 'first' },
        { id: '12', shiftNumber: 'second' },
      ]),
    });
    expect(state.allAllocations!.map((a) => a.shiftNumber)).toEqual(['first']);
  });

  it("an answer sets the row's status and work log (apostrophes blanked) and recounts, its badge included", () => {
    const listed = jobReducer(deepFreeze(jobInitialState), {
      type: 'GET_LOCAL_ALLOCATION_SUCCESS',
      data: deepFreeze([
        {
          id: '1',
          shiftStatus: 3,
          jobStatus: '1',
          worklog: JSON.stringify({ worklogStatus: 1, role: "Driver's mate" }),
        },
      ]),
    });
    expect(listed.pendingAllocationsBadge).toBe(1);
    const next = jobReducer(deepFreeze(listed), { type: 'UPDATE_WORKLOG_STATUS_SUCCESS', id: 1, status: 2 } as never);
    // The answer's id 1 finds the row with id '1'. The work log is compared as exact text, so its
    // key order matters as well as the blank in "Driver s mate". Text, colour and isConfirmed are
    // derived anew; otherwise the row would still show Pending.
    expect(next.allAllocations![0]).toMatchObject({
      jobStatus: 2,
      worklog: '{"worklogStatus":2,"role":"Driver s mate"}',
      statusText: 'Accepted',
      bgColor: '#01AF50',
      isConfirmed: true,
    });
    expect(next.pendingAllocationsBadge).toBe(0);
  });
});
