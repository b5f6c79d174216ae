// The run-sheet epic: loads the run sheets with the shifts of every sheet for today, and the shifts of a
// chosen sheet and day. The screen opens the busy overlay before each request; this closes it after
// each answer. Every request is handled on its own, beside any other still running.
import dayjs from 'dayjs';
import { from, mergeMap, type Observable } from 'rxjs';
import { ofType } from 'redux-observable';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { handling } from '../core/epicHandling';
import { HIDE_LOADING } from '../core/appActions';
import { SERVER_UNREACHABLE_NOTHING_STORED, type ApiResult } from '../data/apiClient';
import { alerts } from '../platform/alerts';
import type { StoreView } from '../data/authorisedBase';
import { clock } from '../core/clock';
import {
  GET_ALL_RUN_SHEET,
  GET_ALL_RUN_SHEET_FAIL,
  GET_ALL_RUN_SHEET_SUCCESS,
  GET_RUN_SHEET_DATA,
  GET_RUN_SHEET_DATA_FAIL,
  GET_RUN_SHEET_DATA_SUCCESS,
  type GetRunSheetDataAction,
  type RunSheetData,
  type RunSheetEntry,
} from './runSheetActions';
import { getRunSheetData, runSheetListApi } from './runSheetApis';

/** The day format of run-sheet requests and of the slice's `date`. */
export const RUN_SHEET_DATE_FORMAT = 'MM/DD/YYYY';

export interface RunSheetCalls {
  runSheetListApi(store: StoreView): Promise<ApiResult>;
  getRunSheetData(store: StoreView, runSheetId: number | null, date: string): Promise<ApiResult>;
  now(): Date;
}

declare module '../core/epicTypes' {
  interface EpicDependencies {
    runSheets?: Partial<RunSheetCalls>;
  }
}

const defaults: RunSheetCalls = { runSheetListApi, getRunSheetData, now: () => clock.now() };

const hide = (): AnyAction => ({ type: HIDE_LOADING });

// Run sheets are never kept on the phone: a request with no answer at all leaves nothing to show, and
// the worker hears why rather than meeting an empty list. A refusal is the server's answer and stays quiet.
const noAnswer = (result: ApiResult): boolean => !result.success && result.status === undefined;
const tellUnreachable = () => alerts.alert('Error', SERVER_UNREACHABLE_NOTHING_STORED);

const dataOf = (result: ApiResult): RunSheetData =>
  (result.data && typeof result.data === 'object' ? result.data : {}) as RunSheetData;

export const runSheetEpic: AppEpic = (action$, state$, dependencies) => {
  const calls = { ...defaults, ...(dependencies.runSheets ?? {}) };
  const store = { getState: () => state$.value } as unknown as StoreView;

  const loadAll = async (): Promise<AnyAction[]> => {
    const list = await calls.runSheetListApi(store).catch((): ApiResult => ({ success: false, data: null }));
    const entries = list.success && Array.isArray(list.data) ? (list.data as RunSheetEntry[]) : [];
    if (noAnswer(list)) tellUnreachable();
    if (entries.length === 0) return [hide(), { type: GET_ALL_RUN_SHEET_FAIL }];
    // The first sheet stands for every sheet: its shifts are asked for with no sheet id.
    const sheets = entries.map((entry, i) => (i === 0 ? { ...entry, id: null } : entry));
    const date = dayjs(calls.now()).format(RUN_SHEET_DATE_FORMAT);
    const data = await calls
      .getRunSheetData(store, null, date)
      .catch((): ApiResult => ({ success: false, data: null }));
    if (noAnswer(data)) tellUnreachable();
    const success: AnyAction = data.success
      ? { type: GET_ALL_RUN_SHEET_SUCCESS, sheets, data: dataOf(data), runSheetId: null, date }
      : { type: GET_ALL_RUN_SHEET_SUCCESS, sheets };
    return [hide(), success];
  };

  const loadData = async ({ runSheetId, date }: GetRunSheetDataAction): Promise<AnyAction[]> => {
    const data = await calls
      .getRunSheetData(store, runSheetId, date)
      .catch((): ApiResult => ({ success: false, data: null }));
    if (noAnswer(data)) tellUnreachable();
    return [
      hide(),
      data.success
        ? { type: GET_RUN_SHEET_DATA_SUCCESS, data: dataOf(data), runSheetId, date }
        : { type: GET_RUN_SHEET_DATA_FAIL },
    ];
  };

  // Each request is its own handling: one that fails closes the overlay with its failure and leaves any
  // other request in progress to finish.
  const settle = (work: () => Promise<AnyAction[]>, failed: string): Observable<AnyAction> =>
    handling(async (emit) => {
      let actions: AnyAction[];
      try {
        actions = await work();
      } catch {
        actions = [hide(), { type: failed }];
      }
      for (const action of actions) emit(action);
    });

  const all$ = action$.pipe(
    ofType(GET_ALL_RUN_SHEET),
    mergeMap(() => settle(loadAll, GET_ALL_RUN_SHEET_FAIL)),
  );
  const data$ = action$.pipe(
    ofType(GET_RUN_SHEET_DATA),
    mergeMap((action) => settle(() => loadData(action as unknown as GetRunSheetDataAction), GET_RUN_SHEET_DATA_FAIL)),
  );
  return from([all$, data$]).pipe(mergeMap((stream) => stream));
};

export default runSheetEpic;
