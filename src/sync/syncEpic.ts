// The sync epic: the background sync (send the upload queue, then the bulk download and the refresh of
// settings, configurations, leave and user), the master-data download decision, the shift attachment
// download, the home charts online or cached, the realtime hand-off, the four master lists and the busy
// overlay's close. Collaborators come through `dependencies.syncServices`, so tests can replace any.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { Observable, merge, mergeMap } from 'rxjs';
import { ofType } from 'redux-observable';
import { HOME_CHART_TYPE, HOME_GET_DATA_DATE_FORMAT, LocalStorageKey } from '../core/appConstants';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { LOAD_STATES } from '../account/authActions';
import { LOAD_DIALOG } from '../messaging/chatActions';
import { GET_NOTIFICATION } from '../messaging/notificationActionTypes';
import { alerts } from '../platform/alerts';
import { keyValueStore } from '../platform/keyValueStore';
import type { NativeSyncResult } from '../platform/nativeSync';
import type { SqlRow } from '../platform/sqlite/types';
import { GET_LOCAL_LICENCE } from '../records/licenceActions';
import { employeeLeavesApi, onSaveEmployeeLeaveToLocal } from '../records/employeeLeavesApi';
import { GET_LOCAL_ALLOCATION, LOAD_JOBS, SENT_LINES_NUMBERED } from '../shifts/shiftActions';
import { sendQueuedShifts, type QueueServices } from '../shifts/shiftQueue';
import { SERVER_UNREACHABLE_NOTHING_STORED, SERVER_UNREACHABLE_STORED, type ApiResult } from '../data/apiClient';
import * as A from '../core/appActions';
import { clock } from '../core/clock';
import { currentUserApi, isUserRecord } from '../data/currentUserApi';
import { postDeviceID } from '../data/deviceRegistration';
import { getHomeChartData } from '../data/homeChartApi';
import { loadQueuedLocalJobs } from '../data/jobDb';
import { masterDataDb } from '../data/masterDataDb';
import { downloadAttachmentsShift, downloadMaster, syncAllData } from '../data/nativeSyncCalls';
import { sendAttachmentsLocalData } from './queuedUploads';
import { realtimeService } from './realtimeService';
import { systemConfigurationsApi } from '../data/systemConfigurationsApi';
import { systemSettingApi } from '../data/systemSettingApi';

dayjs.extend(isoWeek);

export const NO_INTERNET_MESSAGE =
  'No Internet connection. Make sure that Wi-Fi or cellular mobile data is turned on, then try again.';
export const HIDE_LOADING_SUCCESS_DELAY_MS = 50;
export const ATTACHMENT_DOWNLOAD_OVERLAY_MS = 3000;
/** Emitted by a background sync asked for while one runs: it joins the running one. */
export const SYNC_JOINED = 'SYNC_BACKGROUND_JOINED' as const;

/** What the epic's collaborators see of the store: the current state and a way to dispatch. */
export interface SyncStore {
  getState(): never;
  dispatch(action: AnyAction): void;
}

/** Every collaborator of the epic; `dependencies.syncServices` may replace any of them. */
export const defaultSyncServices = {
  loadQueue: loadQueuedLocalJobs,
  sendQueuedShifts,
  /** Overrides for the sends of queued records (time limit, calls). */
  queue: {} as Partial<QueueServices>,
  sendAttachmentsLocalData,
  syncAllData,
  systemSettingApi,
  saveSystemToLocal: A.saveSystemToLocal,
  employeeLeavesApi,
  onSaveEmployeeLeaveToLocal,
  systemConfigurationsApi,
  saveSystemConfigurations: A.saveSystemConfigurations,
  currentUserApi,
  saveCurrentUser: A.saveCurrentUser,
  postDeviceID,
  getHomeChartData,
  onSaveChartDataToLocal: A.onSaveChartDataToLocal,
  onGetChartDataFromLocal: A.onGetChartDataFromLocal,
  onRealtimeCallback: (res: unknown, store: SyncStore) => realtimeService.onRealtimeCallback(res, store as never),
  downloadMaster,
  downloadAttachmentsShift,
  masterData: masterDataDb,
  keyValueStore,
  alerts,
  clock,
  delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

export type SyncServices = typeof defaultSyncServices;

declare module '../core/epicTypes' {
  interface EpicDependencies {
    syncServices?: Partial<SyncServices>;
  }
}

type Emit = (action: AnyAction) => void;

/** An async handling as a stream of the actions it emits; it completes when the handling has ended.
 *  A failure ends this handling only. */
function handling(work: (emit: Emit) => Promise<void>): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    let open = true;
    const emit: Emit = (action) => {
      if (open) subscriber.next(action);
    };
    work(emit)
      .catch(() => emit({ type: 'fail' }))
      .finally(() => subscriber.complete());
    return () => {
      open = false;
    };
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const settle = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    () => undefined,
  );

// ---------------------------------------------------------------------------------------------------------
// The background sync.

async function backgroundSync(
  action: AnyAction,
  store: SyncStore,
  state: () => { app: { token?: string; isConnected?: boolean | null } },
  s: SyncServices,
  emit: Emit,
): Promise<void> {
  const { app } = state();
  if (!app.isConnected) {
    s.alerts.alert('Error', NO_INTERNET_MESSAGE);
    emit({ type: 'fail' });
    return;
  }
  if (!app.token) {
    emit({ type: 'fail' });
    return;
  }
  emit({ type: A.SHOW_LOADING });

  // First phase: the upload queue. Each queued record goes through the same one-at-a-time send as the
  // push: records of another worker stay for that worker, an unreadable one is passed over and kept.
  // An online sign-in's sync starts before the worker's user record is in: the queue then learns the
  // worker from the server, so the worker's own records go with this sync.
  const { store: owner, answer: userAnswer } = await withWorkerId(store, s);
  try {
    const queue = (await s.loadQueue()) ?? [];
    // A shift the server took numbers the new lines of its open docket, so no later Save sends them again.
    const onRefreshed = (record: Record<string, unknown>) =>
      emit({ type: SENT_LINES_NUMBERED, shiftId: record.id, data: record.worklogs });
    await Promise.all([
      s.sendQueuedShifts(owner as never, queue, { services: s.queue, onRefreshed }),
      queue.length > 0 ? s.sendAttachmentsLocalData(owner as never) : undefined,
    ]);
  } catch {
    emit({ type: 'fail' });
    emit({ type: A.HIDE_LOADING });
    return;
  }

  // Second phase: five branches at once.
  const branches = [
    settle(nativeDownloadBranch(action, store, s, emit)),
    settle(settingsBranch(store, s, emit)),
    settle(leaveBranch(store, s)),
    settle(configurationsBranch(store, s, emit)),
    settle(currentUserBranch(store, s, emit, userAnswer)),
  ];
  emit({ type: 'nothing' });
  await Promise.all(branches);
}

async function nativeDownloadBranch(action: AnyAction, store: SyncStore, s: SyncServices, emit: Emit): Promise<void> {
  const result: NativeSyncResult | undefined = await s
    .syncAllData(store as never, action.isReplace as boolean | undefined)
    .catch(() => undefined);
  if (!result?.success) {
    emit({ type: A.HIDE_LOADING });
    return;
  }
  emit({ type: A.SET_SYNC_TIME, time: dayjs(s.clock.now()).format('DD-MM-YYYY HH:mm') });
  emit({ type: LOAD_STATES });
  emit({ type: GET_NOTIFICATION, data: { isRealTime: true, notification: false } });
  emit({ type: GET_LOCAL_LICENCE });
  emit({ type: GET_LOCAL_ALLOCATION });
  emit({ type: LOAD_JOBS });
  emit({ type: A.DOWNLOAD_ATTACHMENTS_SHIFTS });
  await s.delay(ATTACHMENT_DOWNLOAD_OVERLAY_MS);
  emit({ type: A.HIDE_LOADING });
}

async function settingsBranch(store: SyncStore, s: SyncServices, emit: Emit): Promise<void> {
  const result = await s.systemSettingApi(store as never);
  if (!result.success || !isRecord(result.data)) {
    emit({ type: 'fail' });
    return;
  }
  await s.saveSystemToLocal(result.data);
  emit({ type: A.GET_SYSTEM_SETTING_SUCCESS, data: result.data });
}

async function leaveBranch(store: SyncStore, s: SyncServices): Promise<void> {
  const data = await s.employeeLeavesApi(store as never);
  if (data) await s.onSaveEmployeeLeaveToLocal(data);
}

async function configurationsBranch(store: SyncStore, s: SyncServices, emit: Emit): Promise<void> {
  const result = await s.systemConfigurationsApi(store as never);
  if (!result.success || !isRecord(result.data)) {
    emit({ type: 'fail' });
    return;
  }
  await s.saveSystemConfigurations(result.data);
  emit({ type: A.GET_SYSTEM_CONFIGURATIONS_SUCCESS, data: result.data });
}

/** Monday and Sunday of the current ISO week, as the chart requests carry them. */
export function currentWeek(now: Date): { startDate: string; endDate: string } {
  const today = dayjs(now);
  return {
    startDate: today.startOf('isoWeek').format(HOME_GET_DATA_DATE_FORMAT),
    endDate: today.endOf('isoWeek').format(HOME_GET_DATA_DATE_FORMAT),
  };
}

/**
 * The store with the signed-in worker's id: as it is when the app slice has it, otherwise with the id of
 * the user record the server answers for the token (and that answer, for the user branch to reuse).
 */
async function withWorkerId(store: SyncStore, s: SyncServices): Promise<{ store: SyncStore; answer?: ApiResult }> {
  const user = (store.getState() as { app: { loggedInUser?: Record<string, unknown> | null } }).app.loggedInUser;
  const known = user?.id;
  if (known !== undefined && known !== null && known !== '') return { store };
  const answer = await s.currentUserApi(store as never).catch(() => undefined);
  const body = answer?.success ? answer.data : undefined;
  if (!isUserRecord(body) || !isRecord(body) || body.id === undefined || body.id === null) return { store, answer };
  const view: SyncStore = {
    dispatch: (action) => store.dispatch(action),
    getState: () => {
      const state = store.getState() as { app: Record<string, unknown> };
      const loggedIn = (state.app.loggedInUser ?? {}) as Record<string, unknown>;
      return { ...state, app: { ...state.app, loggedInUser: { ...loggedIn, id: body.id } } } as never;
    },
  };
  return { store: view, answer };
}

async function currentUserBranch(store: SyncStore, s: SyncServices, emit: Emit, known?: ApiResult): Promise<void> {
  const result: ApiResult = known ?? (await s.currentUserApi(store as never));
  if (!result.success) {
    emit({ type: 'fail' });
    return;
  }
  const body = result.data;
  if (!isRecord(body)) return;
  const week = currentWeek(s.clock.now());
  emit({ type: LOAD_DIALOG, params: { userID: body.id, isSync: true } });
  for (const chartType of [HOME_CHART_TYPE.HourWorked, HOME_CHART_TYPE.HourTravelled, HOME_CHART_TYPE.ShiftWorked]) {
    emit({ type: A.GET_HOME_CHART_DATA, params: { currentUser: body.id, ...week, chartType } });
  }
  if (!isUserRecord(body)) return;
  await s.saveCurrentUser(body);
  const registered = await s.postDeviceID(store as never, body);
  emit({ type: A.GET_USER_DEVICE_ID_SUCCESS, data: body, deviceId: registered.deviceId });
}

// ---------------------------------------------------------------------------------------------------------
// The master-data download decision, the attachment download, charts and master lists.

async function masterDataDecision(action: AnyAction, store: SyncStore, s: SyncServices, emit: Emit): Promise<void> {
  try {
    const forced = action.isNeedToDownload === true;
    const answer = await s.systemSettingApi(store as never, action.isNeedToDownload as boolean | undefined);
    if (!answer.success || !isRecord(answer.data)) return;
    const timestamp = answer.data.masterPageLastUpdatedTimestamp;
    const stored = Number.parseInt((await s.keyValueStore.getItem(LocalStorageKey.lastUpdatedMasterData)) ?? '', 10);
    if (!forced && timestamp === stored) return;
    await s.keyValueStore.setItem(LocalStorageKey.lastUpdatedMasterData, String(timestamp));
    emit({ type: A.DOWNLOAD_DISPATCH, status: true });
    await settle(s.downloadMaster(store as never));
  } finally {
    emit({ type: A.DOWNLOAD_DISPATCH, status: false });
  }
}

async function attachmentDownload(store: SyncStore, s: SyncServices, emit: Emit): Promise<void> {
  emit({ type: A.DOWNLOAD_ATTACHMENT_BACKGROUND, status: true });
  await settle(s.downloadAttachmentsShift(store as never));
  emit({ type: A.DOWNLOAD_ATTACHMENT_BACKGROUND, status: false });
}

async function homeChart(
  action: AnyAction,
  store: SyncStore,
  online: boolean,
  s: SyncServices,
  emit: Emit,
): Promise<void> {
  const params = action.params as { chartType: number } & Record<string, unknown>;
  const isLoading = action.isLoading === true;
  if (isLoading) emit({ type: A.SHOW_LOADING });
  let status: number | undefined;
  let data: unknown;
  const fromPhone = async () => {
    const cached = await s.onGetChartDataFromLocal(params?.chartType, isLoading, params?.currentUser);
    if ('status' in cached) {
      status = cached.status;
      data = cached.data;
    }
  };
  let unreachable = false;
  if (online) {
    const result = await s.getHomeChartData(store as never, params as never);
    status = result.status;
    data = result.data;
    if (status === 200) await s.onSaveChartDataToLocal(data as never, params?.currentUser);
    else if (status === undefined) {
      // No answer at all while the phone believes it is online: the chart the phone keeps is shown.
      unreachable = true;
      await fromPhone();
    }
  } else {
    await fromPhone();
  }
  if (isLoading) emit({ type: A.HIDE_LOADING });
  // Only a chart the worker asked for says so; the quiet refreshes of sign-in and the change feed do not.
  if (unreachable && isLoading) {
    alerts.alert('Error', status === 200 ? SERVER_UNREACHABLE_STORED : SERVER_UNREACHABLE_NOTHING_STORED);
  }
  emit(status === 200 ? { type: A.GET_HOME_CHART_DATA_SUCCESS, data } : { type: A.GET_HOME_CHART_DATA_FAILED });
}

async function masterList(
  read: () => Promise<SqlRow[] | undefined>,
  successType: string,
  alertOnFailure: boolean,
  s: SyncServices,
  emit: Emit,
): Promise<void> {
  const rows = await read().catch(() => undefined);
  if (rows) {
    emit({ type: successType, data: rows });
    return;
  }
  if (alertOnFailure) s.alerts.alert('Error');
  emit({ type: 'fail' });
}

// ---------------------------------------------------------------------------------------------------------

export const syncEpic: AppEpic = (action$, state$, dependencies) => {
  const s: SyncServices = { ...defaultSyncServices, ...(dependencies?.syncServices ?? {}) };
  const on = (type: string, work: (action: AnyAction, store: SyncStore, emit: Emit) => Promise<void>) =>
    action$.pipe(
      ofType(type),
      mergeMap((action) =>
        handling((emit) => work(action, { getState: () => state$.value as never, dispatch: emit }, emit)),
      ),
    );
  const state = () => state$.value as unknown as { app: { token?: string; isConnected?: boolean | null } };
  // One background sync at a time: a Sync pressed, or a sign-in's sync, while one runs joins it (two at
  // once would post the same attachment registrations, form pages and work logs twice).
  let running: Promise<void> | null = null;
  return merge(
    on(A.SYNC_BACKGROUND, async (action, store, emit) => {
      if (running) {
        emit({ type: SYNC_JOINED });
        await running;
        return;
      }
      running = backgroundSync(action, store, state, s, emit).finally(() => {
        running = null;
      });
      await running;
    }),
    on(A.REALTIME_CALLBACK, async (action, store, emit) => {
      s.onRealtimeCallback(action.res, store);
      emit({ type: A.REALTIME_CALLBACK_SUCCESS });
    }),
    on(A.GET_HOME_CHART_DATA, (action, store, emit) =>
      homeChart(action, store, Boolean(state().app.isConnected), s, emit),
    ),
    on(A.GET_CONTRACTOR_MASTER, (_a, _s, emit) =>
      masterList(s.masterData.loadContractorMaster, A.GET_CONTRACTOR_MASTER_SUCCESS, false, s, emit),
    ),
    on(A.GET_VEHICLE_MASTER, (_a, _s, emit) =>
      masterList(s.masterData.loadVehicleMaster, A.GET_VEHICLE_MASTER_SUCCESS, true, s, emit),
    ),
    on(A.GET_OWNED_PLANT_EQUIPMENT_MASTER, (_a, _s, emit) =>
      masterList(s.masterData.loadOwnedPlantEquipmentMaster, A.GET_OWNED_PLANT_EQUIPMENT_MASTER_SUCCESS, true, s, emit),
    ),
    on(A.GET_HIRED_PLANT_EQUIPMENT_MASTER, (_a, _s, emit) =>
      masterList(s.masterData.loadHiredPlantEquipmentMaster, A.GET_HIRED_PLANT_EQUIPMENT_MASTER_SUCCESS, true, s, emit),
    ),
    on(A.HIDE_LOADING, async (_a, _s, emit) => {
      await s.delay(HIDE_LOADING_SUCCESS_DELAY_MS);
      emit({ type: A.HIDE_LOADING_SUCCESS });
    }),
    on(A.DOWNLOAD_MASTER_DATA, (action, store, emit) => masterDataDecision(action, store, s, emit)),
    on(A.DOWNLOAD_ATTACHMENTS_SHIFTS, (_a, store, emit) => attachmentDownload(store, s, emit)),
  );
};

export default syncEpic;
