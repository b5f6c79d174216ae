// Targets a gloved thumb can hit, whatever size a control is drawn: the area that takes the finger
// is at least `MIN_TOUCH_TARGET` screen pixels each way, centred on the drawing, which keeps its own
// size. A phone's runtime widens a pressable by its `hitSlop`; the browser's renderer ignores
// `hitSlop`, so the widened area is also drawn as a transparent view inside the pressable, where a
// touch reaches the pressable as a touch on the drawing does.
import { StyleSheet, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** Screen pixels a fingertip needs each way (at least the 44 of the phone makers' guides). */
export const MIN_TOUCH_TARGET = 48;

/**
 * The slop that widens a drawing of `width` by `height` (in the drawing's own units) to the touch
 * target, where one unit is drawn `scale` screen pixels wide (a form page's zoom); in the same units.
 */
export function hitSlopFor(
  width: number,
  height: number,
  scale = 1,
  minSize = MIN_TOUCH_TARGET,
): Required<Pick<Insets, 'top' | 'bottom' | 'left' | 'right'>> {
  const unit = scale > 0 && Number.isFinite(scale) ? scale : 1;
  const need = minSize / unit;
  const side = (drawn: number) => Math.max((need - Math.max(drawn, 0)) / 2, 0);
  const x = side(width);
  const y = side(height);
  return { top: y, bottom: y, left: x, right: x };
}

export interface HitAreaProps {
  /** The drawing's size in its own units; the area is centred on a drawing at the pressable's origin. */
  width: number;
  height: number;
  scale?: number;
  /** Centre the area on the pressable's vertical middle instead of on a drawing at its top. */
  middle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The transparent widened area; put it first inside the pressable so the drawing stays above it. */
export function HitArea({ width, height, scale = 1, middle, style, testID = 'hit-area' }: HitAreaProps) {
  const slop = hitSlopFor(width, height, scale);
  const areaWidth = width + slop.left + slop.right;
  const areaHeight = height + slop.top + slop.bottom;
  return (
    <View
      testID={testID}
      style={[
        styles.area,
        { left: -slop.left, width: areaWidth, height: areaHeight },
        middle ? { top: '50%', marginTop: -areaHeight / 2 } : { top: -slop.top },
        style,
      ]}
    />
  );
}

/** A drawing lifted above every widened area around it, so a neighbour's area never takes its touches. */
export const aboveHitAreas: ViewStyle = { zIndex: 1 };

const styles = StyleSheet.create({
  area: { position: 'absolute', backgroundColor: 'transparent' },
});
