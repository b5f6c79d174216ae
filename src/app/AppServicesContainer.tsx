// The invisible container of the app-wide listeners: connectivity (and the work that follows a
// reconnection), the busy overlay left open by a restored state, the native sync service's events, the
// location permission and the 45-second location fix. It draws only its children.
import { useEffect, useState, type ReactNode } from 'react';
import { Text, TextInput } from 'react-native';
import { useStore } from 'react-redux';
import { CHECK_AVAILABLE_TOKEN } from '../account/authActions';
import type { SessionConnectEvent } from '../platform/nativeSync';
import {
  DOWNLOAD_ATTACHMENT_BACKGROUND,
  DOWNLOAD_DISPATCH,
  HIDE_LOADING,
  LIST_DOCUMENT_DOWNLOADED,
  SET_INTERNET_STATE,
  SET_LOCATION,
} from '../core/appActions';
import { POST_TEMPLATES_TO_SERVER } from '../paperwork/templateFormActions';
import { POST_DATA_CHANGED_LOCAL_TO_SERVER } from '../shifts/shiftActions';
import { appServices, type AppServices } from './appServicesPlatform';
import type { RootState } from './store/rootReducer';

export const TOKEN_CHECK_DELAY_MS = 500;
export const QUEUE_PUSH_DELAY_MS = 600;
export const LOCATION_INTERVAL_MS = 45_000;
export const LOCATION_OPTIONS = { enableHighAccuracy: false, timeout: 20_000, maximumAge: 1_000 } as const;
export const LOCATION_RATIONALE = {
  title: 'Location Access Required',
  message: 'Your location will be used to geo stamp the shift active and complete status.',
} as const;
export const PERMISSION_DENIED_TOAST = 'Location permission denied by user.';
export const PERMISSION_REVOKED_TOAST = 'Location permission revoked by user.';

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;
type StoreLike = { dispatch: Dispatch; getState(): RootState };

// Sizes in the app follow its own scale only, never the phone's font-size setting.
function ignoreFontScaling() {
  for (const component of [Text, TextInput] as unknown as { defaultProps?: Record<string, unknown> }[]) {
    component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
  }
}

/** The listeners' logic, apart from React so that it can be started and stopped as one. */
export function startAppServices(store: StoreLike, services: AppServices): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;
  let locationTimer: ReturnType<typeof setInterval> | undefined;
  let testListener: { remove(): void } | undefined;

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!stopped) run();
    }, ms);
    timers.add(timer);
  };
  // Queued work and the stored-token check belong to a signed-in worker; while nobody is signed in a
  // reconnection sends nothing.
  const signedIn = () => Boolean(store.getState().app?.token);

  const handleConnectivityChange = (report: { isConnected: boolean | null }) => {
    const previous = store.getState().app?.isConnected;
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: report.isConnected });
    if (previous === false && report.isConnected === true) {
      later(TOKEN_CHECK_DELAY_MS, () => {
        if (signedIn()) store.dispatch({ type: CHECK_AVAILABLE_TOKEN });
      });
      later(QUEUE_PUSH_DELAY_MS, () => {
        if (!signedIn()) return;
        store.dispatch({ type: POST_DATA_CHANGED_LOCAL_TO_SERVER });
        store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
      });
    }
  };

  const onSessionConnect = (event: SessionConnectEvent) => {
    switch (event?.SUCCESS) {
      case 2:
        store.dispatch({ type: DOWNLOAD_DISPATCH, status: false });
        break;
      case 3:
        store.dispatch({ type: DOWNLOAD_ATTACHMENT_BACKGROUND, status: false });
        break;
      case 4:
        store.dispatch({ type: HIDE_LOADING });
        break;
      default:
        break;
    }
  };

  const getCurrentPosition = () => {
    const noFix = () => {
      if (!stopped) store.dispatch({ type: SET_LOCATION, location: { lat: 0, lng: 0 } });
    };
    try {
      services.geolocation.getCurrentPosition(
        (position) => {
          if (stopped) return;
          const lat = Number(position?.coords?.latitude ?? 0);
          const lng = Number(position?.coords?.longitude ?? 0);
          store.dispatch({
            type: SET_LOCATION,
            location: { lat: Number.isFinite(lat) ? lat : 0, lng: Number.isFinite(lng) ? lng : 0 },
          });
        },
        noFix,
        { ...LOCATION_OPTIONS },
      );
    } catch {
      noFix();
    }
  };

  const hasLocationPermission = async (): Promise<boolean> => {
    const { permissions } = services;
    if (permissions.apiLevel < 23) return true;
    try {
      if (await permissions.check('location')) return true;
      const answer: string = await permissions.request('location', { ...LOCATION_RATIONALE });
      if (answer === 'granted') return true;
      if (answer === 'denied') services.toast(PERMISSION_DENIED_TOAST, 'LONG');
      else if (answer === 'never_ask_again') services.toast(PERMISSION_REVOKED_TOAST, 'LONG');
      return false;
    } catch {
      return false;
    }
  };

  // 1. Connectivity now, then every change.
  services.connectivity
    .fetch()
    .then((report) => {
      if (!stopped) handleConnectivityChange(report);
    })
    .catch(() => undefined);
  const stopConnectivity = services.connectivity.addEventListener((report) => {
    if (!stopped) handleConnectivityChange(report);
  });
  // 2. A busy overlay restored with the saved state closes.
  store.dispatch({ type: HIDE_LOADING });
  // 3. The native sync service's end-of-download events.
  const sessionListener = services.nativeEvents.addListener('onSessionConnect', onSessionConnect);
  // 4-7. Permission (its answer changes nothing: without it the fixes fail), then the fixes, then the
  // library download events.
  void hasLocationPermission().then(() => {
    if (stopped) return;
    services.geolocation.configure({ skipPermissionRequests: false, authorizationLevel: 'whenInUse' });
    getCurrentPosition();
    locationTimer = setInterval(getCurrentPosition, LOCATION_INTERVAL_MS);
    testListener = services.nativeEvents.addListener('Test', (id) => {
      if (!stopped) store.dispatch({ type: LIST_DOCUMENT_DOWNLOADED, id });
    });
  });

  return () => {
    stopped = true;
    stopConnectivity();
    sessionListener.remove();
    testListener?.remove();
    if (locationTimer !== undefined) clearInterval(locationTimer);
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  };
}

export interface AppServicesContainerProps {
  children?: ReactNode;
  /** The device services; the platform's own unless a test hands in doubles. */
  services?: AppServices;
}

export default function AppServicesContainer({ children, services = appServices }: AppServicesContainerProps) {
  const store = useStore<RootState>() as unknown as StoreLike;
  // At construction, before any text of the app is drawn.
  useState(ignoreFontScaling);
  useEffect(() => startAppServices(store, services), [store, services]);
  return <>{children}</>;
}
