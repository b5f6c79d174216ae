// Handing an address to the system: the browser for web pages, the dialler, messages, maps.
export interface Linking {
  /** Opens a web address (http, https) or a tel:, sms:, mailto: or geo: link; rejects any other kind. */
  openURL(url: string): Promise<void>;
  /** Starts a call to the number (the dialler opens with it). */
  call(phoneNumber: string): Promise<void>;
  /** Opens a new text message to the number. */
  text(phoneNumber: string): Promise<void>;
  /** Shows an address, or a latitude/longitude, on the map. */
  openMaps(place: string | { latitude: number; longitude: number }): Promise<void>;
  /** Opens the app's page in the system settings (where permissions are changed). */
  openSettings(): Promise<void>;
}
