export interface DeviceInfo {
  /** Whether the device reports itself as a tablet. */
  isTablet(): boolean;
  /** The app's version text, e.g. "0.1.0". */
  getVersion(): string;
}
