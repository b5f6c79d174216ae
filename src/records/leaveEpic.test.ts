/*
 * Runs leaveEpic in a test app against a local records server and checks what the worker would
 * notice: the order of actions, the slice's state, the copy on the phone and the alerts. A test
 * starts an app, dispatches an action and waits until the outcome appears among the recorded
 * action types before it asserts. Failures are arranged on the server ahead of the request they
 * should hit. The tests share one server, and their exact expectations need the alert record and
 * the key-value store to be empty when they begin.
 */
import { SERVER_UNREACHABLE_NOTHING_STORED, SERVER_UNREACHABLE_STORED } from '../data/apiClient';
import { SERVER_ERROR_MESSAGE } from './licenceEpic';
import { describe, expect, it } from 'vitest';
import { alertRecorder } from '../platform/alerts/testing';
import { writeFile } from '../platform/fileSystem';
import { keyValueStore } from '../platform/keyValueStore';
import { NO_INTERNET_MESSAGE, UPLOAD_REFUSED_MESSAGE } from './attachmentUpload';
import { EMPLOYEE_LEAVE_KEY } from './employeeLeavesApi';
import { Types, getEmployeeLeave, submitEmployeeLeave, uploadLeaveAttachment } from './leaveActionTypes';
import { CREATE_OFFLINE_MESSAGE, leaveEpic } from './leaveEpic';
import { sentTo, startRecordsApp, startRecordsServer, until } from './recordsTesting';

const srv = startRecordsServer();

/**
 * Starts a new app with leaveEpic as its only epic; passing false starts it offline.
 */
const app = (connected = true) => startRecordsApp(srv, [leaveEpic], {}, { connected });
type App = Awaited<ReturnType<typeof app>>;

/**
 * Loads the list and waits for this load's own outcome. The outcomes are counted before the
 * dispatch, so a second load goes from 1 to 2 and cannot be satisfied by the first one's result.
 * The trailing underscore in the prefix leaves out the GET_EMPLOYEE_LEAVE request itself.
 */
async function loaded(a: App) {
  const count = a.types().filter((t) => t.startsWith('GET_EMPLOYEE_LEAVE_')).length;
  a.store.dispatch(getEmployeeLeave());
  await until(() => a.types().filter((t) => t.startsWith('GET_EMPLOYEE_LEAVE_')).length > count);
}

/**
 * A valid one-day request; the given fields are spread last and so replace the defaults.
 */
const request = (fields = {}) => ({
  leaveTypeId: 2,
  startDate: '2031-05-02',
  endDate: '2031-05-02',
  note: 'Dentist',
  attachmentIds: [] as (number | string)[],
  ...fields,
});

describe('loading leave requests', () => {
  it('online: the seeded requests and types, kept as the offline copy', async () => {
    const a = await app();
    await loaded(a);
    // The overlay is closed before the result is delivered, and a failed load below keeps the same
    // order.
    expect(a.after('GET_EMPLOYEE_LEAVE')).toEqual(['SHOW_LOADING', 'HIDE_LOADING', 'GET_EMPLOYEE_LEAVE_SUCCESS']);
    const { employeeLeaves, employeeLeaveTypes } = a.store.getState().requestLeave;
    // The seeded order matters further down, where the request at index 2 supplies the dates for
    // the overlap case.
    expect(employeeLeaves.map((l) => l.statusText)).toEqual(['Approved', 'Rejected', 'Pending']);
    expect(employeeLeaveTypes.map((t) => t.name)).toContain('Annual Leave');
    const copy = JSON.parse((await keyValueStore.getItem(EMPLOYEE_LEAVE_KEY))!);
    expect(copy.employeeLeaves).toHaveLength(3);
    // The copy holds the requests without the display fields, which are added again each time it
    // is loaded.
    expect(copy.employeeLeaves[0]).not.toHaveProperty('statusText');
  });

  it('a later failed load shows the copy on the phone, keeps it, and says the server could not be reached', async () => {
    const a = await app();
    await loaded(a);
    const before = a.store.getState().requestLeave.employeeLeaves;
    const copy = await keyValueStore.getItem(EMPLOYEE_LEAVE_KEY);
    // The fault is set only after one good load, so that there is a copy to fall back on.
    await srv.fail('/api/employeeleave/GetEmployeeLeaves', 500);
    await loaded(a);
    // Falling back to the copy still counts as a success for the slice; only the alert tells the
    // worker that the server was not reached.
    expect(a.types().at(-1)).toBe('GET_EMPLOYEE_LEAVE_SUCCESS');
    expect(a.store.getState().requestLeave.employeeLeaves).toEqual(before);
    // Compared as stored text, so even a rewrite with a different field order would show up.
    expect(await keyValueStore.getItem(EMPLOYEE_LEAVE_KEY)).toBe(copy);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: SERVER_UNREACHABLE_STORED }),
    ]);
  });

  it('a first load with no answer and no copy on the phone says so and closes the overlay', async () => {
    const a = await app();
    // The connection is dropped, and with nothing stored the load ends in FAILED, unlike the case
    // above.
    await srv.fail('/api/employeeleave/GetEmployeeLeaves', 503, { drop: true });
    await loaded(a);
    expect(a.after('GET_EMPLOYEE_LEAVE')).toEqual(['SHOW_LOADING', 'HIDE_LOADING', 'GET_EMPLOYEE_LEAVE_FAILED']);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: SERVER_UNREACHABLE_NOTHING_STORED }),
    ]);
  });

  it('offline: the saved copy, or two empty lists after a fresh install, without a request', async () => {
    const a = await app(false);
    await loaded(a);
    // Offline, a missing copy is not a failure: the load succeeds with two empty lists and no
    // alert.
    expect(a.types().at(-1)).toBe('GET_EMPLOYEE_LEAVE_SUCCESS');
    expect(a.store.getState().requestLeave).toMatchObject({ employeeLeaves: [], employeeLeaveTypes: [] });
    // The copy is written straight to the store, so the second load can only have got this request
    // from there.
    await keyValueStore.setItem(
      EMPLOYEE_LEAVE_KEY,
      JSON.stringify({ employeeLeaves: [{ id: 1, status: 2 }], employeeLeaveTypes: [{ id: 1, configValue: 'Sick' }] }),
    );
    await loaded(a);
    // toEqual is exact here: status 2 gains its text and colour, and nothing else is added.
    expect(a.store.getState().requestLeave.employeeLeaves).toEqual([
      { id: 1, status: 2, statusText: 'Approved', bgColor: '#01AF50' },
    ]);
    // Covers both loads of this test.
    expect(sentTo(srv, '/api/employeeleave/GetEmployeeLeaves')).toHaveLength(0);
    expect(alertRecorder.alerts).toEqual([]);
  });
});

describe('uploading and submitting', () => {
  // Writes a real file first, because the upload is given a path and not the content.
  async function file(name = 'doctor note.pdf') {
    await writeFile(`/documents/${name}`, '%PDF-1.4 note', 'utf8');
    return { fileName: name, filePath: `/documents/${name}` };
  }

  it('an upload names its part after the file and adds the attachment; a submission sends its ids', async () => {
    const a = await app();
    a.store.dispatch(uploadLeaveAttachment(await file()));
    await until(() => a.types().includes(Types.UPLOAD_ATTACHMENT_SUCCESS));
    const [attachment] = a.store.getState().requestLeave.attachments;
    // The server's record splits the name: 'doctor note.pdf' comes back as 'doctor note' and
    // '.pdf'.
    expect(attachment).toMatchObject({ fileName: 'doctor note', fileExtension: '.pdf' });
    // The part name and the file name are the same text, because leaveAttachmentApi passes the
    // file's name for both.
    expect(sentTo(srv, '/api/Attachment/UploadAttachments')[0].body).toContain(
      'name="doctor note.pdf"; filename="doctor note.pdf"',
    );

    // The id comes from the finished upload, which is why the test waits for that success before
    // submitting.
    a.store.dispatch(submitEmployeeLeave(request({ attachmentIds: [attachment.id!] })));
    await until(() => a.types().includes(Types.SUBMIT_EMPLOYEE_LEAVE_SUCCESS));
    // The reload opens its own overlay as soon as it is dispatched; the submission's steps keep their order.
    const steps = a.after(Types.SUBMIT_EMPLOYEE_LEAVE).filter((t, i) => i === 0 || t !== 'SHOW_LOADING');
    // Only the first five steps are compared, since the actions of the reload may follow them.
    expect(steps.slice(0, 5)).toEqual([
      'SHOW_LOADING',
      'HIDE_LOADING',
      'GET_EMPLOYEE_LEAVE',
      'UPDATE_SUBMIT_STATUS',
      'SUBMIT_EMPLOYEE_LEAVE_SUCCESS',
    ]);
    expect(a.store.getState().requestLeave.isSubmitted).toBe(true);
    // Submission success comes before the reloaded list, so the test waits for the three seeded
    // requests to become four.
    await until(() => a.store.getState().requestLeave.employeeLeaves.length === 4);
    // The new request is last in the list, and its leaveTypeId 2 is shown as 'Sick Leave'.
    expect(a.store.getState().requestLeave.employeeLeaves[3]).toMatchObject({
      leaveTypeName: 'Sick Leave',
      statusText: 'Pending',
      attachments: [expect.objectContaining({ id: attachment.id })],
    });
  });

  it('an upload answered with 500 alerts and leaves the attachments unchanged', async () => {
    await srv.fail('/api/Attachment/UploadAttachments', 500);
    const a = await app();
    a.store.dispatch(uploadLeaveAttachment(await file()));
    await until(() => a.types().includes(Types.UPLOAD_ATTACHMENT_FAILED));
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: UPLOAD_REFUSED_MESSAGE }),
    ]);
    expect(a.store.getState().requestLeave.attachments).toEqual([]);
  });

  it('offline, uploads and submissions are refused with their alerts and nothing is sent', async () => {
    const a = await app(false);
    a.store.dispatch(uploadLeaveAttachment(await file()));
    a.store.dispatch(submitEmployeeLeave(request()));
    // Waits for both failures, as the upload and the submission are handled separately and either
    // could still be pending when the other has ended.
    await until(
      () =>
        a.types().includes(Types.SUBMIT_EMPLOYEE_LEAVE_FAILED) && a.types().includes(Types.UPLOAD_ATTACHMENT_FAILED),
    );
    // The alerts come in the order of the dispatches, each with its own title and message.
    expect(alertRecorder.alerts.map((x) => [x.title, x.message])).toEqual([
      ['Error', NO_INTERNET_MESSAGE],
      ['Message', CREATE_OFFLINE_MESSAGE],
    ]);
    // Looks at the whole /api/ path and not only the two endpoints, so a request of any other kind
    // would fail the test too.
    expect(srv.server.journal.filter((e) => e.path.startsWith('/api/'))).toEqual([]);
  });

  // Each row gives a title, the fault to set and the message expected. The first row has no fault,
  // so its refusal comes from the server's own check for overlapping days.
  it.each([
    [
      'an overlapping request (code 1001) shows the server message',
      undefined,
      'You already have a leave request for these days.',
    ],
    ['another refusal shows its own message', { status: 400, body: { errorCode: 7, errorMessage: 'No' } }, 'No'],
    ['a refusal without a message shows a general one', { status: 500, body: { errorCode: 7 } }, SERVER_ERROR_MESSAGE],
    [
      'a refusal with an empty message shows a general one',
      { status: 400, body: { errorMessage: ' ' } },
      SERVER_ERROR_MESSAGE,
    ],
    ['a dropped connection shows the transport message', { drop: true }, 'An API error occurred.  Please try again.'],
  ])('%s and leaves the form', async (_c, fault, shown) => {
    if (fault) await srv.admin('/faults', { path: '/api/employeeleave/SubmitLeaveRequest', ...fault });
    const a = await app();
    await loaded(a);
    // Reuses the days of the pending request so that the new one overlaps it. Cutting to ten
    // characters keeps only the date part, the form in which a request sends its days.
    const taken = a.store.getState().requestLeave.employeeLeaves[2];
    a.store.dispatch(
      submitEmployeeLeave(request({ startDate: taken.startDate!.slice(0, 10), endDate: taken.endDate!.slice(0, 10) })),
    );
    await until(() => a.types().includes(Types.SUBMIT_EMPLOYEE_LEAVE_FAILED));
    // The full list is compared, so a second alert for the same refusal would fail.
    expect(alertRecorder.alerts.map((x) => [x.title, x.message])).toEqual([['Error', shown]]);
    // The flag stays false, so a refused request is not taken for a submitted one.
    expect(a.store.getState().requestLeave.isSubmitted).toBe(false);
  });
});
