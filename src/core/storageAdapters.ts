// The two storage layers the store and the stored records write through: the plain key-value store of
// texts and the protected credential store. Everything that holds a secret goes to the second one only.
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage';

export type { KeyValueStore };
export type CredentialStore = SecureStorage;
export { keyValueStore };
export const credentialStore: CredentialStore = secureStorage;
