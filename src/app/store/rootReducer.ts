// The 14 slices in their fixed order, with the logout reset in front of them.
import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { persistReducer, type Storage } from 'redux-persist';
import { LOG_OUT_SUCCESS } from '../../account/authActions';
import { userReducer } from '../../account/userReducer';
import { contactReducer } from '../../messaging/contactReducer';
import { chatReducer } from '../../messaging/chatReducer';
import { notificationReducer } from '../../messaging/notificationReducer';
import { documentReducer } from '../../paperwork/documentReducer';
import { formDesignReducer } from '../../paperwork/formDesignReducer';
import { templateFormReducer } from '../../paperwork/templateFormReducer';
import { licenceReducer } from '../../records/licenceReducer';
import { libraryReducer } from '../../records/libraryReducer';
import { requestLeaveReducer } from '../../records/requestLeaveReducer';
import { jobReducer } from '../../shifts/jobReducer';
import { runSheetReducer } from '../../shifts/runSheetReducer';
import { appReducer } from '../appReducer';
import { navTabletReducer } from '../navTabletReducer';
import { initialState } from './initialState';
import { jobPersistConfig, persistEntryName } from './persistConfig';
import { keyValueStore } from '../../core/storageAdapters';

function combineSlices(storage: Storage) {
  return combineReducers({
    user: userReducer,
    navTablet: navTabletReducer,
    document: documentReducer,
    formDesign: formDesignReducer,
    app: appReducer,
    contact: contactReducer,
    job: persistReducer(jobPersistConfig(storage), jobReducer),
    licence: licenceReducer,
    chat: chatReducer,
    library: libraryReducer,
    templateForm: templateFormReducer,
    runSheet: runSheetReducer,
    notification: notificationReducer,
    requestLeave: requestLeaveReducer,
  });
}

export type RootState = ReturnType<ReturnType<typeof combineSlices>>;

/** The 14 root keys in the order they are combined. */
export const ROOT_KEYS = [
  'user',
  'navTablet',
  'document',
  'formDesign',
  'app',
  'contact',
  'job',
  'licence',
  'chat',
  'library',
  'templateForm',
  'runSheet',
  'notification',
  'requestLeave',
] as const satisfies readonly (keyof RootState)[];

/** Builds the root reducer over a key-value store. Each store gets its own: the saving of the job entry
 *  keeps per-store bookkeeping. */
export function createRootReducer(
  storage: Storage = keyValueStore,
): Reducer<RootState, UnknownAction, Partial<RootState>> {
  const slices = combineSlices(storage);
  return (state, action) => {
    const isConnected = state?.app?.isConnected ?? false;
    let current = state;
    if (action.type === LOG_OUT_SUCCESS) {
      // Only the job entry exists among these; the root entry is rewritten from the reset state.
      for (const key of ROOT_KEYS) {
        void Promise.resolve()
          .then(() => storage.removeItem(persistEntryName(key)))
          .catch(() => undefined);
      }
      // The job entry's persistence marker stays: without it the entry would never be written again
      // until the next start, and the next worker's saved job fields would be lost on a reload.
      const marker = (state?.job as { _persist?: unknown } | undefined)?._persist;
      current = {
        ...initialState,
        app: { ...initialState.app, isConnected },
        job: marker === undefined ? initialState.job : { ...initialState.job, _persist: marker },
      } as RootState;
    }
    return slices(current as Parameters<typeof slices>[0], action);
  };
}

export const rootReducer = createRootReducer();
