// Connectivity over the community network-info module. In the browser it follows navigator.onLine
// and the window's online/offline events.
import NetInfo from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityReport } from './types';

// The app only needs "is there a connection". The module's extra reachability probe would send HEAD
// requests to the page's origin on a timer, whose failures offline land in the console.
NetInfo.configure({ reachabilityShouldRun: () => false });

const toReport = (state: { isConnected: boolean | null }): ConnectivityReport => ({ isConnected: state.isConnected });

export const connectivity: Connectivity = {
  fetch: async () => toReport(await NetInfo.fetch()),
  // The module also reports changes of details the app does not read (connection type, reachability);
  // each listener hears only changes of isConnected, and the current state first.
  addEventListener: (listener) => {
    let last: boolean | null | undefined;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === last) return;
      last = state.isConnected;
      listener(toReport(state));
    });
  },
};
export type * from './types';
