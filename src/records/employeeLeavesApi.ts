// The worker's leave requests from the server, and their copy in the key-value store for offline use.
import { get } from '../services/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../services/authorisedBase';
import { keyValueStore } from '../platform/keyValueStore';

export const EMPLOYEE_LEAVE_KEY = 'employeeLeave';

/** The answer's body (the list) on success, else false. */
export async function employeeLeavesApi(store: StoreView): Promise<unknown> {
  const result = await get(`${authorisedBase(store)}/api/employeeleave/GetEmployeeLeaves`, bearerHeader(store));
  return result.success ? result.data : false;
}

export async function onSaveEmployeeLeaveToLocal(data: unknown): Promise<void> {
  try {
    await keyValueStore.setItem(EMPLOYEE_LEAVE_KEY, JSON.stringify(data));
  } catch {
    // Reported to no one: the previous list stays until the next sync.
  }
}
