// The phone's own alert box and its short on-screen notice ("toast"), as the app calls them.
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** A press outside the box closes it (and calls onDismiss). Off unless asked, as on the phone. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ToastDuration = 'SHORT' | 'LONG';

export interface Alerts {
  /** Shows a modal box; without buttons it carries a single "OK". Every button closes the box. */
  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
  /** Shows a passing notice near the bottom of the screen. */
  toast(message: string, duration?: ToastDuration): void;
}

/** One alert as it is drawn: buttons always present (at least "OK"). */
export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

export interface ShownToast {
  id: number;
  message: string;
  duration: ToastDuration;
}
