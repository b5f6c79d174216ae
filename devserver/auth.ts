// Bearer tokens of the stand-in: random, per tenant and user, with an expiry. Every "/api/" route that
// needs a signed-in worker calls `requireUser`. Only their digests are kept, in memory and, when the state
// names a token file, on disk, so that a restart of the stand-in keeps every open app signed in.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Reply, RequestContext } from './devApp.ts';
import { featureStore, type DevState } from './state.ts';

export interface TokenRecord {
  token: string;
  tenant: string;
  userId: number;
  expiresAt: number;
  /** Set when the token was revoked (e.g. the same worker signed in elsewhere). */
  revoked?: 'concurrent' | 'revoked';
}

const TOKEN_LIFETIME_S = 14 * 24 * 3600;

/** Tokens are looked up by their digest: the token itself is never kept beyond the answer that issued it. */
export const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

interface SavedToken {
  digest: string;
  tenant: string;
  userId: number;
  expiresAt: number;
  revoked?: TokenRecord['revoked'];
}

/** The tokens kept in the state's token file (`npm start`), so open apps stay signed in across a restart. */
function loadSaved(file: string | undefined, now: number): Map<string, TokenRecord> {
  const tokens = new Map<string, TokenRecord>();
  if (!file) return tokens;
  try {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as SavedToken[];
    for (const t of Array.isArray(saved) ? saved : []) {
      if (typeof t?.digest !== 'string' || typeof t.tenant !== 'string' || typeof t.userId !== 'number') continue;
      if (!(t.expiresAt > now)) continue;
      tokens.set(t.digest, {
        token: '',
        tenant: t.tenant,
        userId: t.userId,
        expiresAt: t.expiresAt,
        revoked: t.revoked,
      });
    }
  } catch {
    // No file yet, or one that cannot be read: start with no tokens.
  }
  return tokens;
}

function save(state: DevState): void {
  if (!state.tokenFile) return;
  const saved: SavedToken[] = [...tokenStore(state).entries()].map(([digest, r]) => ({
    digest,
    tenant: r.tenant,
    userId: r.userId,
    expiresAt: r.expiresAt,
    ...(r.revoked ? { revoked: r.revoked } : {}),
  }));
  try {
    mkdirSync(dirname(state.tokenFile), { recursive: true });
    writeFileSync(state.tokenFile, JSON.stringify(saved), { mode: 0o600 });
  } catch {
    // The tokens still hold for this run.
  }
}

export function tokenStore(state: DevState): Map<string, TokenRecord> {
  return featureStore(state, 'tokens', () => loadSaved(state.tokenFile, Date.now()));
}

const recordOf = (state: DevState, token: string) => tokenStore(state).get(tokenDigest(token));

export function issueToken(state: DevState, tenant: string, userId: number, now = Date.now()): TokenRecord {
  const record: TokenRecord = {
    token: randomBytes(32).toString('base64url'),
    tenant,
    userId,
    expiresAt: now + TOKEN_LIFETIME_S * 1000,
  };
  tokenStore(state).set(tokenDigest(record.token), record);
  save(state);
  return record;
}

export const TOKEN_EXPIRES_IN_S = TOKEN_LIFETIME_S;

export function bearerOf(ctx: RequestContext): string | undefined {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

export type AuthResult = { ok: true; tenant: string; userId: number; token: TokenRecord } | { ok: false; reply: Reply };

const unauthorized = (): { ok: false; reply: Reply } => ({
  ok: false,
  reply: { status: 401, body: { errorCode: 401, errorMessage: 'Authorization has been denied for this request.' } },
});

/** Checks the bearer token: present, known, unexpired, unrevoked and issued for this request's tenant. */
export function requireUser(ctx: RequestContext, now = Date.now()): AuthResult {
  const token = bearerOf(ctx);
  if (!token || !ctx.tenant) return unauthorized();
  const record = recordOf(ctx.state, token);
  if (!record || record.revoked || record.expiresAt <= now || record.tenant !== ctx.tenant) return unauthorized();
  return { ok: true, tenant: record.tenant, userId: record.userId, token: record };
}

export type TokenRefusal = 'missing' | 'unknown' | 'expired' | 'revoked' | 'concurrent' | 'tenant';

/** Why a request's bearer token does not hold, or null when it does. */
export function tokenRefusal(ctx: RequestContext, now = Date.now()): TokenRefusal | null {
  const token = bearerOf(ctx);
  if (!token || !ctx.tenant) return 'missing';
  const record = recordOf(ctx.state, token);
  if (!record) return 'unknown';
  if (record.tenant !== ctx.tenant) return 'tenant';
  if (record.revoked) return record.revoked;
  if (record.expiresAt <= now) return 'expired';
  return null;
}

/** Revokes every token of a worker (or of a whole company when `userId` is absent); returns how many. */
export function revokeTokens(
  state: DevState,
  tenant: string,
  userId: number | undefined,
  reason: NonNullable<TokenRecord['revoked']> = 'revoked',
): number {
  let count = 0;
  for (const record of tokenStore(state).values()) {
    if (record.tenant === tenant && (userId === undefined || record.userId === userId) && !record.revoked) {
      record.revoked = reason;
      count += 1;
    }
  }
  if (count > 0) save(state);
  return count;
}

/** Makes a worker's tokens expired, as if their lifetime had passed; returns how many. */
export function expireTokens(state: DevState, tenant: string, userId: number | undefined, now = Date.now()): number {
  let count = 0;
  for (const record of tokenStore(state).values()) {
    if (record.tenant === tenant && (userId === undefined || record.userId === userId)) {
      record.expiresAt = Math.min(record.expiresAt, now - 1);
      count += 1;
    }
  }
  if (count > 0) save(state);
  return count;
}
