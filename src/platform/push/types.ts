// The phone's push-messaging client, as the app uses it.
export interface PushMessage {
  /** Set when the worker tapped the notification. */
  opened_from_tray?: number | boolean;
  /** JSON text of a record whose `detail` is the push detail; may be absent. */
  custom_notification?: string;
  /** The tray action the worker chose: "reply", "view" or "dismiss". */
  _actionIdentifier?: string;
  title?: string;
  body?: string;
}

export interface Subscription {
  remove(): void;
}

export interface PushClient {
  requestPermissions(): Promise<boolean>;
  getToken(): Promise<string>;
  onRefreshToken(listener: (token: string) => void): Subscription;
  /** Every message: arrivals while the app runs, and taps (with `opened_from_tray`). */
  onNotification(listener: (message: PushMessage) => void): Subscription;
  setBadgeNumber(n: number): void;
  /** Opens the direct channel to the push service (the live connection). */
  enableDirectChannel(): void;
  onDirectChannelConnectionChanged(listener: (connected: boolean) => void): Subscription;
}
