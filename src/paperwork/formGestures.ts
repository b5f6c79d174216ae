// The page's zoom and shift on screen: the fit to the window, the double-tap toggle, the pinch step and
// the pan limits. Pure numbers, so the renderer only keeps the state.
import { FORM_DESIGN_BOX_SIZE, FORM_DESIGN_WIDTH_BOX } from '../core/appConstants';

export const DOUBLE_TAP_MIN_MS = 100;
export const DOUBLE_TAP_MAX_MS = 250;
/** Pinch step: a finger distance change of 800 screen pixels changes the zoom by 1. */
export const PINCH_STEP = 1 / (FORM_DESIGN_BOX_SIZE * FORM_DESIGN_WIDTH_BOX);

export interface PageView {
  zoom: number;
  minZoom: number;
  translateX: number;
  translateY: number;
  currentTranslateX: number;
  currentTranslateY: number;
}

export const centredOffset = (size: number, zoom: number): number => -(size - size * zoom) / 2;

/** The fit zoom for a window width: the page fills the width, never enlarged beyond 1. */
export function fitLayout(view: PageView, windowWidth: number, formWidth: number, formHeight: number): PageView {
  const fit = windowWidth / formWidth < 1 ? windowWidth / formWidth : 1;
  return { ...view, zoom: fit, minZoom: fit, translateY: centredOffset(formHeight, fit) };
}

export function toggleZoom(view: PageView, formWidth: number, formHeight: number): PageView {
  const target = 1.5 * view.minZoom;
  const zoom = view.zoom < target ? target : view.minZoom;
  const x = centredOffset(formWidth, zoom);
  const y = centredOffset(formHeight, zoom);
  return { ...view, zoom, translateX: x, currentTranslateX: x, translateY: y, currentTranslateY: y };
}

/** Whether a touch start at `now` after one at `last` is the second tap of a double tap. */
export const isDoubleTap = (now: number, last: number): boolean =>
  now - last > DOUBLE_TAP_MIN_MS && now - last <= DOUBLE_TAP_MAX_MS;

export function pinchZoom(zoom: number, minZoom: number, distance: number, prevDistance: number): number {
  return Math.max(zoom + (distance - prevDistance) * PINCH_STEP, minZoom);
}

/** The pan target, held inside the limits that keep the page on screen. */
export function clampPan(
  x: number,
  y: number,
  zoom: number,
  size: { windowWidth: number; available: number; formWidth: number; formHeight: number },
): { x: number; y: number } {
  const maxX = Math.abs((size.windowWidth - size.formWidth * zoom) / 2);
  const minX = -maxX;
  let nx = x < minX ? minX : x;
  if (nx > maxX) nx = maxX;
  const maxY = centredOffset(size.formHeight, zoom);
  const minY = size.available - size.formHeight * zoom + maxY;
  let ny = y < minY ? minY : y;
  if (ny > maxY) ny = maxY;
  return { x: nx, y: ny };
}
