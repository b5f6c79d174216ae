// The page area of a form: the page picture with its widgets, fitted to the window's width, zoomed by
// a double tap or two fingers and moved by one finger. In a browser without touch the double tap works
// with the mouse, and the +/- buttons stand in for the pinch.
import { Component, useEffect, type ReactNode } from 'react';
import { Dimensions, Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SCALE_DIMENSIONS } from '../core/appConstants';
import { alerts } from '../platform/alerts';
import { keyboard } from '../platform/keyboard';
import { useLocalImage } from '../components/localImage';
import { PageScaleContext } from './pageScale';
import { clampPan, fitLayout, isDoubleTap, pinchZoom, toggleZoom, type PageView } from './formGestures';
import type { FormPage } from './formModel';

export const DOWNLOAD_IN_PROGRESS = 'Please wait, download in progress';
/**
 * Worked out once when the module loads, so it does not follow later window changes.
 */
const isTablet = SCALE_DIMENSIONS > 1;

export interface PageSurfaceProps {
  /**
   * Width and height are the page's own size before zoom. The page is laid out at this size and
   * then scaled by a transform.
   */
  formWidth: number;
  formHeight: number;
  /** The picture's file URI; none for a page without one. */
  imageUri?: string;
  /** Cover the box with the picture (cutting what overflows) instead of fitting it inside. */
  cover?: boolean;
  /** Screen pixels above and below the page taken by header, footer and bars (phone; tablets add 30). */
  reserve: number;
  /**
   * Used for the caption alone, which appears when the page is a local image and has a name.
   */
  page?: FormPage;
  onRemovePhoto?: () => void;
  children?: ReactNode;
}

/**
 * Starting point handed to `fitLayout`, not the view first shown. `translateX` and `translateY`
 * are the offset being drawn; the `current` pair is the offset at the end of the last gesture,
 * from which the next pan is measured.
 */
const START: PageView = {
  zoom: 1,
  minZoom: 1,
  translateX: 0,
  translateY: 0,
  currentTranslateX: 0,
  currentTranslateY: 0,
};

interface SurfaceState {
  view: PageView;
  W: number;
  H: number;
}

/**
 * What is drawn lives in state; the bookkeeping of a running gesture lives in plain fields, so
 * changing it causes no render. The responder is created once per instance, but its callbacks read
 * `this.props` when they run and so see the current sizes.
 */
export class PageSurface extends Component<PageSurfaceProps, SurfaceState> {
  private lastTapTime = 0;
  private isZooming = false;
  private prevDistance = 0;
  private isMoving = false;
  private subscription: { remove(): void } | undefined;

  constructor(props: PageSurfaceProps) {
    super(props);
    // The fit is worked out before the first render, so the page does not appear unscaled first.
    const { width, height } = Dimensions.get('window');
    this.state = { W: width, H: height, view: fitLayout(START, width, props.formWidth, props.formHeight) };
  }

  override componentDidMount() {
    this.subscription = Dimensions.addEventListener('change', ({ window }) => this.layout(window.width, window.height));
  }

  override componentDidUpdate(prev: PageSurfaceProps) {
    // Refits only for a different page size. The check also ends the cycle: `layout` sets state,
    // which leads back here with equal sizes.
    if (prev.formWidth !== this.props.formWidth || prev.formHeight !== this.props.formHeight) {
      this.layout(this.state.W, this.state.H);
    }
  }

  override componentWillUnmount() {
    // Without this, a window change after unmounting would still call `layout` on this instance.
    this.subscription?.remove();
  }

  /** Layout follows the window (rotation included): the fit zoom again, the horizontal pan kept. */
  private layout(W: number, H: number) {
    const { formWidth, formHeight } = this.props;
    this.setState((s) => ({ W, H, view: fitLayout(s.view, W, formWidth, formHeight) }));
  }

  /**
   * Changes go through the updater form of `setState`, so several move events in one batch build
   * on each other instead of on the same old view.
   */
  private update(change: (v: PageView) => PageView) {
    this.setState((s) => ({ view: change(s.view) }));
  }

  private responder = PanResponder.create({
    // The capture phase asks the page before its widgets, so a touch start is seen here even when
    // it lands on a widget. It serves as a tap detector only: returning false leaves the touch to
    // the widget.
    onStartShouldSetPanResponderCapture: () => {
      const now = Date.now();
      if (isDoubleTap(now, this.lastTapTime)) {
        // Clearing the time makes a third quick tap start a new pair instead of toggling the zoom
        // back.
        this.lastTapTime = 0;
        this.update((v) => toggleZoom(v, this.props.formWidth, this.props.formHeight));
      } else {
        this.lastTapTime = now;
        keyboard.dismiss();
      }
      return false;
    },
    // The finger must have moved at least 2 on both axes: a move of 3 by 2 is taken over, one of
    // 10 by 1 is not. Smaller movements stay a tap on the widget below.
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) >= 2 && Math.abs(g.dy) >= 2,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) >= 2 && Math.abs(g.dy) >= 2,
    // Once the page has the gesture, it refuses requests from other views to take it over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (e, g) => {
      // Events without a touch list count as zero touches and reach the one-finger branch, so they
      // can still pan.
      const touches = e.nativeEvent.touches ?? [];
      if (touches.length === 2) {
        const [a, b] = touches;
        // Straight-line distance between the fingers: points (0,0) and (30,40) give 50.
        const d = Math.sqrt((a.pageX - b.pageX) ** 2 + (a.pageY - b.pageY) ** 2);
        // The first two-finger event only stores the distance. There is nothing to compare it with
        // yet, as `prevDistance` is still 0.
        if (!this.isZooming) {
          this.isZooming = true;
          this.prevDistance = d;
          return;
        }
        // Copied to a local first, because the state updater may run after the field already holds
        // the new distance.
        const prev = this.prevDistance;
        this.prevDistance = d;
        // After a pinch, one finger left on the page does not start a pan; `isZooming` stays set
        // until the gesture ends.
        this.update((v) => ({ ...v, zoom: pinchZoom(v.zoom, v.minZoom, d, prev) }));
      } else if (touches.length <= 1 && !this.isZooming) {
        if (!this.isMoving) {
          this.isMoving = true;
          return;
        }
        // `g.dx` and `g.dy` count from the start of the gesture, so they are added to the stored
        // `current` offset. From 20, moves reporting 5 and then 12 give 25 and then 32, before
        // clamping.
        this.update((v) => this.panned(v, g.dx, g.dy));
      }
    },
    onPanResponderRelease: () => this.endGesture(),
    onPanResponderTerminate: () => this.endGesture(),
  });

  /**
   * The height left for the page is the window less the reserved bars: 800 with a reserve of 150
   * gives 650 on a phone and 620 on a tablet. The `current` offsets stay untouched, so the next
   * move of the same gesture starts from the same base.
   */
  private panned(v: PageView, dx: number, dy: number): PageView {
    const { W, H } = this.state;
    const { formWidth, formHeight, reserve } = this.props;
    const available = H - reserve - (isTablet ? 30 : 0);
    const { x, y } = clampPan(v.currentTranslateX + dx, v.currentTranslateY + dy, v.zoom, {
      windowWidth: W,
      available,
      formWidth,
      formHeight,
    });
    return { ...v, translateX: x, translateY: y };
  }

  /**
   * Runs on release and on termination. It makes the drawn offset the base of the next pan;
   * without that step the page would jump back to its old place when dragged again.
   */
  private endGesture() {
    this.isZooming = false;
    this.isMoving = false;
    this.prevDistance = 0;
    this.update((v) => ({ ...v, currentTranslateX: v.translateX, currentTranslateY: v.translateY }));
  }

  /**
   * Zooming out stops at the fit: with a minimum of 0.5, going down 0.1 from 0.55 gives 0.5.
   */
  private zoomBy = (delta: number) => this.update((v) => ({ ...v, zoom: Math.max(v.zoom + delta, v.minZoom) }));

  /**
   * The translations stand before the scale, so offsets are in screen pixels whatever the zoom.
   * The picture comes first and therefore lies under the widgets, which receive the zoom through
   * the context. The zoom buttons sit outside the transformed view and keep their size.
   */
  override render() {
    const { formWidth, formHeight, imageUri, cover, page, onRemovePhoto, children } = this.props;
    const { view } = this.state;
    return (
      <View style={styles.area} testID="form-page-area">
        <View
          {...this.responder.panHandlers}
          testID="form-page"
          style={[
            { width: formWidth, height: formHeight },
            { transform: [{ translateX: view.translateX }, { translateY: view.translateY }, { scale: view.zoom }] },
          ]}
        >
          <PagePicture uri={imageUri} cover={cover} width={formWidth} height={formHeight} />
          <PageScaleContext.Provider value={view.zoom}>{children}</PageScaleContext.Provider>
          {page?.isImageLocal && page.name ? (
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
            onPress={() => this.zoomBy(0.1)}
          >
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
          <Pressable
            testID="zoom-out"
            role="button"
            aria-label="Zoom out"
            style={styles.zoomButton}
            onPress={() => this.zoomBy(-0.1)}
          >
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Draws nothing until a usable URI is there, while the widgets above it are rendered regardless.
 */
function PagePicture({ uri, cover, width, height }: { uri?: string; cover?: boolean; width: number; height: number }) {
  const picture = useLocalImage(uri);
  // Depending on `picture.failed` shows the message when loading turns to failed, not again on
  // each render.
  useEffect(() => {
    if (picture.failed) alerts.toast(DOWNLOAD_IN_PROGRESS);
  }, [picture.failed]);
  if (!picture.uri) return null;
  return (
    <Image
      testID="form-page-picture"
      source={{ uri: picture.uri }}
      style={[StyleSheet.absoluteFill, { width, height }]}
      resizeMode={cover ? 'cover' : 'contain'}
    />
  );
}

/**
 * Caption and remove mark are inside the scaled page, so their sizes are in page units: a font
 * size of 36 at zoom 0.4 appears as about 14.
 */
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
