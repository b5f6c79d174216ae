// What the root draws once the first screen is up: the navigator, the main container's duties and
// overlays, the app-wide listeners and the alert host. One chunk, fetched after the first screen when no
// one is signed in, at once when a restored session opens the main tabs.
export { default as AppNavigator } from './navigation/AppNavigator';
export { MainDuties, MainOverlays } from './MainContainer';
export { default as AppServicesContainer } from './AppServicesContainer';
export { PlatformOverlayHost } from '../platform/alerts/PlatformOverlayHost';
