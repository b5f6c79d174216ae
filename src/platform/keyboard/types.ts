// The on-screen keyboard: when it shows or hides, and how tall it is.
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardMetrics {
  /** Height of the keyboard in points; 0 when hidden. */
  height: number;
}

export interface KeyboardSubscription {
  remove(): void;
}

export interface Keyboard {
  addListener(event: KeyboardEventName, listener: (metrics: KeyboardMetrics) => void): KeyboardSubscription;
  /** Closes the keyboard (the focused field lets go). */
  dismiss(): void;
  /**
   * True when a touch landed on a text field (or inside one). Such a touch is focusing that field, so a
   * wrapper that closes the keyboard on taps must let it through.
   */
  isOnField(target: unknown): boolean;
  isVisible(): boolean;
  /** The current height, 0 when hidden. */
  height(): number;
}
