// The two storage layers the store and the stored records write through: the plain key-value store of
// texts and the protected credential store. Everything that holds a secret goes to the second one only.
import { keyValueStore } from '../../platform/keyValueStore';
import type { KeyValueStore } from '../../platform/keyValueStore';

export type { KeyValueStore };
export { keyValueStore };

export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The protected store is picked up when its platform layer is present in this build. Until then secrets
// are held for the running session only: they must never fall back to the plain store.
const found = import.meta.glob<{ secureStorage?: CredentialStore }>('../../platform/secureStorage/index.ts', {
  eager: true,
});
const platformCredentialStore = Object.values(found)[0]?.secureStorage;

function sessionOnlyCredentialStore(): CredentialStore {
  const held = new Map<string, string>();
  return {
    getItem: async (key) => held.get(key) ?? null,
    setItem: async (key, value) => {
      held.set(key, String(value));
    },
    removeItem: async (key) => {
      held.delete(key);
    },
  };
}

export const credentialStore: CredentialStore = platformCredentialStore ?? sessionOnlyCredentialStore();
