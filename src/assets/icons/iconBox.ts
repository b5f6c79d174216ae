// The properties every icon takes and the box a drawing gets from them, shared by the vector drawings and
// the pictures drawn from their SVG markup.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface IconProps {
  /** The natural size times this factor. */
  scale?: number;
  width?: number;
  height?: number;
  /** Side of a square box (before the tablet factor), for the icons that take it. */
  size?: number;
  /** The one colour of a one-colour drawing. */
  color?: string;
  /** Same as `color`, for the drawings whose callers name it so. */
  fill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type Icon = (props: IconProps) => ReactNode;

/** The box of a drawing of natural size `w` × `h` for the size properties its caller gave. */
export function boxFor(w: number, h: number, props: Pick<IconProps, 'scale' | 'width' | 'height'>) {
  const { width, height, scale } = props;
  if (width != null || height != null) {
    return {
      width: width ?? ((height as number) * w) / h,
      height: height ?? ((width as number) * h) / w,
    };
  }
  const s = scale ?? 1;
  return { width: w * s, height: h * s };
}
