// The leave-request slice: the worker's requests and the leave types as last loaded, the attachments of
// the request being written, and whether the success message of a submission is up.
import { LeaveStatus, Types, type EmployeeLeave, type LeaveAction, type LeaveType } from './leaveActionTypes';
import type { UploadedAttachment } from './licenceActions';

export interface RequestLeaveState {
  /**
   * Each entry also carries the statusText and bgColor worked out when it was loaded; they do not
   * follow a later change of status by themselves.
   */
  employeeLeaves: EmployeeLeave[];
  employeeLeaveTypes: LeaveType[];
  attachments: UploadedAttachment[];
  isSubmitted: boolean;
  [field: string]: unknown;
}

export const requestLeaveDefaultState: RequestLeaveState = {
  employeeLeaves: [],
  employeeLeaveTypes: [],
  attachments: [],
  isSubmitted: false,
};

const PENDING = { statusText: 'Pending', bgColor: '#f7b500' };

/** What the list shows for a status code; any unknown code reads as pending. */
export function leaveStatusLook(status: unknown): { statusText: string; bgColor: string } {
  if (status === LeaveStatus.Approved) return { statusText: 'Approved', bgColor: '#01AF50' };
  if (status === LeaveStatus.Reject) return { statusText: 'Rejected', bgColor: '#f40b2c' };
  return PENDING;
}

/**
 * Anything but an array, null and undefined included, becomes an empty list, so the mapping below
 * cannot fail on an incomplete answer.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function requestLeaveReducer(
  state: RequestLeaveState = requestLeaveDefaultState,
  action: LeaveAction | { type: string } = { type: '' },
): RequestLeaveState {
  const a = action as LeaveAction;
  switch (a.type) {
    case Types.GET_EMPLOYEE_LEAVE_SUCCESS:
      // Both lists are replaced, not merged, while the attachments and the submitted flag carry
      // over. The look is spread after the record, so it wins over fields of the same name from
      // the server.
      return {
        ...state,
        employeeLeaves: listOf<EmployeeLeave>(a.data?.employeeLeaves).map((l) => ({
          ...l,
          ...leaveStatusLook(l?.status),
        })),
        employeeLeaveTypes: listOf<LeaveType>(a.data?.employeeLeaveTypes).map((t) => ({ ...t, name: t?.configValue })),
      };
    case Types.UPLOAD_ATTACHMENT_SUCCESS:
      return { ...state, attachments: [...(state.attachments ?? []), a.data] };
    case Types.REMOVE_ATTACHMENT: {
      const attachments = state.attachments ?? [];
      const kept = attachments.filter((x) => x?.id !== a.attachmentId);
      // Equal lengths mean nothing was removed. From ids 1, 2, 3, removing 2 keeps two entries and
      // gives a new state; removing 9 keeps three and returns the old one.
      return kept.length === attachments.length ? state : { ...state, attachments: kept };
    }
    case Types.UPDATE_SUBMIT_STATUS:
      return state.isSubmitted === a.status ? state : { ...state, isSubmitted: a.status };
    case Types.RESET_ATTACHMENTS:
      // A missing list has no length of 0, so it is still reset to an empty one.
      return state.attachments?.length === 0 ? state : { ...state, attachments: [] };
    // None of these touch the slice: even a successful submission leaves the flag to
    // UPDATE_SUBMIT_STATUS and the attachments to RESET_ATTACHMENTS.
    case Types.GET_EMPLOYEE_LEAVE:
    case Types.GET_EMPLOYEE_LEAVE_FAILED:
    case Types.UPLOAD_ATTACHMENT:
    case Types.UPLOAD_ATTACHMENT_FAILED:
    case Types.SUBMIT_EMPLOYEE_LEAVE:
    case Types.SUBMIT_EMPLOYEE_LEAVE_SUCCESS:
    case Types.SUBMIT_EMPLOYEE_LEAVE_FAILED:
      return state;
    default:
      return state;
  }
}

export default requestLeaveReducer;
