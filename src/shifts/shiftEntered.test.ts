// What the worker enters stays as entered, against the stand-in and the device's database: texts with
// apostrophes, attachments and their titles, the docket's values and the times of the crew's lines.
import { describe, expect, it } from 'vitest';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift } from '../../devserver/routes/shiftState.ts';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import { startSyncServer } from '../sync/syncTesting';
import { getDocketData, getInitAllocation, getShiftData, getShiftFormData } from './shiftApis';
import { shiftEpic } from './shiftEpic';
import { shiftStore, until } from './shiftTesting';

const server = startSyncServer();
const fast = { shiftServices: { delay: async () => undefined } };
const company = () => companyOf(server.server.state, 'demo')!;

async function openOnline(id: number, app: Record<string, unknown> = {}) {
  const t = shiftStore(server, [shiftEpic], fast, { isConnected: true, ...app });
  t.store.dispatch({ type: 'LOAD_JOB', id } as never);
  await until(() => t.types().includes('LOAD_TIME_SHEET'), 'the open');
  return t;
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
    expect(t.store.getState().job.notes).toBe("Crew's notes");
    t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'submit' } as never);
    await until(() => t.types().includes('ON_FINISHED_SHIFT'), 'the completion');
    expect(shift.additionalNotes).toBe("Crew's notes");
    expect((shift.worklogs as JsonRecord[])[0].fullName).toBe("Ben O'Brien");
  });
});
