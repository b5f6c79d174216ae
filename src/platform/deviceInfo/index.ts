// The device as the browser shows it. A window whose shorter side is at least 600 px is a tablet's, the
// usual line between phones and tablets; like the screen metrics, it is read once, when the app loads,
// and a later rotation or resize does not change it.
import { Dimensions } from 'react-native';
import type { DeviceInfo } from './types';

/** The shorter side, in layout units, from which a window counts as a tablet's. */
export const TABLET_MIN_SIDE = 600;

export function isTabletWindow(size: { width: number; height: number }): boolean {
  return Math.min(size.width, size.height) >= TABLET_MIN_SIDE;
}

const tablet = isTabletWindow(Dimensions.get('window'));

export const deviceInfo: DeviceInfo = {
  isTablet: () => tablet,
  getVersion: () => (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.1.0',
};
