import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MarkupPictureProps {
  /** The drawing's view box, "0 0 width height"; the drawing keeps its proportions inside the box. */
  viewBox: string;
  /** The drawing's SVG elements: the app's own drawings, never text from outside. */
  markup: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small one-colour picture drawn from SVG markup, without a vector-drawing library. */
export type MarkupPicture = (props: MarkupPictureProps) => ReactNode;
