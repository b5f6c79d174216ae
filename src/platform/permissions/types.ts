// Runtime permissions as the phone asks for them.
export type PermissionName = 'location' | 'storage' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/** Shown before the system's question, where the platform shows one. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
}

export interface Permissions {
  /** The platform's API level; runtime permissions are asked from 23 on. */
  readonly apiLevel: number;
  /** Whether it is granted already; never asks. */
  check(name: PermissionName): Promise<boolean>;
  /** Asks the person when needed. */
  request(name: PermissionName, rationale?: PermissionRationale): Promise<PermissionStatus>;
}
