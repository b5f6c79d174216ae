// Editing one docket line: the role rule, times through the picker, travel, breaks added and removed,
// and what reaches the docket (only at Save, in order) or leaves it (Back on a new line, Delete).
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../platform/alerts/testing';
import { EditTeamMemberScreen } from './EditTeamMemberScreen';
import { showWithStore } from './shiftScreensTesting';

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn(), pop: vi.fn() }));
// The same spies serve as the named exports and as the default export, so either import style
// reaches them.
vi.mock('../core/NavigationService', () => ({ ...nav, default: nav }));

/**
 * The switches are deliberately mixed, a real true, the text 'false' and a real false, because the
 * screen compares their text form: 'false' must count as off although a non-empty string is
 * truthy.
 */
const SETTINGS = {
  travelTypes: [
    { id: 1, name: 'Travel to site' },
    { id: 2, name: 'Travel from site' },
  ],
  breakTypes: [
    { id: 1, name: 'Meal break' },
    { id: 2, name: 'Rest break' },
  ],
  displayTravelType: true,
  displayStartFinishTravelTime: 'false',
  recordStartFinishBreakTime: false,
};
/**
 * A team line at position 0 with no role, no breaks and a travelTypeId of -1. Its id is 11 while
 * its valueIndex is 0, so the expected actions show which of the two identifies the line.
 */
const LINE = {
  id: 11,
  entityId: 205,
  worklogType: 2,
  valueIndex: 0,
  fullName: 'Ava Stone',
  roles: [
    { id: 1, name: 'Traffic Controller' },
    { id: 2, name: 'Team Leader' },
  ],
  startTime: '2024-03-05T07:00:00',
  finishTime: '2024-03-05T15:00:00',
  travel: 20,
  travelTypeId: -1,
  breaks: [] as Record<string, unknown>[],
};

/**
 * The line goes to the screen as route data and to the store as the docket's only line. Edits
 * addressed to valueIndex 0 therefore meet the same line in the reducer, and the tests can check
 * both the actions and the resulting docket.
 */
function open(line: Record<string, unknown> = LINE, extra: { numberPop?: number; settings?: object } = {}) {
  return showWithStore(<EditTeamMemberScreen route={{ params: { data: line, numberPop: extra.numberPop } }} />, {
    app: { settings: { ...SETTINGS, ...extra.settings } as never },
    job: { employeeShiftValue: [{ ...LINE, ...line }] },
  });
}
/**
 * Payloads of the edit actions in the order they were dispatched; it stays empty until Save.
 */
const changes = (t: ReturnType<typeof open>) =>
  t.dispatched('CHANGE_EMPLOYEE_SHIFT_VALUE').map((a) => a.data as Record<string, unknown>);
/**
 * Advances the fake clock by the 1000 ms of the busy overlay, so the timer that hides it and pops
 * the screen has run when this returns.
 */
const save = () => {
  fireEvent.click(screen.getByTestId('line-save'));
  act(() => vi.advanceTimersByTime(1000));
};

// Fake timers are installed before a test renders, so the save timer is created on the fake clock.
// The navigation spies are shared by the tests, and their calls are cleared to keep the counts
// separate.
beforeEach(() => {
  vi.useFakeTimers();
  for (const f of Object.values(nav)) f.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('EditTeamMemberScreen: role and saving', () => {
  it('a team line without a role cannot be saved until one is picked; then its edits go in order', () => {
    // An empty role counts as blank, which is what triggers the message; numberPop 2 is checked at
    // the end as the number of screens popped.
    const t = open({ ...LINE, role: '' }, { numberPop: 2 });
    fireEvent.click(screen.getByTestId('line-save'));
    expect(alertRecorder.open).toMatchObject({ title: 'Message', message: 'Please select a role' });
    act(() => alertRecorder.press('OK'));
    // The role check returns before the busy overlay is requested, so a refused save leaves no
    // loading action behind.
    expect(t.dispatched('SHOW_LOADING')).toEqual([]);

    fireEvent.click(screen.getByTestId('line-role'));
    fireEvent.click(screen.getByText('Team Leader'));
    fireEvent.click(screen.getByTestId('work-start'));
    fireEvent.change(screen.getByTestId('work-start-picker-hour'), { target: { value: '7' } });
    fireEvent.change(screen.getByTestId('work-start-picker-minute'), { target: { value: '30' } });
    fireEvent.click(screen.getByTestId('work-start-picker-am'));
    fireEvent.click(screen.getByTestId('work-start-picker-confirm'));
    expect(within(screen.getByTestId('work-start')).getByText('07:30')).toBeTruthy();
    fireEvent.change(screen.getByTestId('travel-minutes'), { target: { value: '25' } });
    // Typing only changes the field's own text; the blur is what reports "25" as an edit.
    fireEvent.blur(screen.getByTestId('travel-minutes'));
    // A role, a start time and travel minutes are recorded by now, yet the docket has received
    // nothing.
    expect(changes(t)).toEqual([]);

    fireEvent.click(screen.getByTestId('line-save'));
    // The payload's id is the line's valueIndex, 0, not its record id 11. The role travels as the
    // whole record, the time as "HH:mm" and the minutes as text.
    expect(changes(t)).toEqual([
      { value: { id: 2, name: 'Team Leader' }, attr: 'role', id: 0, worklogType: 2 },
      { value: '07:30', attr: 'startTime', id: 0, worklogType: 2 },
      { value: '25', attr: 'travel', id: 0, worklogType: 2 },
    ]);
    // The edits go out at once, but the navigation waits for the overlay's timer.
    expect(nav.pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(t.dispatched('HIDE_LOADING')).toHaveLength(1);
    expect(nav.pop).toHaveBeenCalledWith(2);
    // Applied to the docket: the start stays on the shift's day.
    expect((t.state().job.employeeShiftValue as Record<string, unknown>[])[0]).toMatchObject({
      role: 'Team Leader',
      roleId: 2,
      startTime: '2024-03-05 07:30',
      travel: '25',
    });
  });

  // worklogType 3 hides the role box and skips the role rule, so an undefined role does not block
  // Save. With no numberPop in the route, one screen is popped.
  it('a contractor line has no role to pick; Save without edits changes nothing and leaves after 1 s', () => {
    const t = open({ ...LINE, worklogType: 3, role: undefined, roles: undefined, fullName: 'Apex Plant Hire' });
    expect(screen.queryByText('Role*')).toBeNull();
    save();
    expect(t.dispatched('SHOW_LOADING')).toHaveLength(1);
    expect(changes(t)).toEqual([]);
    expect(nav.pop).toHaveBeenCalledWith(1);
  });

  // An id of -1 gives an empty name, which makes the box fall back to its "Select" text. The pick
  // then reports the whole travel type under travelType, not under travelTypeId.
  it('a travel type of -1 shows none; the drop-down reports the record picked', () => {
    const t = open({ ...LINE, role: 'Traffic Controller' });
    expect(within(screen.getByTestId('travel-type')).getByText('Select Travel Type')).toBeTruthy();
    fireEvent.click(screen.getByTestId('travel-type'));
    fireEvent.click(screen.getByText('Travel from site'));
    save();
    expect(changes(t)).toEqual([
      { value: { id: 2, name: 'Travel from site' }, attr: 'travelType', id: 0, worklogType: 2 },
    ]);
  });
});

describe('EditTeamMemberScreen: breaks', () => {
  // The second break is edited at index 1, then the first is removed at index 0. Replayed in that
  // order, the 30 minutes land on the second break before it moves up to position 0.
  it('adding two breaks and deleting the first records them in order; the docket ends with one break', () => {
    const t = open({ ...LINE, role: 'Traffic Controller' });
    fireEvent.click(screen.getByTestId('add-break'));
    fireEvent.click(screen.getByTestId('add-break'));
    expect(screen.getAllByTestId('break-card')).toHaveLength(2);
    fireEvent.change(screen.getByTestId('break-2-minutes'), { target: { value: '30' } });
    fireEvent.blur(screen.getByTestId('break-2-minutes'));
    fireEvent.click(screen.getByTestId('break-1-delete'));
    expect(screen.getAllByTestId('break-card')).toHaveLength(1);
    // The remaining card is renumbered from 2 to 1 and must still show the 30 typed into it.
    expect((screen.getByTestId('break-1-minutes') as HTMLInputElement).value).toBe('30');
    save();
    expect(changes(t).map((c) => [c.attr, c.breakIndex])).toEqual([
      ['addBreakType', undefined],
      ['addBreakType', undefined],
      ['break', 1],
      ['removeBreakType', 0],
    ]);
    // toEqual ignores keys whose value is undefined, so the absence of the breakIndex key has to
    // be checked separately.
    expect('breakIndex' in changes(t)[0]).toBe(false);
    const [line] = t.state().job.employeeShiftValue as { breaks: Record<string, unknown>[] }[];
    expect(line.breaks).toEqual([expect.objectContaining({ breakTime: '30', breakTypeId: 1, id: 0 })]);
  });

  // Guards the tie between a card and its break: if the fields' state followed the position
  // instead, the cards left after deleting the second would show 10 and 20 rather than 10 and 30.
  it('deleting the middle one of three breaks leaves the other two showing their own minutes', () => {
    open({
      ...LINE,
      breaks: [10, 20, 30].map((breakTime, i) => ({ id: i + 1, breakTime, breakTypeId: 1 })),
    });
    fireEvent.click(screen.getByTestId('break-2-delete'));
    expect(screen.getAllByTestId(/^break-\d-minutes$/).map((el) => (el as HTMLInputElement).value)).toEqual([
      '10',
      '30',
    ]);
  });

  // The section's heading stays; just the button depends on there being a type to give the new
  // break.
  it('a company without break types offers no Add Break', () => {
    open(LINE, { settings: { breakTypes: [] } });
    expect(screen.getByText('Break')).toBeTruthy();
    expect(screen.queryByTestId('add-break')).toBeNull();
  });

  // The switch is given as the text 'true' here, which must turn it on just as the boolean would.
  it('with start and finish break times recorded, a new break shows 00:00 times', () => {
    open(LINE, { settings: { recordStartFinishBreakTime: 'true' } });
    fireEvent.click(screen.getByTestId('add-break'));
    expect(within(screen.getByTestId('break-1-start')).getByText('00:00')).toBeTruthy();
    expect(within(screen.getByTestId('break-1-finish')).getByText('00:00')).toBeTruthy();
  });
});

describe('EditTeamMemberScreen: leaving', () => {
  // The first row is a line that was on the docket before, the second a new one; each lists the
  // removal actions expected after "No".
  it.each([
    [true, []],
    [false, [{ type: 'REMOVE_TIME_SHEET', data: { valueIndex: 0, worklogType: 2 } }]],
  ])('Back, "No", on a line that existed before (%s): leaves and removes only a new line', (existed, removed) => {
    // For the new line, false becomes undefined, so the flag is missing in effect; the screen
    // accepts nothing but true as an existing line.
    const t = open({ ...LINE, isEditMode: existed || undefined });
    fireEvent.click(screen.getByTestId('header-left'));
    expect(alertRecorder.open).toMatchObject({
      title: 'Warning',
      message: 'Do you want to save your changes before you leave?',
    });
    act(() => alertRecorder.press('No'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(t.dispatched('REMOVE_TIME_SHEET')).toEqual(removed);
  });

  it('Delete is offered only when the line may be removed, and asks first', () => {
    open({ ...LINE, isCanEdit: false, isEditMode: true });
    expect(screen.queryByTestId('line-delete')).toBeNull();
  });

  // Checks the action and its effect: removing the docket's single line leaves an empty list.
  it('Delete, "Confirm": the line leaves the shift', () => {
    const t = open({ ...LINE, isCanEdit: true, isEditMode: true });
    fireEvent.click(screen.getByTestId('line-delete'));
    expect(alertRecorder.open).toMatchObject({ title: 'Warning', message: 'Remove from shift?' });
    act(() => alertRecorder.press('Confirm'));
    expect(t.dispatched('REMOVE_TIME_SHEET')).toEqual([
      { type: 'REMOVE_TIME_SHEET', data: { valueIndex: 0, worklogType: 2 } },
    ]);
    expect(t.state().job.employeeShiftValue).toEqual([]);
  });
});
