// Adding people to the docket: the employee list with its delayed search, an employee's new line opened
// for editing, and a contractor firm's quantity as one line per person on the contractor timers.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddNewMemberScreen } from './AddNewMemberScreen';
import { showWithStore } from './shiftScreensTesting';

/**
 * The mock functions are made inside vi.hoisted because vi.mock is moved above the imports; a
 * plain constant would not exist yet when the mock factory reads it.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn(), pop: vi.fn() }));
vi.mock('../core/NavigationService', () => ({ ...nav, default: nav }));

/**
 * Only Ben's e-mail is in capitals and only it contains "ben.", so a search for "BEN." that finds
 * him must have looked at the e-mail and ignored case.
 */
const PEOPLE = [
  {
    employeeId: 201,
    firstName: 'Ava',
    lastName: 'Stone',
    email: 'ava.stone@demo.test',
    roles: [{ id: 1, name: 'TC' }],
  },
  { employeeId: 202, firstName: 'Ben', lastName: 'Ng', email: 'BEN.NG@demo.test', roles: [] },
  { employeeId: 203, firstName: 'Cleo', lastName: 'Park', email: 'cleo@demo.test', roles: [] },
];
const FIRMS = [
  { supplierId: 401, supplierName: 'Apex Plant Hire', supplierAvatar: 'apex.png' },
  { supplierId: 402, supplierName: 'Southern Barriers Co', supplierAvatar: '' },
];
const SHEET = {
  startDateTime: '2024-03-05T07:00:00',
  finishDateTime: '2024-03-05T15:00:00',
};

/**
 * Each call starts from a fresh docket with no team or contractor lines, so the first line added
 * in a test gets valueIndex 0.
 */
function open() {
  return showWithStore(<AddNewMemberScreen />, {
    job: { shiftSelections: PEOPLE, teamShifts: [], contractorShifts: [], employeeShiftValue: [], jobSheet: SHEET },
    app: { contractorMaster: FIRMS },
  });
}
const names = (testID: string) => screen.queryAllByTestId(testID).map((row) => row.textContent);

// The navigation mocks are shared by the whole module, so their calls are cleared before each
// test; otherwise a goBack from an earlier test would spoil the counts below.
beforeEach(() => {
  vi.useFakeTimers();
  for (const f of Object.values(nav)) f.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('Add Employee', () => {
  it('filters by name or e-mail in small letters, one second after the last keystroke', () => {
    open();
    expect(names('employee-row')).toEqual(['Ava Stone', 'Ben Ng', 'Cleo Park']);
    const search = screen.getByPlaceholderText('Search Employee');
    fireEvent.change(search, { target: { value: 'B' } });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.change(search, { target: { value: 'BEN.' } });
    // This brings the clock to 1,599 ms after the first keystroke but only 999 ms after the
    // second. "B" alone would already have cut the list to Ben, so three rows here prove that the
    // second keystroke restarted the wait.
    act(() => vi.advanceTimersByTime(999));
    expect(names('employee-row')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(names('employee-row')).toEqual(['Ben Ng']);
  });

  it('a tapped employee becomes a team line opened for editing, and is no longer offered', () => {
    const t = open();
    fireEvent.click(screen.getByText('Ava Stone'));
    expect(t.dispatched('ADD_NEW_TIME_SHEET')).toEqual([
      {
        type: 'ADD_NEW_TIME_SHEET',
        data: [{ fullName: 'Ava Stone', entityId: 201, worklogType: 2, avatar: undefined, roles: PEOPLE[0].roles }],
      },
    ]);
    // The start time is not part of the dispatched entry, so finding the sheet's own start here
    // shows that the screen passes on the line as the store completed it.
    expect(nav.navigate).toHaveBeenCalledWith('EditTeamMember', {
      data: expect.objectContaining({ entityId: 201, valueIndex: 0, startTime: '2024-03-05T07:00:00' }),
      numberPop: 2,
    });
    expect(names('employee-row')).toEqual(['Ben Ng', 'Cleo Park']);
  });
});

describe('Add Contractor', () => {
  // Leaving out the quantity keeps the text the dialog starts with, while an empty string really
  // clears it. The returned lines function reads the store at each call, so it can be used again
  // after the clock moves.
  const addFirm = (quantity?: string) => {
    const t = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Add Contractor' }));
    fireEvent.click(screen.getByText('Apex Plant Hire'));
    if (quantity !== undefined)
      fireEvent.change(screen.getByTestId('contractor-quantity'), { target: { value: quantity } });
    fireEvent.click(screen.getByTestId('contractor-save'));
    const lines = () => (t.state().job.contractorShifts as unknown[]).length;
    return { ...t, lines };
  };

  it('quantity 3: a line at 200, 400 and 600 ms, back to the docket at 1,600 ms', () => {
    const t = addFirm('3');
    expect(t.dispatched('SHOW_LOADING')).toHaveLength(1);
    const steps: [number, number, boolean][] = [];
    for (const at of [199, 200, 400, 600, 1599, 1600]) {
      // The times in the list are absolute, so the clock moves by the difference from the last
      // recorded step: 199 first, then 1 to reach 200, then 200 to reach 400.
      act(() => vi.advanceTimersByTime(at - (steps.at(-1)?.[0] ?? 0)));
      steps.push([at, t.lines(), nav.goBack.mock.calls.length > 0]);
    }
    expect(steps).toEqual([
      [199, 0, false],
      [200, 1, false],
      [400, 2, false],
      [600, 3, false],
      [1599, 3, false],
      [1600, 3, true],
    ]);
    expect(t.dispatched('HIDE_LOADING')).toHaveLength(1);
    expect(t.state().job.contractorShifts).toEqual([
      expect.objectContaining({ entityId: 401, fullName: 'Apex Plant Hire', valueIndex: 0 }),
      expect.objectContaining({ valueIndex: 1 }),
      expect.objectContaining({ valueIndex: 2 }),
    ]);
  });

  // Each row is the typed quantity, the lines added and the time of going back, which is 1000 +
  // 200 × quantity. So "2.5" gives 1,500 ms with three lines, and "-2" gives 600 ms with none;
  // "two" has no numeric value and goes back without a wait.
  it.each<[string | undefined, number, number]>([
    [undefined, 1, 1200],
    ['2.5', 3, 1500],
    ['', 0, 1000],
    ['0', 0, 1000],
    ['-2', 0, 600],
    ['two', 0, 0],
  ])('quantity %j adds %i lines and goes back at %i ms', (quantity, lines, backAt) => {
    const t = addFirm(quantity);
    // With a time of 0 there is no moment before going back to check, and the clock cannot be
    // moved by -1.
    if (backAt > 0) {
      act(() => vi.advanceTimersByTime(backAt - 1));
      expect(nav.goBack).not.toHaveBeenCalled();
    }
    act(() => vi.advanceTimersByTime(1));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Running well past the last timer shows that no line or second HIDE_LOADING turns up late.
    act(() => vi.advanceTimersByTime(5000));
    expect(t.lines()).toBe(lines);
    expect(t.dispatched('HIDE_LOADING')).toHaveLength(1);
  });
});
