// What the worker enters stays as entered, against the stand-in and the device's database: texts with
// apostrophes, attachments and their titles, the docket's values and the times of the crew's lines.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift } from '../../devserver/routes/shiftState.ts';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import { insertAJob } from '../data/jobDb';
import { documentEpic } from '../paperwork/documentEpic';
import { putFile, startSyncServer } from '../sync/syncTesting';
import { getDocketData, getInitAllocation, getShiftData, getShiftFormData } from './shiftApis';
import { formDesignEpic } from '../paperwork/formDesignEpic';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { shiftEpic } from './shiftEpic';
import { pushQueue, shiftStore, until } from './shiftTesting';

/**
 * Drives the shift epics through a store against a local sync server and the device's database,
 * and checks that entered values come back unchanged from both. A test seeds a shift, opens it,
 * dispatches actions and waits for the answering action before it reads the store, the server's
 * record or the queue. Offline work is played with the isConnected flag: writes wait on the device
 * until the flag is true again and pushQueue sends them. The record returned when a shift is
 * seeded is the server's own, so tests read results from it and change it to play the office.
 */
const server = startSyncServer();
/**
 * The delay resolves at once, so epics that wait between steps do not hold up the tests.
 */
const fast = { shiftServices: { delay: async () => undefined } };
/**
 * A function, so the company is looked up in the server's state at the moment of the call.
 */
const company = () => companyOf(server.server.state, 'demo')!;

/**
 * Builds a store for the call, so opening the same id a second time plays a reload: what it shows
 * has to come from the server or the device's database. It resolves once LOAD_TIME_SHEET has been
 * dispatched.
 */
async function open(id: number, isConnected = true) {
  const t = shiftStore(server, [shiftEpic, documentEpic, formDesignEpic], fast, { isConnected });
  t.store.dispatch({ type: 'LOAD_JOB', id } as never);
  await until(() => t.types().includes('LOAD_TIME_SHEET'), 'the open');
  return t;
}
const openOnline = (id: number) => open(id, true);

type Store = Awaited<ReturnType<typeof open>>;
const jobOf = (t: Store) => (t.store.getState() as { job: JsonRecord }).job;
const listed = (t: Store) =>
  (jobOf(t).attachments as JsonRecord[]).map((a) => `${String(a.fileName)}: ${String(a.fileTitle)}`);

async function attach(t: Store, name: string) {
  // The action log keeps earlier successes, so the wait compares counts. Looking just for the type
  // would return at once for a second file, before it is attached.
  const before = t.types().filter((x) => x === 'UPLOAD_ATTACHMENTS_SUCCESS').length;
  // The content is derived from the name, which lets a later download be recognised by its text.
  const path = await putFile(`/picked/${name}`, `bytes of ${name}`);
  t.store.dispatch({ type: 'UPLOAD_ATTACHMENTS', file: { fileName: name, path, uri: path } } as never);
  await until(() => t.types().filter((x) => x === 'UPLOAD_ATTACHMENTS_SUCCESS').length > before, `${name} attached`);
}

/** A started shift of worker 101 on the stand-in and in the device's shift table. */
async function startedShift(id: number, extra: JsonRecord = {}) {
  // The extra values are spread last, so a test can override the started status; the queued start
  // below does so with 4.
  const shift = addWorkerShift(company(), 101, id, `SH-${id}`, { shiftStatus: 5, ...extra });
  // The database is handed a copy, while the caller gets the server's record to inspect and
  // change.
  await insertAJob({ ...shift } as never);
  return shift;
}

describe('texts as written', () => {
  it('the shift record, the docket and a shift form read as written; a shown-only list keeps its backticks', async () => {
    const shift = addWorkerShift(company(), 101, 8701, 'SH-8701', {
      additionalNotes: "Crew's notes",
      templateForms: [{ id: 61, formName: "Driver's check", pages: [] }],
    });
    // The name is set on the server's record after seeding, so the answers read below have to
    // carry it.
    (shift.worklogs as JsonRecord[])[0].fullName = "Ben O'Brien";
    const store = server.store();
    // An answer without data gives undefined, which fails the comparison instead of throwing.
    const notes = (answer: unknown) => ((answer as { data?: JsonRecord }).data ?? {}).additionalNotes;
    expect(notes(await getShiftData(store, 8701))).toBe("Crew's notes");
    expect(notes(await getDocketData(store, 8701))).toBe("Crew's notes");
    expect(((await getShiftFormData(store, 61, 8701)).data as JsonRecord).formName).toBe("Driver's check");
    const [allocation] = (await getInitAllocation(store, 8701)).data as JsonRecord[];
    // Here the expected name has a backtick in place of the apostrophe, unlike the three answers
    // above, which keep it.
    expect(JSON.stringify(allocation.worklogsList)).toContain('Ben O`Brien');
  });

  it("an apostrophe of the office's and the worker's texts is one again on the server after a reopen and a completion", async () => {
    const shift = addWorkerShift(company(), 101, 8700, 'SH-8700', {
      additionalNotes: "Crew's notes",
      shiftStatus: 5,
    });
    const line = (shift.worklogs as JsonRecord[])[0];
    line.fullName = "Ben O'Brien";
    const t = await openOnline(8700);
    // Checks the text in the store before completing, so a failure shows whether the load or the
    // submit changed it.
    expect(jobOf(t).notes).toBe("Crew's notes");
    t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'submit' } as never);
    await until(() => t.types().includes('ON_FINISHED_SHIFT'), 'the completion');
    expect(shift.additionalNotes).toBe("Crew's notes");
    // Read again through the shift instead of the earlier line, so the check holds even if the
    // completion put a new list in place.
    expect((shift.worklogs as JsonRecord[])[0].fullName).toBe("Ben O'Brien");
  });
});

describe('attachments', () => {
  it('a photo and a PDF attached online are on the server with ids and listed after a reload, online and offline', async () => {
    await startedShift(8710);
    const t = await openOnline(8710);
    await attach(t, 'gate.jpg');
    await attach(t, 'permit.pdf');
    const onServer = ((await getShiftData(server.store(), 8710)) as { data: JsonRecord }).data;
    // Keeps the records that carry a key, leaving out attachments the seeding may have brought
    // along.
    const registered = (onServer.attachments as JsonRecord[]).filter((a) => a.key);
    // A numeric id shows that the server registered the file; the phone's own list would not prove
    // that.
    expect(registered.map((a) => [a.fileName, a.fileTitle, typeof a.id])).toEqual([
      ['gate.jpg', 'gate.jpg', 'number'],
      ['permit.pdf', 'permit.pdf', 'number'],
    ]);
    expect(listed(await openOnline(8710))).toEqual(['gate.jpg: gate.jpg', 'permit.pdf: permit.pdf']);
    // Without a connection the list has to come from the device's database, so this checks that
    // the attachments were stored there as well.
    expect(listed(await open(8710, false))).toEqual(['gate.jpg: gate.jpg', 'permit.pdf: permit.pdf']);
  });

  it('a file attached offline is listed after a reload, offline and then online before it is sent', async () => {
    await startedShift(8711);
    const t = await open(8711, false);
    await attach(t, 'gate.jpg');
    expect(listed(await open(8711, false))).toEqual(['gate.jpg: gate.jpg']);
    // Nothing has been pushed yet, so the server does not know the file. The online open must
    // still keep the waiting one in the list instead of replacing it with the server's.
    expect(listed(await openOnline(8711))).toEqual(['gate.jpg: gate.jpg']);
    const registrations = await server.received('/api/Synchronize/UploadAttachments');
    // No registration for this shift number may have arrived; otherwise the online list above
    // could have come from the server.
    expect(registrations.filter((r) => (r.body as JsonRecord).shiftNumber === 'SH-8711')).toEqual([]);
  });

  it('the stand-in serves a registered file at the address its record gives and to the bulk download', async () => {
    await startedShift(8712);
    await attach(await openOnline(8712), 'gate.jpg');
    const record = ((await getShiftData(server.store(), 8712)) as { data: JsonRecord }).data;
    const [asset] = record.shiftAssetURLs as JsonRecord[];
    expect(asset.fileName).toBe('gate.jpg');
    // The text is what attach wrote for this name, so the bytes themselves made the trip and not
    // just the record.
    expect(await (await fetch(String(asset.filePath))).text()).toBe('bytes of gate.jpg');
    // And so does the bulk download the phone's background sync reads.
    const key = (record.attachments as JsonRecord[]).find((a) => a.fileName === 'gate.jpg')!.key as string;
    // The key is encoded so that a slash or other special character in it stays within one path
    // segment.
    const bulk = await fetch(`${server.server.tenantOrigin('demo')}/api/Bulk/Files/${encodeURIComponent(key)}`, {
      headers: { Authorization: `bearer ${server.token}` },
    });
    expect(await bulk.text()).toBe('bytes of gate.jpg');
  });
});

/**
 * Turns a missing list into an empty one, so a shift that is not queued can be checked like one
 * that is.
 */
const listOfRecords = (v: unknown) => (Array.isArray(v) ? (v as JsonRecord[]) : []);
/**
 * Counts the journal entries whose path is exactly this one.
 */
const count = async (path: string) => (await server.journal()).filter((e) => e.path === path).length;
/**
 * Reads the shift's row that is still to be sent, marked by isUpdated = 0, and parses its details;
 * null means nothing is waiting.
 */
const queued = async (id: number) => {
  const rows = await DatabaseManager.instance.executeSql(
    `SELECT details FROM shiftLocalSaving WHERE id = ${id} AND isUpdated = 0`,
    [],
  );
  return rows?.[0] ? (JSON.parse(String(rows[0].details)) as JsonRecord) : null;
};

/**
 * Files without an id can be passed too, which the tests of files not yet numbered rely on. The
 * wait compares counts, as in attach, because some tests rename twice.
 */
async function rename(t: Store, files: JsonRecord[]) {
  const before = t.types().filter((x) => x === 'RENAME_ATTACHMENTS_SUCCESS').length;
  t.store.dispatch({ type: 'RENAME_ATTACHMENTS', files } as never);
  await until(() => t.types().filter((x) => x === 'RENAME_ATTACHMENTS_SUCCESS').length > before, 'the rename');
}

/**
 * Waits for one more 'success' than before. The same wait serves offline and online saves, and
 * also the save whose title request is refused.
 */
async function save(t: Store) {
  const before = t.types().filter((x) => x === 'success').length;
  t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
  await until(() => t.types().filter((x) => x === 'success').length > before, 'the Save');
}

/**
 * The attachment id comes from the shift id, so 8730 gives 87301, the id the renames below must
 * name.
 */
const PLAN = (id: number) => ({ id: id * 10 + 1, fileName: 'plan.pdf', fileTitle: 'Plan' });
const titleOnServer = (shift: JsonRecord) => (shift.attachments as JsonRecord[])[0].fileTitle;

describe('titles and a start waiting in the queue', () => {
  const FORM = { id: 71, status: 0, pages: [{ pageIndex: 0, pageData: [{ id: 'e1', type: 'TextBox' }] }] };
  it.each<[string, (t: Store) => Promise<void>]>([
    ['an offline Save', (t) => save(t)],
    [
      'an offline shift-form save',
      async (t) => {
        // The form is handed to the store directly because the shift was opened offline. The empty
        // edited data that follows gives the save a page to work on.
        t.store.dispatch({ type: 'GET_SHIFT_FORM_DATA_SUCCESS', id: 71, lastUpdatedTime: null, data: FORM } as never);
        t.store.dispatch({ type: 'LOAD_EDITED_DATA_SUCCESS', form: [{ pageIndex: 0, editedData: [] }] } as never);
        t.store.dispatch({ type: 'SAVE_FORM_DETAILS' } as never);
        await until(async () => t.types().includes('CHANGED_SIGNATURE'), 'the form save');
        // The action above does not prove that the row has been written, so the queue is polled as
        // well. Going online earlier could leave nothing to push.
        await until(async () => (await queued(8721)) !== null, 'the queued shift');
      },
    ],
    [
      'a refused online Save',
      async (t) => {
        t.setApp({ isConnected: true });
        // One title request fails with 500, yet the save still has to report success. The title
        // must therefore stay on the phone until pushQueue sends it.
        await server.fail('/api/Attachment/EditFilesTitle', 500, { times: 1 });
        await save(t);
        t.setApp({ isConnected: false });
      },
    ],
  ])('a title renamed offline reaches the server after %s', async (_name, write) => {
    // The position of the name gives 8720, 8721 and 8722. The form case waits for 8721 by number,
    // so the order of this list must stay as it is.
    const id = 8720 + ['an offline Save', 'an offline shift-form save', 'a refused online Save'].indexOf(_name);
    const shift = await startedShift(id, { attachments: [PLAN(id)], templateForms: [FORM] });
    const t = await open(id, false);
    // Renamed before the write under test, so that write must carry the waiting title along and
    // not overwrite it in the queue.
    await rename(t, [{ id: id * 10 + 1, fileName: 'plan.pdf', fileTitle: 'Traffic plan v2' }]);
    await write(t);
    t.setApp({ isConnected: true });
    await pushQueue(t);
    expect(titleOnServer(shift)).toBe('Traffic plan v2');
  });

  it("a queued start's location goes with the shift after a later offline write", async () => {
    const today = dayjs().format('YYYY-MM-DD');
    const shift = await startedShift(8730, {
      shiftStatus: 4,
      startDateTime: `${today}T07:00:00`,
      finishDateTime: `${today}T15:00:00`,
      attachments: [PLAN(8730)],
    });
    const t = await open(8730, false);
    // The position is set for the start and changed to 0, 0 before the rename. Finding -33.5 and
    // 151.5 on the server shows that the later write kept the start's location instead of taking
    // the current one.
    t.setApp({ location: { lat: -33.5, lng: 151.5 } });
    t.store.dispatch({ type: 'START_SHIFT' } as never);
    await until(() => t.types().includes('START_SHIFT_SUCCESS'), 'the start');
    t.setApp({ location: { lat: 0, lng: 0 } });
    await rename(t, [{ id: 87301, fileName: 'plan.pdf', fileTitle: 'Plan B' }]);
    t.setApp({ isConnected: true });
    await pushQueue(t);
    // The status goes from 4 to 5 as well, so the start itself arrived along with its location.
    expect(shift).toMatchObject({ shiftStatus: 5, lastLocation: { lat: -33.5, lng: 151.5 } });
  });

  it('an online rename the server took is not undone by an older one still waiting', async () => {
    const shift = await startedShift(8735, { attachments: [PLAN(8735)] });
    const t = await open(8735, false);
    // Made offline, so this title waits in the queue while the next one goes straight to the
    // server.
    await rename(t, [{ id: 87351, fileName: 'plan.pdf', fileTitle: 'Old title' }]);
    t.setApp({ isConnected: true });
    await rename(t, [{ id: 87351, fileName: 'plan.pdf', fileTitle: 'New title' }]);
    // Checked before the push as well, to tell a rename that did not arrive from one that the
    // queue overwrote.
    expect(titleOnServer(shift)).toBe('New title');
    await pushQueue(t);
    expect(titleOnServer(shift)).toBe('New title');
  });
});

describe('a title sent with an online Save', () => {
  it('does not go again over a later office rename when the shift is queued once more', async () => {
    const shift = await startedShift(8736, { attachments: [PLAN(8736)] });
    const t = await open(8736, false);
    await rename(t, [{ id: 87361, fileName: 'plan.pdf', fileTitle: 'Worker title' }]);
    t.setApp({ isConnected: true });
    // The online save sends the waiting title, which must then no longer count as unsent.
    await save(t);
    expect(titleOnServer(shift)).toBe('Worker title');
    // Changes the server's record directly, as an office rename would, without the phone hearing
    // of it.
    (shift.attachments as JsonRecord[])[0].fileTitle = 'Office title';
    // Attaching puts the shift back in the queue, so the push has something to send and could
    // carry the old title with it.
    await attach(t, 'gate.jpg');
    await pushQueue(t);
    expect(titleOnServer(shift)).toBe('Office title');
  });
});

describe('a file renamed before the server numbered it', () => {
  it('keeps its title when the shift is opened again and the title reaches the server with the file', async () => {
    const shift = await startedShift(8740);
    const t = await open(8740, false);
    await attach(t, 'gate.jpg');
    // There is no id to give, since the file was attached offline and is not registered; the file
    // name is what identifies it.
    await rename(t, [{ fileName: 'gate.jpg', fileTitle: 'Front gate' }]);
    expect(listed(await open(8740, false))).toEqual(['gate.jpg: Front gate']);
    const online = await openOnline(8740);
    // The shift is opened online before the push, when the server has no such file, so the new
    // title has to survive the merge with the server's record.
    expect(listed(online)).toEqual(['gate.jpg: Front gate']);
    await pushQueue(online);
    const registered = (shift.attachments as JsonRecord[]).find((a) => a.fileName === 'gate.jpg');
    expect(registered?.fileTitle).toBe('Front gate');
    // After the push the file comes from the server with its number, and must appear once under
    // the new title, not next to a leftover local entry.
    expect(listed(await openOnline(8740))).toEqual(['gate.jpg: Front gate']);
  });

  it('online, a file registered at once is renamed by the id the server gave it', async () => {
    const shift = await startedShift(8741);
    const t = await openOnline(8741);
    await attach(t, 'gate.jpg');
    // Again no id is passed, although the server has given one by now; the rename has to find it
    // from the file name.
    await rename(t, [{ fileName: 'gate.jpg', fileTitle: 'Front gate' }]);
    expect((shift.attachments as JsonRecord[]).map((a) => a.fileTitle)).toEqual(['Front gate']);
    // A shift that is not queued gives an empty list here, so the check accepts either no row or a
    // row without unsent attachments.
    const waiting = listOfRecords((await queued(8741))?.attachments).filter((a) => a.isUpdatedToServer === false);
    expect(waiting).toEqual([]);
    // One title request shows that the rename went out by itself and was not repeated.
    expect(await count('/api/Attachment/EditFilesTitle')).toBe(1);
  });
});

describe('times of a night shift', () => {
  // The index is the line's position in employeeShiftValue, sent as id. The break index is left
  // out of the data unless given, since it applies just to edits of an existing break.
  const edit = (t: Store, valueIndex: number, attr: string, value: unknown, breakIndex?: number) =>
    t.store.dispatch({
      type: 'CHANGE_EMPLOYEE_SHIFT_VALUE',
      data: { id: valueIndex, attr, value, worklogType: 2, ...(breakIndex === undefined ? {} : { breakIndex }) },
    } as never);

  it('a crew member added on the phone gets the next day for what ends after midnight, with minutes from the times', async () => {
    // The shift runs from 18:30 to 05:00 the next day, so a clock time entered later has to be
    // given the right one of two dates.
    const shift = await startedShift(8750, {
      startDateTime: '2027-03-04T18:30:00',
      finishDateTime: '2027-03-05T05:00:00',
    });
    const t = await openOnline(8750);
    t.store.dispatch({
      type: 'ADD_NEW_TIME_SHEET',
      data: [{ worklogType: 2, entityId: 104, fullName: 'Mei Chen' }],
    } as never);
    // The added member is expected at the end of the list, so the last index is the one to edit.
    const at = (jobOf(t).employeeShiftValue as JsonRecord[]).length - 1;
    // A new line takes the shift's start and finish, while its travel start is midnight of the
    // first day until a time is entered.
    expect((jobOf(t).employeeShiftValue as JsonRecord[])[at]).toMatchObject({
      startTime: '2027-03-04T18:30:00',
      finishTime: '2027-03-05T05:00:00',
      travelStart: '2027-03-04T00:00:00',
    });
    edit(t, at, 'travelStart', '17:45');
    edit(t, at, 'travelFinish', '05:30');
    edit(t, at, 'addBreakType', { id: 1, name: 'Meal' });
    edit(t, at, 'startBreakTime', '23:30', 0);
    // 00:00 is earlier on the clock than the break's start at 23:30, so it must land on 5 March.
    edit(t, at, 'finishBreakTime', '00:00', 0);
    await save(t);
    const line = (shift.worklogs as JsonRecord[]).find((l) => l.entityId === 104)!;
    // Travel runs from 17:45 to 05:30 the next day, 11 hours 45 minutes or 705 minutes. The break
    // from 23:30 to 00:00 gives 30. With one date for both ends the differences would be negative.
    expect(line).toMatchObject({
      startTime: '2027-03-04T18:30:00',
      finishTime: '2027-03-05T05:00:00',
      travelStart: '2027-03-04T17:45:00',
      travelFinish: '2027-03-05T05:30:00',
      travel: 705,
      break: 30,
    });
    // Break times are expected with a space and no seconds, unlike the line's other times, so
    // comparing the two as text would not work.
    expect((line.breaks as JsonRecord[])[0]).toMatchObject({
      startBreakTime: '2027-03-04 23:30',
      finishBreakTime: '2027-03-05 00:00',
      breakTime: 30,
    });
  });

  it("a new break of a shift finished a day late carries the shift's day, not today's", async () => {
    await startedShift(8751, { startDateTime: '2027-03-04T07:00:00', finishDateTime: '2027-03-04T15:00:00' });
    const t = await open(8751, false);
    edit(t, 0, 'addBreakType', { id: 1, name: 'Meal' });
    const [added] = (jobOf(t).employeeShiftValue as JsonRecord[])[0].breaks as JsonRecord[];
    // Both ends start at midnight of the shift's own day. A date taken from the clock would
    // differ, as the shift is dated 4 March 2027.
    expect(added).toMatchObject({ startBreakTime: '2027-03-04T00:00:00', finishBreakTime: '2027-03-04T00:00:00' });
  });
});

describe('the docket weather', () => {
  const WEATHER = [
    { id: 1, name: 'Light rain' },
    { id: 2, name: 'Heavy rain' },
    { id: 3, name: 'Windy' },
  ];

  it('the last saved weather shows after a reopen offline and after a cancelled edit', async () => {
    // The phone's stored record still holds an older offline choice.
    const shift = await startedShift(8760, { weatherTypes: WEATHER, weatherId: 2 });
    const t = await openOnline(8760);
    t.store.dispatch({ type: 'CHANGE_WEATHER_TYPE', weatherId: 1 } as never);
    await save(t);
    expect(shift.weatherId).toBe(1);
    // This online open lets the phone take over the saved value, so the offline open after it must
    // show 1 and not the 2 it was seeded with.
    await openOnline(8760);
    expect(jobOf(await open(8760, false)).weatherId).toBe(1);

    const again = await openOnline(8760);
    again.store.dispatch({ type: 'CHANGE_WEATHER_TYPE', weatherId: 3 } as never);
    await save(again);
    const reopened = await openOnline(8760);
    // This choice is not saved; the cancel has to drop it and bring back the 3 saved before.
    reopened.store.dispatch({ type: 'CHANGE_WEATHER_TYPE', weatherId: 2 } as never);
    // Opening has already logged one LOAD_TIME_SHEET, so the wait needs a further one to know that
    // the cancel has reloaded the docket.
    const before = reopened.types().filter((x) => x === 'LOAD_TIME_SHEET').length;
    reopened.store.dispatch({ type: 'GET_NEW_DOCKET_DATA', isReplace: true, isCancel: true } as never);
    await until(() => reopened.types().filter((x) => x === 'LOAD_TIME_SHEET').length > before, 'the cancel');
    // The server is checked too, since the dropped choice must not have been sent on the way.
    expect(shift.weatherId).toBe(3);
    expect(jobOf(reopened).weatherId).toBe(3);
  });
});

describe('shift forms waiting on the phone', () => {
  // One page with one text box; null edited data stands for a form nobody has answered.
  const page = (editedData: JsonRecord[] | null): JsonRecord => ({
    pageIndex: 0,
    pageData: [{ id: 'e1', type: 'textbox', x: 0, y: 0, width: 1, height: 1 }],
    editedData,
  });

  it("an offline docket Save sends no untouched or submitted form: a colleague's answers stay", async () => {
    const colleague = [{ id: 'e1', value: 'Checked by Priya' }];
    // One form is untouched and the other is submitted with a colleague's answers; the phone holds
    // copies of both that an offline save could send back.
    const shift = await startedShift(8770, {
      templateForms: [
        { id: 81, status: 0, pages: [page(null)] },
        { id: 82, status: 6, pages: [page(colleague)] },
      ],
    });
    const t = await open(8770, false);
    t.store.dispatch({ type: 'ON_CHANGE_NOTE', value: 'Done' } as never);
    await save(t);
    t.setApp({ isConnected: true });
    await pushQueue(t);
    // The note proves that the push did send the save, so the zero count below is not just the
    // result of an idle queue.
    expect(shift.additionalNotes).toBe('Done');
    expect(await count('/api/FormDesigner/UpdateShiftFormPage')).toBe(0);
    // Status and answers are compared together, so a form that was reset or marked as submitted
    // would show up here.
    expect(
      (shift.templateForms as JsonRecord[]).map((f) => [f.status, (f.pages as JsonRecord[])[0].editedData]),
    ).toEqual([
      [0, null],
      [6, colleague],
    ]);
  });

  it.each([
    ['offline', false],
    ['online with a failed post', true],
  ])(
    'a form submitted %s keeps its answers when the Forms tab loads it again, and they reach the server',
    async (_n, online) => {
      // The two cases use different shifts, so answers stored by one cannot satisfy the other.
      const id = online ? 8781 : 8780;
      const shift = await startedShift(id, { templateForms: [{ id: 91, status: 0, pages: [page(null)] }] });
      const t = await open(id, online);
      // With the first post refused, the online case also ends with answers that exist just on the
      // phone.
      if (online) await server.fail('/api/FormDesigner/UpdateShiftFormPage', 500, { times: 1 });
      const loaded = () => t.types().filter((x) => x === 'GET_SHIFT_FORM_DATA_SUCCESS').length;
      const loadForm = async () => {
        // The form is loaded twice in this test, so the second wait must not be satisfied by the
        // first load.
        const before = loaded();
        t.store.dispatch({ type: 'GET_SHIFT_FORM_DATA', id: 91, unnavigated: true, isReplace: true } as never);
        await until(() => loaded() > before, 'the form load');
      };
      await loadForm();
      t.store.dispatch({ type: 'UPDATE_DATA_VALUE', data: { pageIndex: 0, id: 'e1', value: 'Cones out' } } as never);
      // Counted just before the save, so a signature change logged earlier does not end the wait
      // too soon.
      const closed = t.types().filter((x) => x === 'CHANGED_SIGNATURE').length;
      t.store.dispatch({ type: 'SAVE_FORM_DETAILS' } as never);
      await until(() => t.types().filter((x) => x === 'CHANGED_SIGNATURE').length > closed, 'the form save');
      t.setApp({ isConnected: true });
      // Now online but before the push, the server still has the unanswered form. Loading it with
      // isReplace must not wipe the waiting answers.
      await loadForm();
      expect(JSON.stringify(jobOf(t).editedFormData)).toContain('Cones out');
      const form = (jobOf(t).templateForms as JsonRecord[]).find((f) => f.id === 91);
      // The submitted status has to hold on the phone as well, before the server has heard of it.
      expect(form?.status).toBe(6);
      await pushQueue(t);
      expect((shift.templateForms as JsonRecord[])[0]).toMatchObject({ status: 6 });
      // Searching the pages as text finds the answer wherever the server puts it within the page.
      expect(JSON.stringify((shift.templateForms as JsonRecord[])[0].pages)).toContain('Cones out');
    },
  );
});
