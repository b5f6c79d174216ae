// Alerts and toasts drawn by our own overlay: react-native-web's Alert.alert does nothing.
import { alertsImpl } from './alertStore';
import type { Alerts } from './types';

export const alerts: Alerts = alertsImpl;
export { PlatformOverlayHost, TOAST_DURATION_MS } from './PlatformOverlayHost';
export { TopLayerModal } from './TopLayerModal';
export type * from './types';
