// Password digests on the stand-in: the same digest the app sends in the token grant (one shared module),
// compared in constant time. Only digests are ever kept.
import { createHash, timingSafeEqual } from 'node:crypto';
import { encryptPassword } from '../src/account/passwordDigest.ts';

/** The digest the app sends for this password; "" for an empty one (which then matches nothing). */
export function passwordDigest(password: string): string {
  return encryptPassword(password) ?? '';
}

/** True when the sent grant password equals the stored digest. */
export function digestMatches(sent: unknown, storedDigest: string): boolean {
  if (typeof sent !== 'string' || sent.length === 0 || storedDigest.length === 0) return false;
  // Compare fixed-length hashes so neither the length nor the content leaks through timing.
  const a = createHash('sha256').update(sent).digest();
  const b = createHash('sha256').update(storedDigest).digest();
  return timingSafeEqual(a, b);
}
