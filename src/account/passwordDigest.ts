// The one digest of a password that the app sends in the token grant, keeps as the remembered credential
// and compares for the offline check. The company server stand-in imports this same module, so both
// sides always agree on the text form. Synchronous and pure JS: it must work without WebCrypto.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** SHA-256 of the password's UTF-8 bytes as lower-case hex; nothing for an empty or missing password. */
export function encryptPassword(password: string | null | undefined): string | undefined {
  if (typeof password !== 'string' || password.length === 0) return undefined;
  return bytesToHex(sha256(utf8ToBytes(password)));
}
