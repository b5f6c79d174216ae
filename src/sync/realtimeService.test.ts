/*
 * Checks the realtime feed at two levels: messages handed straight to the routing, and entries
 * written to a local server that travel over a socket to a subscriber. In both, a store that
 * merely records dispatches collects the resulting actions, and their order is part of the
 * expectation. The service gets a fixed clock, since the chart week and the default run-sheet date
 * are derived from it. The socket part changes a shared app setting and puts it back at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startDevServer, type DevServer } from '../../devserver/server';
import { appSettings } from '../core/appSettings';
import { createMemoryRealtimeDatabase } from '../platform/realtimeDatabase/memoryClient';
import {
  createSocketRealtimeDatabase,
  type SocketLike,
  type SocketRealtimeDatabase,
} from '../platform/realtimeDatabase/socketClient';
import { RealtimeDb } from '../data/realtimeDb';
import { RealtimeService, type RealtimeFeedAction, type RealtimeFeedStore } from './realtimeService';

// Wednesday: its ISO week runs from Monday 30 November to Sunday 6 December.
const NOW = () => new Date('2026-12-02T10:00:00Z');
/**
 * The order 1, 3, 2 is the order in which the service requests the charts, and toEqual compares
 * arrays by position. User 7 is the one in signedIn below.
 */
const CHARTS = [1, 3, 2].map((chartType) => ({
  type: 'GET_HOME_CHART_DATA',
  params: { currentUser: 7, startDate: '2026-11-30', endDate: '2026-12-06', chartType },
}));

type State = ReturnType<RealtimeFeedStore['getState']>;
/**
 * The open run sheet is dated 1 December, a day before NOW, in the month-first format the routing
 * compares as text. A message without a start date falls on 2 December and so needs a state of its
 * own to match.
 */
const signedIn: State = { app: { loggedInUser: { id: 7 } }, runSheet: { runSheetId: 12, date: '12/01/2026' } };

/**
 * Dispatching changes nothing in the state, so an action cannot influence how a later message is
 * routed.
 */
function recordingStore(state: State = signedIn) {
  const dispatched: RealtimeFeedAction[] = [];
  return { dispatched, store: { dispatch: (a: RealtimeFeedAction) => dispatched.push(a), getState: () => state } };
}

/**
 * Routing reads the message, the state and the clock but not the database, so an empty in-memory
 * one is enough.
 */
const service = () => new RealtimeService(new RealtimeDb(createMemoryRealtimeDatabase()), NOW);

/**
 * Goes through onRealtimeCallback and not route, so the dispatch loop and its order are covered as
 * well.
 */
function routed(message: unknown, state: State = signedIn) {
  const { dispatched, store } = recordingStore(state);
  service().onRealtimeCallback(message, store);
  // The JSON round trip reduces actions to plain data: keys holding undefined disappear before the
  // comparison.
  return dispatched.map((a) => JSON.parse(JSON.stringify(a)));
}

/**
 * The given data is spread last, so a case can replace shift id 501 with its own, as the one with
 * '77' does.
 */
const shift = (type: number, data: Record<string, unknown>) => ({ type, data: { shiftId: 501, ...data } });

// routeShift returns at the first rule that matches, so cases where two rules could apply pin
// their order. Activity 1 with status 5 and work log '2' takes the status rule and gets allocation
// plus charts; the rule for added shifts further down would have given the allocation alone.
describe('routing of shift messages', () => {
  // Status '6' is read as the number 6, which needs no confirmed work log, so worklogStatus 1
  // still yields allocation and charts; the controller flag then adds the shift itself. Status 5
  // with work log 1 and no controller matches the same rule but collects nothing, and does not
  // fall through to the later type 1 re-download.
  it.each<[string, unknown, unknown[]]>([
    [
      'status "6" as text, not confirmed, controller: allocation, three charts, shift',
      shift(1, { field: 'ShiftStatus', value: '6', worklogStatus: 1, isShiftController: true }),
      [{ type: 'SYNC_ALLOCATION', id: 501 }, ...CHARTS, { type: 'SHIFT_SYNC_A_SHIFT', id: 501 }],
    ],
    [
      'activity 1 with status 5 follows the status rule',
      shift(1, { activity: 1, field: 'ShiftStatus', value: 5, worklogStatus: '2', isShiftController: false }),
      [{ type: 'SYNC_ALLOCATION', id: 501 }, ...CHARTS],
    ],
    [
      'status 5, unconfirmed, not controller: nothing',
      shift(1, { field: 'ShiftStatus', value: 5, worklogStatus: 1 }),
      [],
    ],
    [
      'activity 3 removes the shift and its allocation',
      shift(2, { activity: '3', field: 'Shift' }),
      [
        { type: 'REMOVE_A_SHIFT', id: 501 },
        { type: 'REMOVE_AN_ALLOCATION', id: 501 },
      ],
    ],
    [
      'cancelled',
      shift(2, { field: 'ShiftStatus', value: 7 }),
      [
        { type: 'CHANGE_STATUS_A_SHIFT', id: 501, status: 7 },
        { type: 'SYNC_ALLOCATION', id: 501 },
      ],
    ],
    [
      'personnel confirmed',
      shift(1, { field: 'ShiftStatus', value: '4' }),
      [{ type: 'CHANGE_STATUS_A_SHIFT', id: 501, status: 4 }],
    ],
    [
      'dispatched to a confirmed controller',
      shift(2, { field: 'ShiftStatus', value: 3, isShiftController: true, worklogStatus: 2 }),
      [
        { type: 'SHIFT_SYNC_A_SHIFT', id: 501 },
        { type: 'SYNC_ALLOCATION', id: 501 },
      ],
    ],
    ['added to a worker', shift(2, { activity: 1, field: 'Shift' }), [{ type: 'SYNC_ALLOCATION', id: 501 }]],
    ['type 1 shift edit re-downloads', shift(1, { field: 'Shift' }), [{ type: 'SHIFT_SYNC_A_SHIFT', id: 501 }]],
    ['type 2 shift edit does nothing', shift(2, { field: 'Shift' }), []],
    ['type 1 other status', shift(1, { field: 'ShiftStatus', value: 1 }), [{ type: 'SHIFT_SYNC_A_SHIFT', id: 501 }]],
    ['forms changed', shift(1, { field: 'ShiftForm', value: [3] }), [{ type: 'RELOAD_SHIFT_DATA', data: 'paperwork' }]],
    ['forms without value', shift(1, { field: 'ShiftForm', value: '' }), []],
    ['attachment', shift(2, { field: 'Attachment', value: { id: 4 } }), [{ type: 'SHIFT_SYNC_A_SHIFT', id: 501 }]],
    [
      'work log of a non-controller',
      shift(2, { field: 'Worklog' }),
      [
        { type: 'SYNC_ALLOCATION', id: 501 },
        { type: 'REMOVE_A_SHIFT', id: 501 },
      ],
    ],
    [
      'shift id as whole-number text is that number',
      shift(1, { shiftId: '77', field: 'Asset' }),
      [{ type: 'SHIFT_SYNC_A_SHIFT', id: 77 }],
    ],
    ['no shift id', { type: 1, data: { field: 'Shift' } }, []],
    ['a fractional shift id', shift(1, { shiftId: 12.5, field: 'Shift' }), []],
    ['shift id 0 names no shift', shift(2, { shiftId: 0, activity: 3 }), []],
    ['a shift id that is not a number', shift(1, { shiftId: '12; DROP', field: 'Shift' }), []],
  ])('%s', (_name, message, expected) => {
    // Ids that name no shift stop before routeShift. 0 counts as present but is not positive, 12.5
    // is not whole and '12; DROP' is not all digits, so even a removal with id 0 dispatches
    // nothing.
    expect(routed(message)).toEqual(expected);
  });

  it('skips the charts when nobody is signed in', () => {
    // An empty user record counts as nobody signed in. The charts drop out while the allocation
    // sync, which needs no user, stays.
    const message = shift(1, { field: 'ShiftStatus', value: 6, isShiftController: false });
    expect(routed(message, { app: { loggedInUser: {} } })).toEqual([{ type: 'SYNC_ALLOCATION', id: 501 }]);
  });
});

describe('routing of other messages', () => {
  // Matches signedIn on both sheet id and day. The time has no zone suffix, so dayjs reads it as
  // local time and the day stays 12/01/2026 in whatever zone the test runs.
  const runSheetShift = { id: 90, runSheetId: 12, startDateTime: '2026-12-01T07:30:00' };
  // Library data that comes as text is read by capitalised keys and data that comes as a record by
  // lower-case ones, so the document cases vary both together. Folder removal looks for the
  // lower-case keys in either form. Run-sheet ids are compared strictly: '12' is another sheet
  // than 12, while a missing id equals null.
  it.each<[string, unknown, unknown[], State?]>([
    [
      'document removal as JSON text',
      { type: 100, data: JSON.stringify({ StatusActivity: 3, Id: [4, 9] }) },
      [
        { type: 'REMOVE_DOCUMENT_LIBRARY', id: 4 },
        { type: 'REMOVE_DOCUMENT_LIBRARY', id: 9 },
      ],
    ],
    ['document removal without list', { type: 100, data: { statusActivity: 3 } }, []],
    [
      'document added keeps the text',
      { type: 100, data: '{"StatusActivity":1,"Id":5}' },
      [{ type: 'ADD_NEW_DOCUMENT_LIBRARY', data: '{"StatusActivity":1,"Id":5}' }],
    ],
    [
      'document updated keeps the record',
      { type: 100, data: { statusActivity: 2, id: 5, name: 'a' } },
      [{ type: 'UPDATE_DOCUMENT_LIBRARY', data: { statusActivity: 2, id: 5, name: 'a' } }],
    ],
    [
      'document archived',
      { type: 100, data: { statusActivity: 4, id: 5, isArchive: true } },
      [{ type: 'UPDATE_ARCHIVE_STATUS', id: 5, status: 1 }],
    ],
    [
      'document made inactive',
      { type: 100, data: '{"StatusActivity":5,"Id":5,"isActive":false}' },
      [{ type: 'UPDATE_ACTIVE_STATUS', id: 5, status: 0 }],
    ],
    ['document data that is not JSON', { type: 100, data: '{"StatusActivity":3,' }, []],
    [
      'folder removed',
      { type: 101, data: '{"statusActivity":3,"id":[11,12]}' },
      [{ type: 'DELETE_FOLDER', ids: [11, 12] }],
    ],
    [
      'folder changed',
      { type: 101, data: { Id: 3, ParentId: 0, FolderName: 'Safety' } },
      [{ type: 'UPDATE_OR_ADD_NEW_FOLDER', data: { Id: 3, ParentId: 0, FolderName: 'Safety' } }],
    ],
    [
      'run-sheet shift added',
      { type: 8, data: { activityDescription: 'Added', shiftData: runSheetShift } },
      [{ type: 'ADD_RUN_SHEET', data: runSheetShift }],
    ],
    [
      'run-sheet shift removed',
      { type: 9, data: { activityDescription: 'Removed', shiftData: runSheetShift } },
      [{ type: 'REMOVED_RUN_SHEET', data: runSheetShift }],
    ],
    [
      'another run sheet',
      { type: 9, data: { activityDescription: 'Updated', shiftData: { ...runSheetShift, runSheetId: '12' } } },
      [],
    ],
    [
      'another date',
      {
        type: 9,
        data: { activityDescription: 'Updated', shiftData: { ...runSheetShift, startDateTime: '2026-12-02T07:00:00' } },
      },
      [],
    ],
    [
      'no start date means today',
      { type: 9, data: { activityDescription: 'Updated', shiftData: { id: 1, runSheetId: 12, startDateTime: '' } } },
      [{ type: 'UPDATE_RUN_SHEET', data: { id: 1, runSheetId: 12, startDateTime: '' } }],
      { runSheet: { runSheetId: 12, date: '12/02/2026' } },
    ],
    [
      'a shift of the first sheet, whose null id the tree does not keep',
      { type: 8, data: { activityDescription: 'Added', shiftData: { id: 2, startDateTime: '2026-12-01T07:30:00' } } },
      [{ type: 'ADD_RUN_SHEET', data: { id: 2, startDateTime: '2026-12-01T07:30:00' } }],
      { runSheet: { runSheetId: null, date: '12/01/2026' } },
    ],
    ['run-sheet message without shift', { type: 8, data: { activityDescription: 'Added' } }, []],
    [
      'notification',
      { type: 1000, data: { items: [{ id: 3, priority: 1 }, { id: 2 }] } },
      [{ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: { id: 3, priority: 1 } } }],
    ],
    ['notification without items', { type: 1000, data: { counter: 1 } }, []],
    ['type as text', { type: '1000', data: { items: [{ id: 3 }] } }, []],
    ['unknown type', { type: 55, data: { a: 1 } }, []],
    ['empty data', { type: 100, data: {} }, []],
    ['no message', null, []],
  ])('%s', (_name, message, expected, state) => {
    // Rows without a fourth column pass undefined here, which makes routed fall back to its
    // default signedIn.
    expect(routed(message, state)).toEqual(expected);
  });
});

describe('change feed over the stand-in', () => {
  let server: DevServer;
  let client: SocketRealtimeDatabase;
  // Read while the tests are being collected, before beforeAll overwrites the setting, so afterAll
  // can restore the original value.
  const protocol = appSettings.ProtocolConnect;
  beforeAll(async () => {
    server = await startDevServer();
    // The stand-in speaks plain HTTP, as the local build is configured.
    appSettings.ProtocolConnect = 'http://';
  });
  // The client is created inside the test; the optional call covers a failure before that point.
  // It closes ahead of the server, which afterAll shuts down.
  afterEach(() => client?.close());
  afterAll(async () => {
    appSettings.ProtocolConnect = protocol;
    await server.close();
  });

  const writeEntry = async (body: Record<string, unknown>) => {
    const res = await fetch(`${server.origin}/__admin/realtime/demo/feed`, {
      method: 'POST',
      headers: { 'x-admin-key': server.adminKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A rejected write fails here at once instead of showing up later as a message that did not
    // arrive.
    expect(res.status).toBe(200);
  };

  it('delivers each new entry for user 7 and routes it; older, foreign and unreadable entries are not acted on', async () => {
    // The client takes its socket from a factory, which lets the test supply the ws package's
    // WebSocket.
    client = createSocketRealtimeDatabase({ socketFactory: (url) => new WebSocket(url) as unknown as SocketLike });
    const db = new RealtimeDb(client);
    // The domain is set before subscribing, and carries the same name, demo, as the path in
    // writeEntry.
    db.setFirebaseDomain(`demo_localhost:${server.port}`);
    const feed = new RealtimeService(db, NOW);
    const { dispatched, store } = recordingStore();
    const received: unknown[] = [];

    // Based on the real clock and not on NOW. The slice cuts the milliseconds: 10:00:00.123Z
    // becomes 10:00:00Z.
    const earlier = new Date(Date.now() - 60_000).toISOString().slice(0, 19) + 'Z';
    // Written before anyone listens and dated a minute back, so it must not turn up in received.
    await writeEntry({
      userIds: [7],
      message: { type: 1000, data: { items: [{ id: 'before' }] } },
      createdOnUtc: earlier,
    });

    // Keeps the raw message before routing it, so a message that leads to no action still counts
    // as delivered.
    feed.subscribe(7, (message) => {
      received.push(message);
      feed.onRealtimeCallback(message, store);
    });
    const runSheetShift = { id: 90, runSheetId: 12, startDateTime: '2026-12-01T07:30:00' };
    // Ten entries, of which nine name user 7. Two of those nine produce no action: the shift id
    // '12.5' is not all digits, and the cut-off document text does not parse. The entries after
    // them show that the feed carries on.
    const entries: [number[], unknown][] = [
      [
        [7],
        {
          type: 1,
          data: { shiftId: 501, field: 'ShiftStatus', value: '6', worklogStatus: 1, isShiftController: true },
        },
      ],
      [[8], { type: 2, data: { shiftId: 999, field: 'Worklog' } }],
      [[7], { type: 1, data: { shiftId: '12.5', field: 'Shift' } }],
      [[7, 8], { type: 2, data: { shiftId: 502, field: 'Worklog', isShiftController: false } }],
      [[7], { type: 100, data: '{"StatusActivity":3,' }],
      [[7], { type: 100, data: JSON.stringify({ StatusActivity: 3, Id: [4, 9] }) }],
      [[7], { type: 101, data: { statusActivity: 3, id: [11, 12] } }],
      [[7], { type: 8, data: { activityDescription: 'Added', shiftData: runSheetShift } }],
      [[7], { type: 9, data: { activityDescription: 'Updated', shiftData: runSheetShift } }],
      [[7], { type: 1000, data: { items: [{ id: 3, priority: 1 }] } }],
    ];
    // Writes are awaited one by one because the actions expected below follow this order.
    for (const [userIds, message] of entries) await writeEntry({ userIds, message });

    // Polls for up to 300 rounds of 10 ms, about three seconds, and stops as soon as the ninth
    // message is in.
    for (let i = 0; i < 300 && received.length < 9; i++) await new Promise((r) => setTimeout(r, 10));
    // Everything addressed to 7 after subscribing arrives; the entry for 8 alone does not.
    expect(received).toHaveLength(9);
    // Thirteen actions from seven messages: five from the completed shift, two from the work log,
    // two document removals, and one each for the folder, the added run sheet, the updated one and
    // the notification.
    expect(dispatched.map((a) => JSON.parse(JSON.stringify(a)))).toEqual([
      { type: 'SYNC_ALLOCATION', id: 501 },
      ...CHARTS,
      { type: 'SHIFT_SYNC_A_SHIFT', id: 501 },
      { type: 'SYNC_ALLOCATION', id: 502 },
      { type: 'REMOVE_A_SHIFT', id: 502 },
      { type: 'REMOVE_DOCUMENT_LIBRARY', id: 4 },
      { type: 'REMOVE_DOCUMENT_LIBRARY', id: 9 },
      { type: 'DELETE_FOLDER', ids: [11, 12] },
      { type: 'ADD_RUN_SHEET', data: runSheetShift },
      { type: 'UPDATE_RUN_SHEET', data: runSheetShift },
      { type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: { id: 3, priority: 1 } } },
    ]);

    // After unsubscribing, new entries are not heard.
    feed.unsubscribe();
    await writeEntry({ userIds: [7], message: { type: 1000, data: { items: [{ id: 'after' }] } } });
    // An absence gives nothing to poll for, so this waits a fixed 100 ms in which a message still
    // being heard could arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(received).toHaveLength(9);
  });
});
