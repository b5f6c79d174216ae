// The training and licence epic: reads both local tables into the slice, and adds or edits one record
// through the server (online only), writing the accepted record into the local table afterwards.
import { mergeMap } from 'rxjs';
import { ofType } from 'redux-observable';
import { goBack } from '../core/NavigationService';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { alerts } from '../platform/alerts';
import type { SqlRow } from '../platform/sqlite/types';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import type { StoreView } from '../data/authorisedBase';
import { NO_INTERNET_MESSAGE } from './attachmentUpload';
import { handling, type Emit } from '../core/epicHandling';
import { addLicenceApi, editLicenceApi } from './licenceApis';
import {
  ADD_LICENCE,
  ADD_LICENCE_FAIL,
  ADD_LICENCE_SUCCESS,
  GET_LOCAL_LICENCE,
  GET_LOCAL_LICENCE_SUCCESS,
  UPDATE_LICENCE,
  UPDATE_LICENCE_FAIL,
  UPDATE_LICENCE_SUCCESS,
  type AddLicenceAction,
  type LicenceName,
  type LicenceRecord,
  type UpdateLicenceAction,
  type UploadedAttachment,
} from './licenceActions';
import { licenceDb } from './licenceDb';

export const SERVER_ERROR_MESSAGE = 'An error occurred while communicating with Server';
export const SERVER_ERROR_DELAY_MS = 300;

/**
 * The epic's outside effects gathered in one object, so that a caller can replace them one at a
 * time through the licence dependency.
 */
export const defaultLicenceServices = {
  db: licenceDb,
  addLicenceApi,
  editLicenceApi,
  goBack,
  alerts,
  later: (ms: number, work: () => void) => void setTimeout(work, ms),
};

export type LicenceServices = typeof defaultLicenceServices;

/**
 * Declaration merging adds the licence key to the shared dependency type; it produces no code at
 * run time.
 */
declare module '../core/epicTypes' {
  interface EpicDependencies {
    licence?: Partial<LicenceServices>;
  }
}

/**
 * Matched exactly and by case: "null" and "nil" count as missing, while an empty string stays as
 * it is.
 */
const NO_VALUE = new Set(['null', 'nil']);
const valueOf = (v: unknown) =>
  v === null || v === undefined || (typeof v === 'string' && NO_VALUE.has(v)) ? null : v;

/** The stored attachment list; one that cannot be read is no attachments, the record itself still shows. */
function attachmentsOf(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? [];
  try {
    // Text that parses to something other than a list, such as "null", gets through here;
    // licenceFromRow replaces it with an empty list.
    return JSON.parse(text);
  } catch {
    return [];
  }
}

/** A stored row as the slice holds it. */
export function licenceFromRow(row: SqlRow): LicenceRecord {
  const parsed = attachmentsOf(row.attachments);
  return {
    ...row,
    attachments: Array.isArray(parsed) ? (parsed as UploadedAttachment[]) : [],
    licenceExpiry: valueOf(row.licenceExpiry) as string | null,
    dateOfObtained: valueOf(row.dateOfObtained) as string | null,
    licenceNumber: valueOf(row.licenceNumber) as string | null,
  } as LicenceRecord;
}

/**
 * A failed read of the records gives an empty list, while a failed read of the types stays null,
 * so a consumer must allow for null types.
 */
async function readTables(s: LicenceServices, emit: Emit): Promise<void> {
  const names = await s.db.getAllLicenceNames();
  const rows = await s.db.getAllLicence();
  const licences = (rows ?? []).map(licenceFromRow);
  emit({
    type: GET_LOCAL_LICENCE_SUCCESS,
    payload: { licences, lecenceNames: (names as LicenceName[] | null) ?? null },
  });
}

function refuseOffline(s: LicenceServices, emit: Emit, failType: string): void {
  emit({ type: HIDE_LOADING });
  s.alerts.alert('Error', NO_INTERNET_MESSAGE);
  emit({ type: failType });
}

function serverError(s: LicenceServices, emit: Emit, failType: string): void {
  emit({ type: HIDE_LOADING });
  // The alert waits on a timer, so the failure action below goes out before the message appears.
  s.later(SERVER_ERROR_DELAY_MS, () => s.alerts.alert('Error', SERVER_ERROR_MESSAGE));
  emit({ type: failType });
}

/**
 * Sends the record first and writes locally only once the server has accepted it, since the local
 * row needs the id the server assigns. The action's attachments are copied into the row.
 */
async function addLicence(action: AddLicenceAction, store: StoreView, s: LicenceServices, emit: Emit) {
  emit({ type: SHOW_LOADING });
  if (!store.getState().app.isConnected) return refuseOffline(s, emit, ADD_LICENCE_FAIL);
  const result = await s.addLicenceApi(action.licence, store);
  const saved = result.data as Record<string, unknown> | null;
  // A success whose data is not an object is handled as a server error, because there would be no
  // id or fields to store. The null test is separate since typeof null is also "object".
  if (!result.success || typeof saved !== 'object' || saved === null) return serverError(s, emit, ADD_LICENCE_FAIL);
  const row: LicenceRecord = {
    id: saved.id as LicenceRecord['id'],
    licenceExpiry: saved.licenceExpiry as string | null,
    licenceNameId: saved.licenceNameId as LicenceRecord['licenceNameId'],
    licenceNumber: saved.licenceNumber as string | null,
    dateOfObtained: saved.dateOfObtained as string | null,
    attachments: [...(action.attachments ?? [])],
  };
  // A failed local write is not reported: the record shows until the table is read again.
  await s.db.insertALicence(row);
  s.goBack();
  emit({ type: HIDE_LOADING });
  emit({ type: ADD_LICENCE_SUCCESS, data: row });
}

/**
 * "1011" becomes 1011, and text with leading digits keeps just those digits. A value with no
 * leading number, undefined included, is returned unchanged rather than as NaN.
 */
const toInteger = (v: unknown) => {
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? v : n;
};

/**
 * Edits on the server first, then in the local table. The success action carries no record, so the
 * list on screen changes through the reload requested below.
 */
async function updateLicence(action: UpdateLicenceAction, store: StoreView, s: LicenceServices, emit: Emit) {
  emit({ type: SHOW_LOADING });
  if (!store.getState().app.isConnected) return refuseOffline(s, emit, UPDATE_LICENCE_FAIL);
  const obtained = action.licence.dateOfObtained;
  const body = {
    ...action.licence,
    id: toInteger(action.licence.id),
    licenceNameId: toInteger(action.licence.licenceNameId),
    dateOfObtained: typeof obtained === 'string' && NO_VALUE.has(obtained) ? null : obtained,
  };
  const result = await s.editLicenceApi(body, store);
  if (!result.success) return serverError(s, emit, UPDATE_LICENCE_FAIL);
  // The two fields meant for the server are dropped, and the full attachment records take the
  // place of the bare ids in the local row.
  const { attachmentIds: _ids, allowMobileEdit: _edit, ...fields } = body;
  await s.db.updateLicence({ ...fields, attachments: [...(action.attachments ?? [])] } as LicenceRecord);
  // Must follow the awaited write, or the reload could read the old row. The emitted action comes
  // back through this same epic, which then runs readTables alongside the rest of this method.
  emit({ type: GET_LOCAL_LICENCE });
  s.goBack();
  emit({ type: HIDE_LOADING });
  emit({ type: UPDATE_LICENCE_SUCCESS });
}

export const licenceEpic: AppEpic = (action$, state$, dependencies) => {
  const s: LicenceServices = { ...defaultLicenceServices, ...dependencies.licence };
  // Reads the current state at each call, so a request made after a wait uses the state of that
  // moment and not the one at dispatch.
  const store: StoreView = { getState: () => state$.value as unknown as ReturnType<StoreView['getState']> };
  return action$.pipe(
    ofType(GET_LOCAL_LICENCE, ADD_LICENCE, UPDATE_LICENCE),
    mergeMap((action: AnyAction) =>
      handling(async (emit) => {
        if (action.type === GET_LOCAL_LICENCE) await readTables(s, emit);
        else if (action.type === ADD_LICENCE) await addLicence(action as unknown as AddLicenceAction, store, s, emit);
        else await updateLicence(action as unknown as UpdateLicenceAction, store, s, emit);
      }),
    ),
  );
};

export default licenceEpic;
