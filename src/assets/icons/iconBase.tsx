// The two kinds of icon drawing: inline drawings with their own fixed box, and picture assets that
// take the box their caller asks for. Both draw their shapes in a view box of their natural size, so a
// box of another shape keeps the drawing's proportions and centres it.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

export type { Icon, IconProps } from './iconBox';
import { boxFor, type IconProps, type Icon } from './iconBox';
export { boxFor };

interface FrameProps {
  width: number;
  height: number;
  viewWidth: number;
  viewHeight: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The drawing root: a box of `width` × `height` showing the view box whole and centred. */
export function IconFrame({ width, height, viewWidth, viewHeight, style, testID, children }: FrameProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${viewWidth} ${viewHeight}`}
      preserveAspectRatio="xMidYMid meet"
      style={style}
      testID={testID}
    >
      {children}
    </Svg>
  );
}

interface PictureDef {
  /** Natural size of the picture. */
  width: number;
  height: number;
  /** Colour when the caller gives none. */
  color: string;
  draw: (color: string) => ReactNode;
}

/**
 * A picture asset used as a drawing component: `scale` multiplies its natural size, `width` and
 * `height` give it a box, `color` (or `fill`) its one colour, `style` places its box.
 */
export function picture(def: PictureDef): Icon {
  function Picture(props: IconProps) {
    const box = boxFor(def.width, def.height, props);
    return (
      <IconFrame {...box} viewWidth={def.width} viewHeight={def.height} style={props.style} testID={props.testID}>
        {def.draw(props.color ?? props.fill ?? def.color)}
      </IconFrame>
    );
  }
  return Picture;
}

/** A picture under an icon name that hands on only the properties its callers may set. */
export function withProps(Pic: Icon, keys: readonly (keyof IconProps)[]): Icon {
  function PictureIcon(props: IconProps) {
    const own: IconProps = {};
    for (const k of keys) if (props[k] !== undefined) (own as Record<string, unknown>)[k] = props[k];
    return <Pic {...own} />;
  }
  return PictureIcon;
}
