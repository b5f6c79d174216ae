// What the worker enters stays as entered, against the stand-in and the device's database: texts with
// apostrophes, attachments and their titles, the docket's values and the times of the crew's lines.
import { describe, expect, it } from 'vitest';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift } from '../../devserver/routes/shiftState.ts';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import { insertAJob } from '../data/jobDb';
import { documentEpic } from '../paperwork/documentEpic';
import { putFile, startSyncServer } from '../sync/syncTesting';
import { getDocketData, getInitAllocation, getShiftData, getShiftFormData } from './shiftApis';
import { shiftEpic } from './shiftEpic';
import { shiftStore, until } from './shiftTesting';

const server = startSyncServer();
const fast = { shiftServices: { delay: async () => undefined } };
const company = () => companyOf(server.server.state, 'demo')!;

async function open(id: number, isConnected = true) {
  const t = shiftStore(server, [shiftEpic, documentEpic], fast, { isConnected });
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
  const before = t.types().filter((x) => x === 'UPLOAD_ATTACHMENTS_SUCCESS').length;
  const path = await putFile(`/picked/${name}`, `bytes of ${name}`);
  t.store.dispatch({ type: 'UPLOAD_ATTACHMENTS', file: { fileName: name, path, uri: path } } as never);
  await until(() => t.types().filter((x) => x === 'UPLOAD_ATTACHMENTS_SUCCESS').length > before, `${name} attached`);
}

/** A started shift of worker 101 on the stand-in and in the device's shift table. */
async function startedShift(id: number, extra: JsonRecord = {}) {
  const shift = addWorkerShift(company(), 101, id, `SH-${id}`, { shiftStatus: 5, ...extra });
  await insertAJob({ ...shift } as never);
  return shift;
}

describe('texts as written', () => {
  it('the shift record, the docket and a shift form read as written; a shown-only list keeps its backticks', async () => {
    const shift = addWorkerShift(company(), 101, 8701, 'SH-8701', {
      additionalNotes: "Crew's notes",
      templateForms: [{ id: 61, formName: "Driver's check", pages: [] }],
    });
    (shift.worklogs as JsonRecord[])[0].fullName = "Ben O'Brien";
    const store = server.store();
    const notes = (answer: unknown) => ((answer as { data?: JsonRecord }).data ?? {}).additionalNotes;
    expect(notes(await getShiftData(store, 8701))).toBe("Crew's notes");
    expect(notes(await getDocketData(store, 8701))).toBe("Crew's notes");
    expect(((await getShiftFormData(store, 61, 8701)).data as JsonRecord).formName).toBe("Driver's check");
    const [allocation] = (await getInitAllocation(store, 8701)).data as JsonRecord[];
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
    expect(jobOf(t).notes).toBe("Crew's notes");
    t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'submit' } as never);
    await until(() => t.types().includes('ON_FINISHED_SHIFT'), 'the completion');
    expect(shift.additionalNotes).toBe("Crew's notes");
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
    const registered = (onServer.attachments as JsonRecord[]).filter((a) => a.key);
    expect(registered.map((a) => [a.fileName, a.fileTitle, typeof a.id])).toEqual([
      ['gate.jpg', 'gate.jpg', 'number'],
      ['permit.pdf', 'permit.pdf', 'number'],
    ]);
    expect(listed(await openOnline(8710))).toEqual(['gate.jpg: gate.jpg', 'permit.pdf: permit.pdf']);
    expect(listed(await open(8710, false))).toEqual(['gate.jpg: gate.jpg', 'permit.pdf: permit.pdf']);
  });

  it('a file attached offline is listed after a reload, offline and then online before it is sent', async () => {
    await startedShift(8711);
    const t = await open(8711, false);
    await attach(t, 'gate.jpg');
    expect(listed(await open(8711, false))).toEqual(['gate.jpg: gate.jpg']);
    expect(listed(await openOnline(8711))).toEqual(['gate.jpg: gate.jpg']);
    const registrations = await server.received('/api/Synchronize/UploadAttachments');
    expect(registrations.filter((r) => (r.body as JsonRecord).shiftNumber === 'SH-8711')).toEqual([]);
  });

  it('the stand-in serves a registered file at the address its record gives', async () => {
    await startedShift(8712);
    await attach(await openOnline(8712), 'gate.jpg');
    const record = ((await getShiftData(server.store(), 8712)) as { data: JsonRecord }).data;
    const [asset] = record.shiftAssetURLs as JsonRecord[];
    expect(asset.fileName).toBe('gate.jpg');
    expect(await (await fetch(String(asset.filePath))).text()).toBe('bytes of gate.jpg');
  });
});
