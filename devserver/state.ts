// The stand-in's data: the seeded companies, and one store per feature that its routes own. Each
// server instance has its own state, so tests start from the seed.
import { seedTenants } from './seed/index.ts';

export interface TenantData {
  /** Host label, e.g. "demo" for demo.localhost. */
  name: string;
  companyName: string;
  /** Whether the company signs its workers in through single sign-on. */
  sso: boolean;
}

export interface DevState {
  tenants: Map<string, TenantData>;
  features: Map<string, unknown>;
  /** Where the issued tokens (their digests) are kept across restarts; in memory only when absent. */
  tokenFile?: string;
}

export function createState(tokenFile?: string): DevState {
  return { tenants: new Map(seedTenants().map((t) => [t.name, t])), features: new Map(), tokenFile };
}

/** The feature's own data in this server instance, created by `init` on first use. */
export function featureStore<T>(state: DevState, key: string, init: () => T): T {
  if (!state.features.has(key)) state.features.set(key, init());
  return state.features.get(key) as T;
}
