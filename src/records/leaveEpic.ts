// The leave-request epic: loads the worker's requests and the leave types (online from the server, kept
// as the offline copy; offline from that copy), uploads one attachment, and submits a request.
import { mergeMap } from 'rxjs';
import { ofType } from 'redux-observable';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { alerts } from '../platform/alerts';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import { SERVER_UNREACHABLE_NOTHING_STORED, SERVER_UNREACHABLE_STORED } from '../data/apiClient';
import type { StoreView } from '../data/authorisedBase';
import { NO_INTERNET_MESSAGE } from './attachmentUpload';
import {
  employeeLeavesApi,
  getEmployeeLeaveFromLocal,
  leaveAttachmentApi,
  onSaveEmployeeLeaveToLocal,
  submitLeaveApi,
} from './employeeLeavesApi';
import { handling, type Emit } from '../core/epicHandling';
import { SERVER_ERROR_MESSAGE } from './licenceEpic';
import { Types, type EmployeeLeaveData, type LeaveRequest } from './leaveActionTypes';
import type { UploadedAttachment } from './licenceActions';

/**
 * Exported because the leave list raises the same text when Create is pressed offline. The check
 * in submit is still needed, since the connection can drop while the form is open.
 */
export const CREATE_OFFLINE_MESSAGE =
  'Unable to create record, no internet connection, please check your cellular or WIFI network';
export const LEAVE_OVERLAP_ERROR_CODE = 1001;

/**
 * leaveEpic spreads `dependencies.leave` over this object, so a caller can replace one function
 * and keep the others.
 */
export const defaultLeaveServices = {
  employeeLeavesApi,
  onSaveEmployeeLeaveToLocal,
  getEmployeeLeaveFromLocal,
  leaveAttachmentApi,
  submitLeaveApi,
  alerts,
};

export type LeaveServices = typeof defaultLeaveServices;

/**
 * Partial together with the optional key lets a store be built without any leave entry: spreading
 * undefined adds nothing, so the defaults stand.
 */
declare module '../core/epicTypes' {
  interface EpicDependencies {
    leave?: Partial<LeaveServices>;
  }
}

/**
 * The two empty cases end differently. Offline with no copy reports success with empty lists,
 * while online with neither an answer nor a copy leaves `data` undefined and reports failure.
 */
async function load(store: StoreView, s: LeaveServices, emit: Emit): Promise<void> {
  emit({ type: SHOW_LOADING });
  let data: EmployeeLeaveData | undefined;
  let unreachable = false;
  if (store.getState().app.isConnected) {
    const answer = await s.employeeLeavesApi(store);
    if (answer) {
      // Awaited, so the offline copy is written before the success action goes out.
      await s.onSaveEmployeeLeaveToLocal(answer);
      data = answer;
    } else {
      // Online is only what the phone believes: with no answer the copy on the phone is shown, and the
      // worker is told why it may be behind.
      const copy = await s.getEmployeeLeaveFromLocal();
      // A missing copy leaves `data` undefined, which later picks both the alert text and the
      // FAILED action.
      if (copy) data = copy;
      unreachable = true;
    }
  } else {
    data = (await s.getEmployeeLeaveFromLocal()) ?? { employeeLeaves: [], employeeLeaveTypes: [] };
  }
  emit({ type: HIDE_LOADING });
  if (unreachable) {
    s.alerts.alert('Error', data ? SERVER_UNREACHABLE_STORED : SERVER_UNREACHABLE_NOTHING_STORED);
  }
  emit(data ? { type: Types.GET_EMPLOYEE_LEAVE_SUCCESS, data } : { type: Types.GET_EMPLOYEE_LEAVE_FAILED });
}

/**
 * `attachment` stays false offline and is falsy when the upload gives nothing back, so both end in
 * UPLOAD_ATTACHMENT_FAILED. Only the offline case raises an alert here.
 */
async function upload(action: AnyAction, store: StoreView, s: LeaveServices, emit: Emit): Promise<void> {
  emit({ type: SHOW_LOADING });
  let attachment: UploadedAttachment | false = false;
  if (!store.getState().app.isConnected) s.alerts.alert('Error', NO_INTERNET_MESSAGE);
  else attachment = await s.leaveAttachmentApi(store, action.file as { fileName: string; filePath: string });
  emit({ type: HIDE_LOADING });
  emit(
    attachment ? { type: Types.UPLOAD_ATTACHMENT_SUCCESS, data: attachment } : { type: Types.UPLOAD_ATTACHMENT_FAILED },
  );
}

async function submit(action: AnyAction, store: StoreView, s: LeaveServices, emit: Emit): Promise<void> {
  emit({ type: SHOW_LOADING });
  if (!store.getState().app.isConnected) {
    s.alerts.alert('Message', CREATE_OFFLINE_MESSAGE);
    // This branch returns before the shared HIDE_LOADING below, so it has to send its own or the
    // loading state would stay on.
    emit({ type: HIDE_LOADING });
    emit({ type: Types.SUBMIT_EMPLOYEE_LEAVE_FAILED });
    return;
  }
  const result = await s.submitLeaveApi(store, action.params as LeaveRequest);
  emit({ type: HIDE_LOADING });
  if (result.success) {
    // Comes back through the action stream to leaveEpic and starts a fresh load, so the list picks
    // up the new request.
    emit({ type: Types.GET_EMPLOYEE_LEAVE });
    emit({ type: Types.UPDATE_SUBMIT_STATUS, status: true });
    emit({ type: Types.SUBMIT_EMPLOYEE_LEAVE_SUCCESS, data: result.data });
    return;
  }
  // Every refusal is told: the server's own message when it gave one, else a general one.
  const refusal = result.data as { errorCode?: unknown; errorMessage?: unknown } | null;
  // A missing body, a non-string message and one of blanks only all become '', which selects the
  // general text in the alert.
  const message = typeof refusal?.errorMessage === 'string' ? refusal.errorMessage.trim() : '';
  s.alerts.alert('Error', message !== '' ? message : SERVER_ERROR_MESSAGE);
  emit({ type: Types.SUBMIT_EMPLOYEE_LEAVE_FAILED });
}

export const leaveEpic: AppEpic = (action$, state$, dependencies) => {
  const s: LeaveServices = { ...defaultLeaveServices, ...dependencies.leave };
  // Reads `state$.value` on each call, so a handler that asks again after an await sees the state
  // of that moment.
  const store: StoreView = { getState: () => state$.value as unknown as ReturnType<StoreView['getState']> };
  // mergeMap runs the handlers side by side: a new action does not cancel an earlier one, so a
  // load and an upload can overlap.
  return action$.pipe(
    ofType(Types.GET_EMPLOYEE_LEAVE, Types.UPLOAD_ATTACHMENT, Types.SUBMIT_EMPLOYEE_LEAVE),
    mergeMap((action: AnyAction) =>
      handling(async (emit) => {
        // The last branch takes whatever is left, which is SUBMIT_EMPLOYEE_LEAVE only as long as
        // ofType lists these three types. A fourth type needs its own branch.
        if (action.type === Types.GET_EMPLOYEE_LEAVE) await load(store, s, emit);
        else if (action.type === Types.UPLOAD_ATTACHMENT) await upload(action, store, s, emit);
        else await submit(action, store, s, emit);
      }),
    ),
  );
};

export default leaveEpic;
