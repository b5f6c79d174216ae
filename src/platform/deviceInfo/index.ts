// In the browser the app always draws itself as a phone: the page is a phone-sized window.
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  isTablet: () => false,
  getVersion: () => (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.1.0',
};
