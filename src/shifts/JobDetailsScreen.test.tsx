// The job details screen as the worker uses it: its tab bar, and the Start Shift bar with its rules,
// over the real job slice and shift epic against the stand-in.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift, shiftRecordOf } from '../../devserver/routes/shiftState.ts';
import { alertRecorder } from '../platform/alerts/testing';
import { insertAJob } from '../data/jobDb';
import { startSyncServer } from '../sync/syncTesting';
import { JobDetailsScreen, startDecision } from './JobDetailsScreen';
import { NOT_TODAY_MESSAGE, shiftEpic } from './shiftEpic';
import { shiftStore, until } from './shiftTesting';

/**
 * One server is shared by the whole file, so every test that opens the screen takes an id of its
 * own: 8800, 8810 to 8817, 8820 and 8821.
 */
const server = startSyncServer();
/**
 * Local date and time without a zone suffix, so dayjs reads it back on the same calendar day;
 * at(-1, '22:00:00') is yesterday at ten in the evening, wherever the test runs.
 */
const at = (offset: number, time: string) => `${dayjs().add(offset, 'day').format('YYYY-MM-DD')}T${time}`;

/** A shift of worker 101, stored on the device and opened (the list read first, as the app does). */
async function openScreen(id: number, fields: Record<string, unknown> = {}) {
  const company = companyOf(server.server.state, 'demo')!;
  // The caller's fields are spread last, so they win over the default start of today at 07:00.
  // Tests that give no shiftStatus rely on the default of 3, which shows the Start Shift bar.
  const shift = addWorkerShift(company, 101, id, `SH-${id}`, { startDateTime: at(0, '07:00:00'), ...fields });
  // The record has to be on the device before LOAD_JOB is dispatched below.
  await insertAJob(shiftRecordOf(server.server.state, shift) as never);
  const t = shiftStore(server, [shiftEpic]);
  t.store.dispatch({ type: 'LOAD_JOBS' } as never);
  t.store.dispatch({ type: 'LOAD_JOB', id } as never);
  // Rendering waits for both loads: the bar depends on the opened job's status, and the start
  // rules look the shift up in the loaded list. A tap before the list is there would be refused.
  await until(() => t.types().includes('LOAD_TIME_SHEET') && t.types().includes('LOAD_JOBS_SUCCESS'), 'the open');
  render(
    <Provider store={t.store}>
      <JobDetailsScreen route={{ params: { id } }} />
    </Provider>,
  );
  // The shift is the server's own record, so a test can read its shiftStatus after a tap to see
  // what reached the server.
  return { t, shift };
}

describe('the tab bar', () => {
  it('starts on the job sheet; a tab tapped becomes current and the tab left is gone', async () => {
    await openScreen(8800);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Job Sheet', 'Attachments', 'Forms', 'Docket']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByTestId('job-sheet')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Forms' }));
    expect(screen.getByTestId('paperwork-tab')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so absence can
    // be asserted.
    expect(screen.queryByTestId('job-sheet')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Forms' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Job Sheet' }).getAttribute('aria-selected')).toBe('false');
  });
});

describe('starting a shift', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    'status %i shows the Start Shift bar only while dispatched or confirmed',
    async (status) => {
      await openScreen(8810 + status, { shiftStatus: status });
      // Both sides are booleans: for status 5 the query gives null, so false must equal false,
      // while 3 and 4 need true on both sides.
      expect(screen.queryByTestId('start-shift') !== null).toBe(status === 3 || status === 4);
    },
  );

  it('a shift of today starts: the server has it active and the bar goes', async () => {
    const { shift } = await openScreen(8820);
    fireEvent.click(screen.getByTestId('start-shift'));
    // The status changes only after the epic's round trip, so the bar's removal has to be awaited
    // before the server's record is checked.
    await waitFor(() => expect(screen.queryByTestId('start-shift')).toBeNull());
    expect(shift.shiftStatus).toBe(5);
    expect(alertRecorder.alerts).toEqual([]);
  });

  it("a shift of tomorrow is refused with the day's rule and nothing is sent", async () => {
    const { t, shift } = await openScreen(8821, { startDateTime: at(1, '07:00:00') });
    // Counting the actions so far lets the slice below hold just those dispatched after the tap.
    const before = t.types().length;
    fireEvent.click(screen.getByTestId('start-shift'));
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message: NOT_TODAY_MESSAGE })]);
    // Not even the busy overlay: the refusal is the screen's own.
    expect(t.types().slice(before)).toEqual([]);
    expect(server.server.journal.filter((e) => e.path === '/api/Shift/UpdateShiftStatus')).toEqual([]);
    expect(screen.getByTestId('start-shift')).toBeTruthy();
    expect(shift.shiftStatus).toBe(3);
  });

  // In the table below, id 1 is the shift being opened; ids 2 and 3 are other shifts in the
  // worker's list.
  const row = (id: number, status: number, startTime: string) => ({ id, name: `SH-${id}`, status, startTime });
  it.each([
    ['today, nothing active', [row(1, 3, at(0, '07:00:00'))], { start: true }],
    ['23:30 today', [row(1, 4, at(0, '23:30:00'))], { start: true }],
    ['00:10 today', [row(1, 3, at(0, '00:10:00'))], { start: true }],
    ['today, another of today active', [row(2, 5, at(0, '05:00:00')), row(1, 4, at(0, '09:00:00'))], { start: true }],
    [
      'today, the first active one of yesterday',
      [row(2, 5, at(-1, '22:00:00')), row(3, 5, at(0, '05:00:00')), row(1, 3, at(0, '09:00:00'))],
      {
        start: false,
        message: `Error Unable to start shift, please complete shift SH-2 on ${dayjs().add(-1, 'day').format('DD/MM/YYYY')}.`,
      },
    ],
    ['tomorrow', [row(1, 3, at(1, '07:00:00'))], { start: false, message: NOT_TODAY_MESSAGE }],
    ['yesterday', [row(1, 3, at(-1, '07:00:00'))], { start: false, message: NOT_TODAY_MESSAGE }],
  ])('the rules: %s', (_name, list, decision) => {
    // Now is set to 23:59, yet the 00:10 and 07:00 shifts still start: the rule compares calendar
    // days, not times of day.
    const endOfToday = dayjs().hour(23).minute(59).toDate();
    expect(startDecision(1, list, endOfToday)).toEqual(decision);
  });
});
