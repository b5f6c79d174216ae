// The page area of a form: the page picture with its widgets, fitted to the window's width, zoomed by
// a double tap or two fingers and moved by one finger. In a browser without touch the double tap works
// with the mouse, and the +/- buttons and the mouse wheel stand in for the pinch.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SCALE_DIMENSIONS } from '../app/appConstants';
import { alerts } from '../platform/alerts';
import { keyboard } from '../platform/keyboard';
import { useLocalImage } from './localImage';
import { clampPan, fitLayout, isDoubleTap, pinchZoom, toggleZoom, type PageView } from './formGestures';
import type { FormPage } from './formModel';

export const DOWNLOAD_IN_PROGRESS = 'Please wait, download in progress';
const isTablet = SCALE_DIMENSIONS > 1;

export interface PageSurfaceProps {
  formWidth: number;
  formHeight: number;
  /** The picture's file URI; none for a page without one. */
  imageUri?: string;
  /** Cover the box with the picture (cutting what overflows) instead of fitting it inside. */
  cover?: boolean;
  /** Screen pixels above and below the page taken by header, footer and bars (phone; tablets add 30). */
  reserve: number;
  page?: FormPage;
  onRemovePhoto?: () => void;
  children?: ReactNode;
}

const START: PageView = {
  zoom: 1,
  minZoom: 1,
  translateX: 0,
  translateY: 0,
  currentTranslateX: 0,
  currentTranslateY: 0,
};

export function PageSurface({
  formWidth,
  formHeight,
  imageUri,
  cover,
  reserve,
  page,
  onRemovePhoto,
  children,
}: PageSurfaceProps) {
  const { width: W, height: H } = useWindowDimensions();
  const [view, setView] = useState<PageView>(() => fitLayout(START, W, formWidth, formHeight));
  const live = useRef({ view, lastTapTime: 0, isZooming: false, prevDistance: 0, isMoving: false });
  live.current.view = view;
  const size = useRef({ W, H, formWidth, formHeight, reserve });
  size.current = { W, H, formWidth, formHeight, reserve };

  // Layout follows the window (rotation included): the fit zoom again, the horizontal pan kept.
  useEffect(() => {
    setView((v) => fitLayout(v, W, formWidth, formHeight));
  }, [W, H, formWidth, formHeight]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => {
          const state = live.current;
          const now = Date.now();
          if (isDoubleTap(now, state.lastTapTime)) {
            state.lastTapTime = 0;
            setView((v) => toggleZoom(v, size.current.formWidth, size.current.formHeight));
          } else {
            state.lastTapTime = now;
            keyboard.dismiss();
          }
          return false;
        },
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) >= 2 && Math.abs(g.dy) >= 2,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) >= 2 && Math.abs(g.dy) >= 2,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (e, g) => {
          const state = live.current;
          const touches = e.nativeEvent.touches ?? [];
          if (touches.length === 2) {
            const [a, b] = touches;
            const d = Math.sqrt((a.pageX - b.pageX) ** 2 + (a.pageY - b.pageY) ** 2);
            if (!state.isZooming) {
              state.isZooming = true;
              state.prevDistance = d;
              return;
            }
            const prev = state.prevDistance;
            state.prevDistance = d;
            setView((v) => ({ ...v, zoom: pinchZoom(v.zoom, v.minZoom, d, prev) }));
          } else if (touches.length <= 1 && !state.isZooming) {
            if (!state.isMoving) {
              state.isMoving = true;
              return;
            }
            setView((v) => panned(v, g.dx, g.dy));
          }
        },
        onPanResponderRelease: () => endGesture(),
        onPanResponderTerminate: () => endGesture(),
      }),
    [],
  );

  function panned(v: PageView, dx: number, dy: number): PageView {
    const s = size.current;
    const available = s.H - s.reserve - (isTablet ? 30 : 0);
    const { x, y } = clampPan(v.currentTranslateX + dx, v.currentTranslateY + dy, v.zoom, {
      windowWidth: s.W,
      available,
      formWidth: s.formWidth,
      formHeight: s.formHeight,
    });
    return { ...v, translateX: x, translateY: y };
  }

  function endGesture() {
    const state = live.current;
    state.isZooming = false;
    state.isMoving = false;
    state.prevDistance = 0;
    setView((v) => ({ ...v, currentTranslateX: v.translateX, currentTranslateY: v.translateY }));
  }

  const zoomBy = (delta: number) => setView((v) => ({ ...v, zoom: Math.max(v.zoom + delta, v.minZoom) }));

  const picture = useLocalImage(imageUri);
  useEffect(() => {
    if (picture.failed) alerts.toast(DOWNLOAD_IN_PROGRESS);
  }, [picture.failed]);

  const onWheel = (event: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
    const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
    if (deltaY) zoomBy(-deltaY * 0.001);
  };

  return (
    <View style={styles.area} testID="form-page-area">
      <View
        {...responder.panHandlers}
        {...({ onWheel } as object)}
        testID="form-page"
        style={[
          { width: formWidth, height: formHeight },
          {
            transform: [{ translateX: view.translateX }, { translateY: view.translateY }, { scale: view.zoom }],
          },
        ]}
      >
        {picture.uri ? (
          <Image
            testID="form-page-picture"
            source={{ uri: picture.uri }}
            style={[StyleSheet.absoluteFill, { width: formWidth, height: formHeight }]}
            resizeMode={cover ? 'cover' : 'contain'}
          />
        ) : null}
        {children}
        {page?.name ? (
          <View testID="photo-caption" style={styles.caption}>
            <Text style={styles.captionText}>{`${page.name || 'N/A'} - ${page.date || 'N/A'}`}</Text>
            <Pressable
              testID="photo-remove"
              role="button"
              aria-label="Remove photo"
              style={styles.remove}
              onPress={onRemovePhoto}
            >
              <Text style={styles.removeMark}>✕</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={styles.zoomButtons}>
        <Pressable
          testID="zoom-in"
          role="button"
          aria-label="Zoom in"
          style={styles.zoomButton}
          onPress={() => zoomBy(0.1)}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          testID="zoom-out"
          role="button"
          aria-label="Zoom out"
          style={styles.zoomButton}
          onPress={() => zoomBy(-0.1)}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', overflow: 'hidden', backgroundColor: '#e4e7eb' },
  caption: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 20,
    paddingVertical: 20,
    backgroundColor: 'rgba(255,255,255,0.3)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  captionText: { flex: 1, fontSize: 36, fontFamily: 'SFProText-Medium', color: '#1f2933' },
  remove: {
    position: 'absolute',
    right: 25,
    top: 5,
    width: 80,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: { fontSize: 48, color: '#e12d39' },
  zoomButtons: { position: 'absolute', right: 8, bottom: 8 },
  zoomButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(27,89,208,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  zoomText: { color: '#ffffff', fontSize: 20, lineHeight: 22 },
});
