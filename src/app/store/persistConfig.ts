// Which slices are saved, under which entries, what is left out of them, and how the entries are read
// back. The saved root entry never holds a credential: the token, the sign-in result's password and
// access token, and the cloud storage record are dropped every time the entry is written (and again
// when one is read, should an older build have written them).
import { createTransform, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import { LocalStorageKey } from '../../core/appConstants';
import type { AppState } from '../appReducer';
import type { LoggedInUser } from '../../core/appActions';
import { JOB_WORKING_FIELDS, type JobState } from '../../shifts/jobReducer';
import type { CredentialStore } from '../../core/storageAdapters';
import { JOB_PERSIST_KEY, ROOT_PERSIST_KEY, isRecord, namesWorker, readSavedEntry } from './savedEntries';

export { JOB_PERSIST_KEY, ROOT_PERSIST_KEY, persistEntryName } from './savedEntries';

/** Every root key and where it lives between runs. A test checks this against the store's keys. */
export const SAVED_STATE_KEYS = {
  user: 'root',
  navTablet: 'not saved',
  document: 'root',
  formDesign: 'root',
  app: 'root, less its credentials',
  contact: 'not saved',
  job: 'job, less its working fields',
  licence: 'root',
  chat: 'root',
  library: 'root',
  templateForm: 'root',
  runSheet: 'not saved',
  notification: 'root',
  requestLeave: 'root',
} as const;

export const ROOT_NOT_SAVED = ['navTablet', 'runSheet', 'contact', 'job'] as const;

/** The app slice without anything that may open the company's server or cloud storage. */
export function withoutCredentials(app: AppState): AppState {
  if (!app || typeof app !== 'object') return app;
  const { token: _token, ...rest } = app;
  void _token;
  const next: AppState = rest;
  if (next.loggedInUser && typeof next.loggedInUser === 'object') {
    const { password: _p, access_token: _a, ...user } = next.loggedInUser as Record<string, unknown>;
    void _p;
    void _a;
    next.loggedInUser = user;
  }
  if (next.settings && typeof next.settings === 'object' && 'awsModel' in next.settings) {
    const { awsModel: _aws, ...settings } = next.settings;
    void _aws;
    next.settings = settings;
  }
  return next;
}

const credentialTransform = createTransform<AppState, AppState>(
  (inbound) => withoutCredentials(inbound),
  (outbound) => withoutCredentials(outbound),
  { whitelist: ['app'] },
);

/** What the restore found, for the root to choose the first screen by: the token (read and decrypted
 *  once, here) and, with a token, what the signed-in worker's start needs from the device. */
export interface RestoreLift {
  token: string;
  session?: RestoredSession;
}

export interface RestoredSession {
  user: LoggedInUser;
  settings: Record<string, unknown>;
}

interface PersistSetup {
  storage: Storage;
  credentials: CredentialStore;
  startingApp: AppState;
  /** With a token: reads the signed-in worker's stored user and settings in the same pass. */
  readSession?: () => Promise<RestoredSession>;
  /** Told as soon as the saved entry shows a signed-in worker or a token is found, before the rest is
   *  read (the main screens' code can start coming); at most once. */
  onToken?: () => void;
  /** Told what the restore found, before the restored state is handed to the store. */
  onLift?: (lift: RestoreLift) => void;
  /** Told of a token found only after the restore ended without one (see below); at most once. */
  onLateToken?: (lift: RestoreLift) => void;
  /** The saved root entry, when the start has read it already (read here otherwise). */
  rootEntry?: Promise<Record<string, unknown> | undefined>;
}

export function rootPersistConfig<S>(setup: PersistSetup): PersistConfig<S> {
  const { storage, credentials, startingApp, readSession, onToken, onLift, onLateToken, rootEntry } = setup;
  return {
    key: ROOT_PERSIST_KEY,
    storage,
    blacklist: [...ROOT_NOT_SAVED],
    transforms: [credentialTransform],
    // Restoring the saved root entry has no time limit: the app draws nothing before it.
    timeout: 0,
    getStoredState: async () => {
      // The saved entry, the credential and the signed-in worker's records are read side by side; the
      // records count only when a token is found (without one the restore does not wait for them).
      const entry = rootEntry ?? readSavedEntry(storage, ROOT_PERSIST_KEY);
      const tokenRead = Promise.resolve()
        .then(() => credentials.getItem(LocalStorageKey.Token))
        .catch(() => null);
      const sessionRead = readSession ? readSession().catch(() => undefined) : undefined;
      let told = false;
      const tell = () => {
        if (told) return;
        told = true;
        onToken?.();
      };
      const session = tokenRead.then((found) => {
        if (!found || !sessionRead) return undefined;
        tell();
        return sessionRead;
      });
      const saved = (await entry) ?? {};
      // The saved entry (quick to read) names the worker signed in when the app was last closed.
      const named = namesWorker(saved.app);
      if (sessionRead && named) tell();
      for (const field of ROOT_NOT_SAVED) delete saved[field];
      // Slices that are not records are not ours to restore.
      for (const [field, value] of Object.entries(saved)) if (!isRecord(value)) delete saved[field];
      // With nobody signed in when the app was last closed (a first start among them), the sign-in form does
      // not wait for the credential store, whose first opening is the slowest read of the start. Should a
      // token turn up after all, it is told on its own.
      let token: string | null = null;
      if (named || !onLateToken) {
        token = await tokenRead;
        onLift?.({ token: token ?? '', session: await session });
      } else {
        onLift?.({ token: '' });
        void tokenRead.then(async (late) => {
          if (late) onLateToken({ token: late, session: await session });
        });
      }
      if (saved.app || token) {
        const app = withoutCredentials((saved.app as AppState | undefined) ?? startingApp);
        saved.app = { ...app, token: token ?? '' };
      }
      return (Object.keys(saved).length > 0 ? saved : undefined) as unknown as PersistedState;
    },
  };
}

export function jobPersistConfig(storage: Storage): PersistConfig<JobState> {
  return {
    key: JOB_PERSIST_KEY,
    storage,
    blacklist: [...JOB_WORKING_FIELDS],
    timeout: 0,
    getStoredState: async () => {
      const saved = await readSavedEntry(storage, JOB_PERSIST_KEY);
      if (!saved) return undefined as unknown as PersistedState;
      for (const field of JOB_WORKING_FIELDS) delete saved[field];
      return saved as unknown as PersistedState;
    },
  };
}
