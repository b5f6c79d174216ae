// Bearer tokens of the stand-in: random, per tenant and user, with an expiry. Every "/api/" route that
// needs a signed-in worker calls `requireUser`.
import { randomBytes } from 'node:crypto';
import type { Reply, RequestContext } from './server.ts';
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

export function tokenStore(state: DevState): Map<string, TokenRecord> {
  return featureStore(state, 'tokens', () => new Map<string, TokenRecord>());
}

export function issueToken(state: DevState, tenant: string, userId: number, now = Date.now()): TokenRecord {
  const record: TokenRecord = {
    token: randomBytes(32).toString('base64url'),
    tenant,
    userId,
    expiresAt: now + TOKEN_LIFETIME_S * 1000,
  };
  tokenStore(state).set(record.token, record);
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
  reply: { status: 401, body: { errorMessage: 'Authorization has been denied for this request.' } },
});

/** Checks the bearer token: present, known, unexpired, unrevoked and issued for this request's tenant. */
export function requireUser(ctx: RequestContext, now = Date.now()): AuthResult {
  const token = bearerOf(ctx);
  if (!token || !ctx.tenant) return unauthorized();
  const record = tokenStore(ctx.state).get(token);
  if (!record || record.revoked || record.expiresAt <= now || record.tenant !== ctx.tenant) return unauthorized();
  return { ok: true, tenant: record.tenant, userId: record.userId, token: record };
}
