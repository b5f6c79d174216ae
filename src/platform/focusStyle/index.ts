// Text fields draw their own frame as the focus mark. Phones draw no focus ring; the browser draws its
// own outline inside the frame, which this style removes (a style the phone's runtime does not know).
import type { TextStyle } from 'react-native';

export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
