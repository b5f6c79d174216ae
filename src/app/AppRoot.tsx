// The root component: the store, the persistence gate (nothing is drawn until both saved entries are
// restored), a safe-area view filling the window, the main container and, beside it, the app-wide
// listeners. The alert and toast overlay sits above everything.
//
// The first script holds only what the first screen needs. The restore reads the token once and, with
// one, the worker's user and settings; the first route follows from it. On a device that holds no saved
// entry the sign-in form is drawn before the restore's code has loaded (the restore can only find nobody).
// Without a token the company step and the sign-in form are drawn at once, without the navigator; the
// restore's code (where it has not come yet), the navigator, the main container's duties and overlays, the
// listeners and the epics come in later chunks once the page is idle, and the
// navigator is drawn when a screen of its own is wanted. With a token the main tabs' first frame is drawn
// straight away: the home screen over the tab bar, without the navigator, which is fetched after that
// frame and takes over in short steps; the epics, the duties, the overlays and the listeners follow it.
import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';
import LoginScreen, { handOverSignInStep } from '../account/LoginScreen';
import { CHECK_AVAILABLE_TOKEN_SUCCESS, CHECK_AVAILABLE_TOKEN__FAIL } from '../account/authActions';
import { CommonColor, RouteKey, VERSION_SQL_NOW } from '../core/appConstants';
import {
  GET_CURRENT_USER_SUCCESS,
  GET_SYSTEM_SETTING_SUCCESS,
  SET_INTERNET_STATE,
  checkSqlInitVersion,
} from '../core/appActions';
import { switchDevLogOff } from '../core/devLog';
import { hasNavigator, navigate, onNavigatorWanted } from '../core/NavigationService';
import { idle } from '../platform/idle';
import MainFrame from './MainFrame';
import { useAfterFirstFrame } from '../components/useAfterFirstFrame';
import type * as AppLayers from './AppLayers';
import type * as AppDuties from './AppDuties';
import type { RestoreLift } from './store/persistConfig';
import {
  nothingSaved,
  restore,
  restoreBegun,
  startEpics,
  store,
  whenLateToken,
  whenTokenFound,
} from './store/appStore';

switchDevLogOff();

type Layers = typeof AppLayers;
type Duties = typeof AppDuties;

/** A value the root draws from, set once known; its readers are told of each change. */
function watchedValue<T>() {
  let value: T | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A chunk fetched once (a failed fetch is tried again at the next call), and a store of it for the root. */
function laterChunk<T>(fetch: () => Promise<T>) {
  const loaded = watchedValue<T>();
  let loading: Promise<T> | undefined;
  return {
    load(): Promise<T> {
      loading ??= fetch().then(
        (module) => {
          loaded.set(module);
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    subscribe: loaded.subscribe,
    get: loaded.get,
  };
}

/** Resolves once the store is whole and restored (begins the restore, should it not have begun). */
function storeReady(): Promise<Start> {
  void restore().catch(() => undefined);
  return started;
}

// The navigator and the duties read every slice: they come once the store is whole.
const navigatorChunk = laterChunk<Layers>(() => storeReady().then(() => import('./AppLayers')));
const homeFrameChunk = laterChunk(() => import('./home/HomeFirstFrame'));
const dutiesChunk = laterChunk<Duties>(() => storeReady().then(() => import('./AppDuties')));
const loadLayers = () => navigatorChunk.load();
const loadDuties = () => void dutiesChunk.load().catch(() => undefined);

// A restored token means the main tabs: their first frame, the home screen drawn without the navigator, is
// fetched while the rest of the restore is read. The navigator, the epics, the duties and the overlays come
// once that frame is drawn.
whenTokenFound(() => {
  void homeFrameChunk.load().catch(() => undefined);
});

let prepared: Promise<void> | undefined;
/**
 * The start-up route's schema step, queued before any other database statement (the epics, which issue
 * them, start only after it); then the epics start. Resolves once they run (or could not be fetched).
 */
function prepareThenStartEpics(): Promise<void> {
  prepared ??= (async () => {
    await storeReady();
    const { versionSQLite } = store.getState().app;
    if (!versionSQLite || versionSQLite < VERSION_SQL_NOW) {
      try {
        const { prepareDatabase } = await import('./prepare/prepareDatabase');
        void prepareDatabase().then(
          (complete) => {
            if (complete) store.dispatch(checkSqlInitVersion(VERSION_SQL_NOW));
          },
          () => undefined,
        );
      } catch {
        // The module could not be fetched: the next start runs the step again (the version is unchanged).
      }
    }
    await startEpics().catch(() => undefined);
  })();
  return prepared;
}

/**
 * What the stored-token check answered at every start, now from the restore's own reads: the signed-in
 * worker's user, the company settings and the token, in that order; or that no token was found.
 */
export function announceLift(dispatch: (action: { type: string; data?: unknown }) => unknown, found: RestoreLift) {
  if (found.token && found.session) {
    dispatch({ type: GET_CURRENT_USER_SUCCESS, data: found.session.user });
    dispatch({ type: GET_SYSTEM_SETTING_SUCCESS, data: found.session.settings });
    dispatch({ type: CHECK_AVAILABLE_TOKEN_SUCCESS, data: found.token });
  } else {
    dispatch({ type: CHECK_AVAILABLE_TOKEN__FAIL });
  }
}

type Start = { signedIn: boolean };

/** Resolves once both saved entries are restored and the restore's findings are in the store. */
const started: Promise<Start> = restoreBegun
  .then(({ lift, persistor }) =>
    Promise.all([
      lift,
      new Promise<void>((resolve) => {
        if (persistor.getState().bootstrapped) return resolve();
        const unsubscribe = persistor.subscribe(() => {
          if (!persistor.getState().bootstrapped) return;
          unsubscribe();
          resolve();
        });
      }),
    ]),
  )
  .then(async ([found]) => {
    announceLift(store.dispatch, found);
    const signedIn = Boolean(found.token && found.session);
    // A restored session draws the home as soon as its code is in; the navigator and the epics come after
    // that first frame, the epics answering whatever the first screen asked meanwhile.
    if (signedIn) await homeFrameChunk.load().catch(() => undefined);
    return { signedIn };
  });

const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A token the credential store gave only after the sign-in form was drawn (the saved entry named nobody):
 * unless somebody has signed in meanwhile, the worker it belongs to is signed in as at any restored start.
 */
const lateStart = new Promise<Start>((resolve) => {
  whenLateToken((found) => {
    void started.then(async () => {
      if (store.getState().app.token || !found.session) return;
      announceLift(store.dispatch, found);
      void prepareThenStartEpics();
      // The navigator may be up already (Forgot Password, Register): it moves to the main tabs. Else the
      // home's first frame is drawn, as at any restored start.
      if (hasNavigator()) navigate(RouteKey.Main);
      else await homeFrameChunk.load().catch(() => undefined);
      resolve({ signedIn: true });
    });
  });
});

// How the app starts, once known: usually before React's first draw, which then draws the first screen.
const startNow = watchedValue<Start>();
// Nothing saved on the device: the sign-in form, drawn before the restore (which then begins).
void nothingSaved.then((none) => {
  if (none) startNow.set(startNow.get() ?? { signedIn: false });
});
void started.then((s) => startNow.set(startNow.get() ?? s));
void lateStart.then(startNow.set);
const useStart = () => useSyncExternalStore(startNow.subscribe, startNow.get);

/** The screens: the sign-in shell until a screen of the navigator is wanted, then the navigator. */
function Screens({ start, shell }: { start: Start; shell: Layers | undefined }) {
  const [navigatorWanted, setNavigatorWanted] = useState(hasNavigator);
  const wanted = navigatorWanted || start.signedIn;
  useEffect(() => {
    if (wanted) return undefined;
    return onNavigatorWanted(() => {
      setNavigatorWanted(true);
      void loadLayers().catch(() => undefined);
      // The screens of the navigator raise alerts of their own: the overlays come too.
      loadDuties();
    });
  }, [wanted]);
  // Once drawn, the navigator stays (a token found late moves it to the main tabs). A restored start's is
  // drawn as a transition: the first frame stays up, and answers taps, while the navigator's first draw is
  // made in short steps.
  const [navigatorIn, setNavigatorIn] = useState(false);
  if (shell && wanted && !start.signedIn && !navigatorIn) setNavigatorIn(true);
  useEffect(() => {
    if (shell && start.signedIn && !navigatorIn) startTransition(() => setNavigatorIn(true));
  }, [shell, start.signedIn, navigatorIn]);
  if (!wanted) return <LoginScreen />;
  if (shell && navigatorIn) return <Navigator shell={shell} />;
  // Until the navigator is in, a restored start shows its first frame.
  return start.signedIn ? <HomeFrame /> : null;
}

function HomeFrame() {
  const frame = useSyncExternalStore(homeFrameChunk.subscribe, homeFrameChunk.get);
  return frame ? <frame.default /> : null;
}

/** The navigator, at the main tabs once signed in, else at the sign-in screens where the shell's left off. */
function Navigator({ shell }: { shell: Layers }) {
  const [first] = useState(() => {
    if (store.getState().app.token) return RouteKey.Main;
    handOverSignInStep();
    return RouteKey.Login;
  });
  // A signed-in start's epics, duties and overlays come once the navigator is drawn.
  useEffect(() => {
    if (first === RouteKey.Main) startTheRest();
  }, [first]);
  return <shell.AppNavigator initialRouteName={first} />;
}

function startTheRest() {
  void prepareThenStartEpics();
  loadDuties();
}

/**
 * A signed-in start's navigator: fetched once the home's first frame is drawn, then the epics, the main
 * container's duties and overlays and the app-wide listeners once it is drawn. Their first work (the
 * navigator's first draw, the realtime and push connections, the location and the first checks, and the
 * answers those bring into the store) thus neither holds back that frame nor comes in one long stretch
 * after it, during which the page could answer nothing.
 */
function StartSignedIn() {
  const due = useAfterFirstFrame();
  useEffect(() => {
    if (!due) return;
    // Without the navigator the rest still comes.
    loadLayers().catch(startTheRest);
  }, [due]);
  return null;
}

export default function AppRoot() {
  const start = useStart();
  const shell = useSyncExternalStore(navigatorChunk.subscribe, navigatorChunk.get);
  const duties = useSyncExternalStore(dutiesChunk.subscribe, dutiesChunk.get);
  // Without a token, the rest comes once the sign-in screen is up and the page has nothing else to do: with
  // nothing saved on the device, the restore too.
  useEffect(() => {
    if (!start || start.signedIn) return undefined;
    return idle.whenIdle(() => {
      void loadLayers().catch(() => undefined);
      startTheRest();
    });
  }, [start]);
  // The sign-in form refuses to send while the network is down: until the app-wide listeners are in, the
  // shell reports the connection itself (with nobody signed in, a reconnection has nothing to send). The
  // network-info code comes just after the first frame.
  useEffect(() => {
    if (!start || start.signedIn || duties) return undefined;
    let stop: (() => void) | undefined;
    let ended = false;
    void import('../platform/connectivity').then(
      ({ connectivity }) => {
        if (ended) return;
        stop = connectivity.addEventListener((report) =>
          store.dispatch({ type: SET_INTERNET_STATE, isConnected: report.isConnected }),
        );
      },
      () => undefined,
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [start, duties]);
  return (
    <Provider store={store}>
      {start ? (
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
          <SafeAreaView style={styles.root} testID="app-root">
            <MainFrame
              content={<Screens start={start} shell={shell} />}
              inner={duties ? <duties.MainDuties /> : null}
              outer={duties ? <duties.MainOverlays /> : null}
            />
            {duties ? <duties.AppServicesContainer /> : null}
            {start.signedIn ? <StartSignedIn /> : null}
          </SafeAreaView>
          {duties ? <duties.PlatformOverlayHost /> : null}
        </SafeAreaProvider>
      ) : null}
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CommonColor.mainColor },
});
