// Action types, creators and shapes of the worker's leave requests.
import type { UploadedAttachment } from './licenceActions';

/**
 * The const assertion keeps each value as its own literal type, which lets LeaveAction tell its
 * members apart by type. Loading, uploading and submitting each have a start action with a
 * _SUCCESS and a _FAILED outcome.
 */
export const Types = {
  GET_EMPLOYEE_LEAVE: 'GET_EMPLOYEE_LEAVE',
  GET_EMPLOYEE_LEAVE_SUCCESS: 'GET_EMPLOYEE_LEAVE_SUCCESS',
  GET_EMPLOYEE_LEAVE_FAILED: 'GET_EMPLOYEE_LEAVE_FAILED',
  UPLOAD_ATTACHMENT: 'UPLOAD_ATTACHMENT',
  UPLOAD_ATTACHMENT_SUCCESS: 'UPLOAD_ATTACHMENT_SUCCESS',
  UPLOAD_ATTACHMENT_FAILED: 'UPLOAD_ATTACHMENT_FAILED',
  SUBMIT_EMPLOYEE_LEAVE: 'SUBMIT_EMPLOYEE_LEAVE',
  SUBMIT_EMPLOYEE_LEAVE_SUCCESS: 'SUBMIT_EMPLOYEE_LEAVE_SUCCESS',
  SUBMIT_EMPLOYEE_LEAVE_FAILED: 'SUBMIT_EMPLOYEE_LEAVE_FAILED',
  REMOVE_ATTACHMENT: 'REMOVE_ATTACHMENT',
  UPDATE_SUBMIT_STATUS: 'UPDATE_SUBMIT_STATUS',
  RESET_ATTACHMENTS: 'RESET_ATTACHMENTS',
} as const;

/** Codes of a request's state, and what the list shows for each. */
export const LeaveStatus = { Pending: 1, Approved: 2, Reject: 3 } as const;

/**
 * Nearly everything is optional because parseEmployeeLeaveData checks only that the lists are
 * arrays, not what their rows contain.
 */
export interface EmployeeLeave {
  id?: number | string;
  leaveTypeId?: number | string;
  leaveTypeName?: string | null;
  startDate?: string;
  endDate?: string;
  note?: string | null;
  /**
   * One of the LeaveStatus codes.
   */
  status?: number;
  rejectedReason?: string | null;
  createdOnUtc?: string;
  createdByName?: string | null;
  approvedById?: number | string | null;
  approvedByName?: string | null;
  attachments?: UploadedAttachment[];
  /**
   * This text and bgColor are display values added when a list is loaded: status 2 gives
   * 'Approved' and '#01AF50'. They are not part of the copy saved on the phone.
   */
  statusText?: string;
  bgColor?: string;
  /**
   * Fields not named above are let through, but their values have to be narrowed before use.
   */
  [field: string]: unknown;
}

/**
 * The leave filter compares a picked type by its name with a request's leaveTypeName, not by id.
 */
export interface LeaveType {
  id: number | string;
  configValue?: string;
  name?: string;
  [field: string]: unknown;
}

/**
 * The body that is posted on submission. It carries attachment ids, not files, so each file has to
 * be uploaded, and its id received, before the request is sent.
 */
export interface LeaveRequest {
  leaveTypeId: number | string;
  startDate: string;
  endDate: string;
  note: string;
  attachmentIds: (number | string)[];
}

/**
 * Either list can be absent from an accepted answer, so readers need a fallback.
 */
export interface EmployeeLeaveData {
  employeeLeaves?: EmployeeLeave[];
  employeeLeaveTypes?: LeaveType[];
}

/**
 * Checking type narrows an action to its payload: data after a successful load, params for a
 * submission, and no payload for a failure.
 */
export type LeaveAction =
  | { type: typeof Types.GET_EMPLOYEE_LEAVE }
  | { type: typeof Types.GET_EMPLOYEE_LEAVE_SUCCESS; data: EmployeeLeaveData }
  | { type: typeof Types.GET_EMPLOYEE_LEAVE_FAILED }
  | { type: typeof Types.UPLOAD_ATTACHMENT; file: { fileName: string; filePath: string } }
  | { type: typeof Types.UPLOAD_ATTACHMENT_SUCCESS; data: UploadedAttachment }
  | { type: typeof Types.UPLOAD_ATTACHMENT_FAILED }
  | { type: typeof Types.SUBMIT_EMPLOYEE_LEAVE; params: LeaveRequest }
  | { type: typeof Types.SUBMIT_EMPLOYEE_LEAVE_SUCCESS; data: unknown }
  | { type: typeof Types.SUBMIT_EMPLOYEE_LEAVE_FAILED }
  | { type: typeof Types.REMOVE_ATTACHMENT; attachmentId: unknown }
  | { type: typeof Types.UPDATE_SUBMIT_STATUS; status: boolean }
  | { type: typeof Types.RESET_ATTACHMENTS };

/**
 * The const assertions on these creators keep type a literal, so the results fit LeaveAction; a
 * plain string type would not.
 */
export const getEmployeeLeave = () => ({ type: Types.GET_EMPLOYEE_LEAVE }) as const;
export const uploadLeaveAttachment = (file: { fileName: string; filePath: string }) =>
  ({ type: Types.UPLOAD_ATTACHMENT, file }) as const;
export const submitEmployeeLeave = (params: LeaveRequest) => ({ type: Types.SUBMIT_EMPLOYEE_LEAVE, params }) as const;
export const removeAttachment = (attachmentId: unknown) => ({ type: Types.REMOVE_ATTACHMENT, attachmentId }) as const;
export const updateSubmitStatus = (status: boolean) => ({ type: Types.UPDATE_SUBMIT_STATUS, status }) as const;
export const resetAttachments = () => ({ type: Types.RESET_ATTACHMENTS }) as const;
