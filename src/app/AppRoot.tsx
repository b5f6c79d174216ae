// The root component: the store, the persistence gate (nothing is drawn until both saved entries are
// restored), a safe-area view filling the window, the main container and, beside it, the app-wide
// listeners. The alert and toast overlay sits above everything.
//
// The first script holds only what the first screen needs. The restore reads the token once and, with
// one, the worker's user and settings; the first route follows from it. Without a token the company step
// and the sign-in form are drawn at once, without the navigator; the navigator, the main container's
// duties and overlays, the listeners and the epics come in a later chunk once the page is idle, and the
// navigator is drawn when a screen of its own is wanted. With a token that chunk and the epics are fetched
// at once and the main tabs drawn straight away.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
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
import { hasNavigator, onNavigatorWanted } from '../core/NavigationService';
import { connectivity } from '../platform/connectivity';
import { idle } from '../platform/idle';
import MainFrame from './MainFrame';
import { useAfterFirstFrame } from '../components/useAfterFirstFrame';
import type * as AppLayers from './AppLayers';
import type { RestoreLift } from './store/persistConfig';
import { lift, persistor, prefetchEpics, startEpics, store, whenTokenFound } from './store/appStore';

switchDevLogOff();

type Layers = typeof AppLayers;

let layersLoad: Promise<Layers> | undefined;
let layers: Layers | undefined;
const layerListeners = new Set<() => void>();
/** Fetches the later chunk once; a failed fetch is tried again at the next call. */
function loadLayers(): Promise<Layers> {
  layersLoad ??= import('./AppLayers').then(
    (loaded) => {
      layers = loaded;
      layerListeners.forEach((listener) => listener());
      return loaded;
    },
    (error: unknown) => {
      layersLoad = undefined;
      throw error;
    },
  );
  return layersLoad;
}
const subscribeLayers = (listener: () => void) => {
  layerListeners.add(listener);
  return () => layerListeners.delete(listener);
};
const getLayers = () => layers;

// A restored token means the main tabs: their code and the epics' are fetched while the rest of the restore
// is read (the epics start once the schema step, when due, is queued).
whenTokenFound(() => {
  void loadLayers().catch(() => undefined);
  void prefetchEpics().catch(() => undefined);
});

let prepared: Promise<void> | undefined;
/**
 * The start-up route's schema step, queued before any other database statement (the epics, which issue
 * them, start only after it); then the epics start. Resolves once they run (or could not be fetched).
 */
function prepareThenStartEpics(): Promise<void> {
  prepared ??= (async () => {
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
const started: Promise<Start> = Promise.all([
  lift,
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  }),
]).then(async ([found]) => {
  announceLift(store.dispatch, found);
  const signedIn = Boolean(found.token && found.session);
  // A restored session opens the main tabs as soon as their code is in; the epics start beside them and
  // answer whatever the first screen asked meanwhile.
  if (signedIn) {
    void prepareThenStartEpics();
    await loadLayers().catch(() => undefined);
  }
  return { signedIn };
});

const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function useStart(): Start | undefined {
  const [start, setStart] = useState<Start | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void started.then((s) => {
      if (current) setStart(s);
    });
    return () => {
      current = false;
    };
  }, []);
  return start;
}

/** The screens: the sign-in shell until a screen of the navigator is wanted, then the navigator. */
function Screens({ start, shell }: { start: Start; shell: Layers | undefined }) {
  const [navigatorWanted, setNavigatorWanted] = useState(start.signedIn || hasNavigator());
  useEffect(() => {
    if (navigatorWanted) return undefined;
    return onNavigatorWanted(() => {
      setNavigatorWanted(true);
      void loadLayers().catch(() => undefined);
    });
  }, [navigatorWanted]);
  if (!navigatorWanted) return <LoginScreen />;
  if (!shell) return null;
  return <Navigator shell={shell} />;
}

/** The navigator, at the main tabs once signed in, else at the sign-in screens where the shell's left off. */
function Navigator({ shell }: { shell: Layers }) {
  const [first] = useState(() => {
    if (store.getState().app.token) return RouteKey.Main;
    handOverSignInStep();
    return RouteKey.Login;
  });
  return <shell.AppNavigator initialRouteName={first} />;
}

/**
 * The main container's duties and the app-wide listeners start a frame after the later chunk's first
 * draw: their first work (the realtime and push connections, the location and the first checks, and the
 * answers those bring into the store) then does not hold back the first frame of the main tabs.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}

export default function AppRoot() {
  const start = useStart();
  const shell = useSyncExternalStore(subscribeLayers, getLayers);
  // Without a token, the rest comes once the sign-in screen is up and the page has nothing else to do.
  useEffect(() => {
    if (!start || start.signedIn) return undefined;
    return idle.whenIdle(() => {
      void prepareThenStartEpics();
      void loadLayers().catch(() => undefined);
    });
  }, [start]);
  // The sign-in form refuses to send while the network is down: until the app-wide listeners are in, the
  // shell reports the connection itself (with nobody signed in, a reconnection has nothing to send).
  useEffect(() => {
    if (!start || start.signedIn || shell) return undefined;
    return connectivity.addEventListener((report) =>
      store.dispatch({ type: SET_INTERNET_STATE, isConnected: report.isConnected }),
    );
  }, [start, shell]);
  return (
    <Provider store={store}>
      {start ? (
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
          <SafeAreaView style={styles.root} testID="app-root">
            <MainFrame
              content={<Screens start={start} shell={shell} />}
              inner={
                shell ? (
                  <AfterFirstFrame>
                    <shell.MainDuties />
                  </AfterFirstFrame>
                ) : null
              }
              outer={shell ? <shell.MainOverlays /> : null}
            />
            {shell ? (
              <AfterFirstFrame>
                <shell.AppServicesContainer />
              </AfterFirstFrame>
            ) : null}
          </SafeAreaView>
          {shell ? <shell.PlatformOverlayHost /> : null}
        </SafeAreaProvider>
      ) : null}
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CommonColor.mainColor },
});
