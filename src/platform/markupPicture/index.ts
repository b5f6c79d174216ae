// In the browser a picture from SVG markup is an inline SVG element: drawn with the page, with no image to
// load and decode first, and hidden from assistive technology (the pictures beside a field or in a title
// carry no meaning of their own).
import { unstable_createElement } from 'react-native-web';
import type { MarkupPicture } from './types';

export const MarkupPictureView: MarkupPicture = ({ viewBox, markup, style, testID }) =>
  unstable_createElement('svg', {
    viewBox,
    preserveAspectRatio: 'xMidYMid meet',
    'aria-hidden': true,
    style,
    testID,
    dangerouslySetInnerHTML: { __html: markup },
  });

export type * from './types';
