// The stand-in's data: one record per tenant (company), seeded at start and changed by the routes.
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
}

export function createState(): DevState {
  return { tenants: new Map(seedTenants().map((t) => [t.name, t])) };
}
