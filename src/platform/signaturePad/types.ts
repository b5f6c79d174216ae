// The signature pad: a drawing area for a finger signature that can be cleared and, on request, hands
// back the drawing as a PNG image.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pad delivers on a save request. Both texts are empty when nothing is drawn. */
export interface SignatureResult {
  /** The drawing as a PNG image in base64 text (no data-URL prefix). */
  encoded: string;
  /** Path of the PNG file the pad wrote. */
  pathName: string;
}

export type SignaturePadViewMode = 'portrait' | 'landscape';

export interface SignaturePadProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called each time the finger starts drawing a stroke. */
  onDragEvent?: () => void;
  /** Receives the result of every save request. */
  onSaveEvent: (result: SignatureResult) => void;
  viewMode?: SignaturePadViewMode;
  /** The pad's own Save/Reset buttons; the app always frames the pad with its own. */
  showNativeButtons?: boolean;
  showTitleLabel?: boolean;
  showBorder?: boolean;
  /** Whether the image may go to shared external storage; the app keeps it in its own folder. */
  saveImageFileInExtStorage?: boolean;
}

export interface SignaturePadHandle {
  /** Erases the drawing. */
  resetImage(): void;
  /** Asks for the drawing; the result arrives at `onSaveEvent`. */
  saveImage(): void;
}

export type SignaturePadComponent = ForwardRefExoticComponent<SignaturePadProps & RefAttributes<SignaturePadHandle>>;
