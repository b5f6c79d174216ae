// What the screens do not draw on their first frame: the main container's duties and overlays, the
// app-wide listeners and the alert host. A chunk of its own, fetched once the navigator's first frame is
// drawn, or when the page is idle after the sign-in screen.
export { MainDuties, MainOverlays } from './MainContainer';
export { default as AppServicesContainer } from './AppServicesContainer';
export { PlatformOverlayHost } from '../platform/alerts/PlatformOverlayHost';
