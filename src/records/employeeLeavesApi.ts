// The server calls of leave requests (the list with the leave types, one attachment upload, the
// submission) and the list's copy in the key-value store for offline use.
import { get, post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import { alerts } from '../platform/alerts';
import { keyValueStore } from '../platform/keyValueStore';
import { UPLOAD_FAILED_MESSAGE, UPLOAD_REFUSED_MESSAGE, uploadAttachment, type LocalFile } from './attachmentUpload';
import type { EmployeeLeaveData, LeaveRequest } from './leaveActionTypes';
import type { UploadedAttachment } from './licenceActions';

export const EMPLOYEE_LEAVE_KEY = 'employeeLeave';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list answer as the app uses it; undefined when the answer is not one. */
export function parseEmployeeLeaveData(value: unknown): EmployeeLeaveData | undefined {
  if (!isRecord(value)) return undefined;
  const { employeeLeaves, employeeLeaveTypes } = value;
  if (employeeLeaves !== undefined && employeeLeaves !== null && !Array.isArray(employeeLeaves)) return undefined;
  if (employeeLeaveTypes !== undefined && employeeLeaveTypes !== null && !Array.isArray(employeeLeaveTypes)) {
    return undefined;
  }
  return value as EmployeeLeaveData;
}

/** The answer's body ({employeeLeaves, employeeLeaveTypes}) on success, else false. */
export async function employeeLeavesApi(store: StoreView): Promise<EmployeeLeaveData | false> {
  const result = await get(`${authorisedBase(store)}/api/employeeleave/GetEmployeeLeaves`, bearerHeader(store));
  return (result.success && parseEmployeeLeaveData(result.data)) || false;
}

export async function onSaveEmployeeLeaveToLocal(data: unknown): Promise<void> {
  try {
    await keyValueStore.setItem(EMPLOYEE_LEAVE_KEY, JSON.stringify(data));
  } catch {
    // Reported to no one: the previous list stays until the next sync.
  }
}

/** The saved copy of the last list answer; undefined when there is none or it cannot be read. */
export async function getEmployeeLeaveFromLocal(): Promise<EmployeeLeaveData | undefined> {
  try {
    const text = await keyValueStore.getItem(EMPLOYEE_LEAVE_KEY);
    return text ? parseEmployeeLeaveData(JSON.parse(text)) : undefined;
  } catch {
    return undefined;
  }
}

/** Uploads one file (its part named after the file); the attachment, or false after telling the worker. */
export async function leaveAttachmentApi(store: StoreView, file: LocalFile): Promise<UploadedAttachment | false> {
  const outcome = await uploadAttachment(store, file, file.fileName);
  if (outcome.kind === 'uploaded') return outcome.attachment;
  alerts.alert('Error', outcome.kind === 'refused' ? UPLOAD_REFUSED_MESSAGE : UPLOAD_FAILED_MESSAGE, [{ text: 'OK' }]);
  return false;
}

/** A refusal may carry `data.errorCode` and `data.errorMessage`. */
export function submitLeaveApi(store: StoreView, request: LeaveRequest): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/employeeleave/SubmitLeaveRequest`, bearerHeader(store), request);
}
