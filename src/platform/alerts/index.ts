// Alerts and toasts drawn by our own overlay: react-native-web's Alert.alert does nothing.
import { alertsImpl } from './alertStore';
import type { Alerts } from './types';

export const alerts: Alerts = alertsImpl;
// The overlay that draws them (./PlatformOverlayHost, ./TopLayerModal) is imported from its own module:
// it makes its style sheets and brings the modal's code when it loads, which a caller of `alerts` (the
// sign-in form among them) must not pay for on the first screen.
export type * from './types';
