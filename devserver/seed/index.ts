// Seeded demo companies: a password company and a single-sign-on company.
import type { TenantData } from '../state.ts';

export function seedTenants(): TenantData[] {
  return [
    { name: 'demo', companyName: 'Demo Traffic Services', sso: false },
    { name: 'ssodemo', companyName: 'Single Sign-On Demo Services', sso: true },
  ];
}
