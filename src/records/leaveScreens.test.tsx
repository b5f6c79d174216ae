/*
 * Checks the leave feature at two levels: the pure rules (form validation, list filter, day count,
 * submission day) called directly, and the two screens rendered over a test store. Each screen
 * test goes through renderWith, which seeds two fixed requests and two leave types, then clicks as
 * a worker would and looks at the page, the recorded actions, the recorded alerts or the
 * navigation mocks. Upload and submit results are dispatched by hand, so the screens are tested on
 * what they send and how they react to state. Dates picked in the calendar are relative to the
 * month it opens on, so those tests do not depend on the day they run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootState } from '../app/store/rootReducer';
import { homeTestStore, type SlicePatch } from '../app/home/homeTestStore';
import { alertRecorder } from '../platform/alerts/testing';
import { CreateRequestLeaveScreen, validateLeaveForm } from './CreateRequestLeaveScreen';
import { Types, type EmployeeLeave } from './leaveActionTypes';
import { CREATE_OFFLINE_MESSAGE } from './leaveEpic';
import { daysOff, submittedDay } from './LeaveItemDetail';
import { RequestLeaveScreen, filterLeaves } from './RequestLeaveScreen';
import { leaveStatusLook } from './requestLeaveReducer';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
vi.mock('../core/NavigationService', () => nav);
const opened = vi.hoisted(() => ({ openAttachment: vi.fn(async () => undefined) }));
vi.mock('./openAttachment', () => opened);

// The mocks are shared by the whole file, so calls left from one test would break the "not called"
// and "called once" checks of the next. mockClear drops the calls but keeps openAttachment's async
// implementation.
beforeEach(() => {
  for (const f of [nav.goBack, nav.navigate, nav.push, opened.openAttachment]) f.mockClear();
});

/**
 * Builds a row as the store holds it. The rows are seeded directly, so the display fields that
 * depend on the status are added here through leaveStatusLook. Status 1 has no approver yet, and
 * `extra` is spread last so that it can override any field.
 */
const leave = (id: number, status: number, start: string, end: string, extra: Partial<EmployeeLeave> = {}) => ({
  id,
  status,
  startDate: `${start}T00:00:00`,
  endDate: `${end}T00:00:00`,
  leaveTypeId: 1,
  leaveTypeName: 'Annual Leave',
  createdOnUtc: '2031-04-20T23:30:00',
  createdByName: 'Sam Carter',
  approvedById: status === 1 ? null : 102,
  approvedByName: status === 1 ? null : 'Priya Sharma',
  attachments: [],
  ...leaveStatusLook(status),
  ...extra,
});
/**
 * Three days, both ends counted: 1, 2 and 3 May. The filter cases rely on 2 May lying strictly
 * inside this range.
 */
const MAY = leave(1, 2, '2031-05-01', '2031-05-03');
const REJECTED = leave(2, 3, '2031-06-10', '2031-06-10', {
  leaveTypeName: 'Sick Leave',
  rejectedReason: 'Short-staffed',
});
const TYPES = [
  { id: 1, configValue: 'Annual Leave', name: 'Annual Leave' },
  { id: 2, configValue: 'Sick Leave', name: 'Sick Leave' },
];

/**
 * `patch.requestLeave` is merged over the seeded lists, so a test can change one field and keep
 * the rest. `app` is set after the patch and replaces it whole, so the connection can be changed
 * only through `connected`.
 */
function renderWith(ui: React.ReactElement, patch: SlicePatch = {}, connected = true) {
  const t = homeTestStore({
    ...patch,
    requestLeave: { employeeLeaves: [MAY, REJECTED], employeeLeaveTypes: TYPES, ...patch.requestLeave },
    app: { isConnected: connected, settings: { baseUrl: 'http://demo.localhost:1' } },
  });
  const view = render(<Provider store={t.store}>{ui}</Provider>);
  return { ...t, view };
}
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const stateOf = (t: ReturnType<typeof homeTestStore>) => t.store.getState() as RootState;
/**
 * Gives the latest action of that type, or undefined when none was sent.
 */
const lastAction = (t: ReturnType<typeof homeTestStore>, type: string) => t.seen.filter((a) => a.type === type).at(-1);

describe('leave rules', () => {
  // The general "mandatory fields" line comes with all three entries empty, but not when only the
  // type is missing. Equal start and end dates pass, as a one-day leave is valid.
  it.each([
    [
      { leaveTypeId: '', startDate: '', endDate: '' },
      [
        'Please complete all mandatory fields',
        'Request Leave type is required',
        'Request Leave start date is required',
        'Request Leave end date is required',
      ],
    ],
    [
      { leaveTypeId: 1, startDate: '2031-05-02', endDate: '2031-05-01' },
      ['The end date should be greater than the start date'],
    ],
    [{ leaveTypeId: 1, startDate: '2031-05-02', endDate: '2031-05-02' }, []],
    [{ leaveTypeId: '', startDate: '2031-05-02', endDate: '2031-05-02' }, ['Request Leave type is required']],
  ])('%j gives %j', (entries, problems) => {
    expect(validateLeaveForm({ note: '', ...entries })).toEqual(problems);
  });

  // A date matches a request's first or last day, not the days between: 02/05/2031 finds nothing
  // although request 1 covers it. Criteria are combined with "and", so Sick Leave plus Approved
  // fits neither request.
  it.each([
    [{ date: '02/05/2031' }, []],
    [{ date: '01/05/2031' }, [1]],
    [{ date: '03/05/2031' }, [1]],
    [{ status: 'Rejected' }, [2]],
    [{ typeOfLeave: 'Sick Leave', status: 'Approved' }, []],
    [{}, [1, 2]],
  ])('the filter %j keeps %j', (filter, ids) => {
    expect(
      filterLeaves([MAY, REJECTED], { date: '', typeOfLeave: '', status: '', ...filter }).map((l) => l.id),
    ).toEqual(ids);
  });

  it('counts both end days and reads a submission time without zone as UTC', () => {
    expect(daysOff(MAY)).toBe(3);
    expect(daysOff(REJECTED)).toBe(1);
    // Compares two readings instead of naming a day, because 23:30 UTC is already 21 April in
    // zones half an hour or more ahead. The check therefore holds in any time zone.
    expect(submittedDay('2031-04-20T23:30:00')).toBe(submittedDay('2031-04-20T23:30:00Z'));
  });
});

describe('RequestLeaveScreen', () => {
  it('loads on mount and draws each request with its days, dates and rows; only a rejection has a reason', () => {
    const t = renderWith(<RequestLeaveScreen />);
    expect(t.types()).toContain(Types.GET_EMPLOYEE_LEAVE);
    const may = screen.getByTestId('leave-1');
    expect(may.textContent).toContain('Approved');
    expect(may.textContent).toContain('3 days off');
    expect(may.textContent).toContain('1st May 2031 - 3rd May 2031');
    // textContent joins label and value without a space, hence no gap after the colon.
    expect(may.textContent).toContain('Verified by:Priya Sharma');
    expect(may.textContent).not.toContain('Reason');
    const rejected = screen.getByTestId('leave-2');
    expect(rejected.textContent).toContain('1 day off');
    expect(rejected.textContent).toContain('Reason:Short-staffed');
    expect(screen.getByText('Thursday, 1st May 2031')).toBeTruthy();
  });

  it('filters by status on Apply, through the option list', () => {
    renderWith(<RequestLeaveScreen />);
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByText('Select status'));
    fireEvent.click(within(screen.getByTestId('option-picker')).getByRole('button', { name: 'Rejected' }));
    // Choosing an option must leave the filter sheet open, since Apply is pressed on it.
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    fireEvent.click(button('Apply'));
    expect(screen.queryByTestId('leave-1')).toBeNull();
    expect(screen.getByTestId('leave-2')).toBeTruthy();
  });

  it('creating a request needs a connection', () => {
    renderWith(<RequestLeaveScreen />, {}, false);
    fireEvent.click(button(/Create Leave Request/));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Message', message: CREATE_OFFLINE_MESSAGE });
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('CreateRequestLeaveScreen', () => {
  const create = (patch: SlicePatch = {}, connected = true) =>
    renderWith(<CreateRequestLeaveScreen route={{ params: {} }} />, patch, connected);

  it('opens emptied, shows four alerts for an empty request and sends nothing', () => {
    // Seeds a leftover attachment to show that opening the form for a new request drops it.
    const t = create({ requestLeave: { attachments: [{ id: 5 }] } });
    expect(stateOf(t).requestLeave.attachments).toEqual([]);
    fireEvent.click(button('Submit'));
    // One general alert plus one for each of the three missing fields.
    expect(alertRecorder.alerts.map((a) => a.message)).toHaveLength(4);
    expect(t.types()).not.toContain(Types.SUBMIT_EMPLOYEE_LEAVE);
  });

  it('submits a one-day request with the ids of its attachments; a docx tile does not open', () => {
    const t = create();
    fireEvent.click(screen.getByTestId('field-leaveType'));
    fireEvent.click(button('Sick Leave'));
    // The end date's picker opens on the start date's month.
    for (const [field, monthsOn] of [
      ['field-startDate', 1],
      ['field-endDate', 0],
    ] as const) {
      fireEvent.click(screen.getByTestId(field));
      // The start date moves one month on and the end date none, as its picker already opens on
      // the start's month. Both land on the 2nd of next month, which lies ahead whatever day the
      // test runs.
      for (let i = 0; i < monthsOn; i++) {
        fireEvent.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'Next month' }));
      }
      const month = screen.getByTestId('date-picker-month').textContent!;
      fireEvent.click(button(`2 ${month}`));
      fireEvent.click(button('Confirm'));
    }
    fireEvent.change(screen.getByTestId('field-note'), { target: { value: 'Dentist' } });
    // act lets React draw the attachment tiles before the clicks below look for them.
    act(() => {
      for (const data of [
        { id: 7, fileName: 'letter', fileExtension: '.docx', filePath: '/l.docx' },
        { id: 8, fileName: 'scan', fileExtension: '.pdf', filePath: '/s.pdf' },
      ]) {
        t.store.dispatch({ type: Types.UPLOAD_ATTACHMENT_SUCCESS, data });
      }
    });
    fireEvent.click(button('Open letter.docx'));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Error', message: 'File does not exist' });
    fireEvent.click(button('Open scan.pdf'));
    // Counted after both tiles were clicked, so a single call also proves that the docx did not
    // reach openAttachment.
    expect(opened.openAttachment).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Remove scan.pdf'));
    fireEvent.click(button('Submit'));
    const sent = lastAction(t, Types.SUBMIT_EMPLOYEE_LEAVE) as unknown as { params: Record<string, unknown> };
    // The pdf was removed before submitting, so only id 7 is left.
    expect(sent.params).toMatchObject({ leaveTypeId: 2, note: 'Dentist', attachmentIds: [7] });
    expect(sent.params.startDate).toBe(sent.params.endDate);
    // Year and month depend on the day of the run; only the day is fixed, padded to two digits.
    expect(sent.params.startDate).toMatch(/^\d{4}-\d{2}-02$/);
  });

  it('the end date picker opens on the start date, or on the end date once there is one', () => {
    create();
    const picker = () => within(screen.getByTestId('date-picker'));
    const openedOn = (field: string) => {
      fireEvent.click(screen.getByTestId(field));
      return screen.getByTestId('date-picker-month').textContent!;
    };
    // Moves on from whichever month the picker opens on and returns the month it confirmed. If the
    // start picker opens in January, the calls below give April, then June, because the end picker
    // starts from April.
    const pick = (field: string, monthsOn: number, day: number) => {
      openedOn(field);
      for (let i = 0; i < monthsOn; i++) fireEvent.click(picker().getByRole('button', { name: 'Next month' }));
      const month = screen.getByTestId('date-picker-month').textContent!;
      fireEvent.click(picker().getByRole('button', { name: `${day} ${month}` }));
      fireEvent.click(picker().getByRole('button', { name: 'Confirm' }));
      return month;
    };
    const close = () => fireEvent.click(picker().getByRole('button', { name: 'Cancel' }));

    const thisMonth = openedOn('field-endDate');
    close();
    const startMonth = pick('field-startDate', 3, 10);
    // Without this difference the next check would also pass if the picker ignored the start date.
    expect(startMonth).not.toBe(thisMonth);
    expect(openedOn('field-endDate')).toBe(startMonth);
    close();
    const endMonth = pick('field-endDate', 2, 12);
    expect(endMonth).not.toBe(startMonth);
    expect(openedOn('field-endDate')).toBe(endMonth);
  });

  it('shows the success message while submitted; Done clears it and returns to the list', () => {
    const t = create();
    // `void` drops dispatch's return value, so act receives a synchronous callback that returns
    // nothing.
    act(() => void t.store.dispatch({ type: Types.UPDATE_SUBMIT_STATUS, status: true }));
    expect(screen.getByText('Leave request submitted!')).toBeTruthy();
    fireEvent.click(button('Done'));
    // Done has to reset the flag in the store as well as navigate, or the form would show the
    // message again when next opened.
    expect(stateOf(t).requestLeave.isSubmitted).toBe(false);
    expect(nav.navigate).toHaveBeenCalledWith('RequestLeave');
    expect(screen.queryByText('Leave request submitted!')).toBeNull();
  });

  it.each([
    ['a rejected request shows its reason', REJECTED, true],
    ['an approved one does not', MAY, false],
  ])('in view mode %s, with no buttons', (_c, leaveItem, shows) => {
    const t = renderWith(<CreateRequestLeaveScreen route={{ params: { leaveItem, isViewMode: true } }} />);
    expect(screen.queryByText('Short-staffed') !== null).toBe(shows);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach a file' })).toBeNull();
    // Viewing must leave the store's attachments alone, unlike opening the form for a new request.
    expect(t.types()).not.toContain(Types.RESET_ATTACHMENTS);
  });
});
