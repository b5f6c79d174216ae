// Protected credential storage: texts kept encrypted by the platform, surviving restarts.
export interface SecureStorage {
  /** The stored text, or null when there is none (or it can no longer be decrypted). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
