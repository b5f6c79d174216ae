// The tests' network switch: starts connected; setConnected tells every listener, as the platform does.
import type { Connectivity, ConnectivityListener, ConnectivityReport } from './types';

let connected: boolean | null = true;
const listeners = new Set<ConnectivityListener>();

export const connectivityDouble: Connectivity & {
  setConnected(value: boolean | null): void;
  readonly listenerCount: number;
  reset(): void;
} = {
  fetch: async (): Promise<ConnectivityReport> => ({ isConnected: connected }),
  addEventListener(listener) {
    listeners.add(listener);
    // The platform reports the current state to a new listener straight away (asynchronously).
    const current = connected;
    queueMicrotask(() => {
      if (listeners.has(listener)) listener({ isConnected: current });
    });
    return () => {
      listeners.delete(listener);
    };
  },
  setConnected(value) {
    connected = value;
    [...listeners].forEach((l) => l({ isConnected: value }));
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    connected = true;
    listeners.clear();
  },
};
