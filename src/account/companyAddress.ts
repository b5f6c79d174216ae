// The company address is the tenant label a worker typed followed by the company domain suffix. Requests
// made before sign-in go to it, the token grant with the password digest among them, so the typed label
// must stay a single host label: nothing typed may steer those requests to another host.
import { appSettings } from '../core/appSettings';
import { apiErrorRecord, type ApiResult } from '../data/apiClient';

const HOST_LABEL = /^[a-z0-9-]+$/;

/** True when `tenant` is one host label: letters, digits and hyphens only. */
export function isTenantLabel(tenant: string | null | undefined): boolean {
  return typeof tenant === 'string' && HOST_LABEL.test(tenant.toLowerCase());
}

/** The company address (no scheme) of a tenant label: label and suffix, lower-cased. */
export function companyAddressOf(tenant: string): string {
  return `${tenant}${appSettings.DEFAULT_COMPANY_URL}`.toLowerCase();
}

/**
 * The unauthorised base ("<scheme><company address>") of a company address, or null when the address is
 * not one host label followed by this build's company domain suffix.
 */
export function companyBaseUrl(companyURL: string | null | undefined): string | null {
  if (typeof companyURL !== 'string') return null;
  const address = companyURL.toLowerCase();
  const suffix = appSettings.DEFAULT_COMPANY_URL.toLowerCase();
  if (!address.endsWith(suffix)) return null;
  if (!isTenantLabel(address.slice(0, address.length - suffix.length))) return null;
  return `${appSettings.ProtocolConnect}${address}`;
}

/** A pre-sign-in call to an address that is not a company address is treated as unreachable. */
export function unreachableCompany(): ApiResult {
  return { success: false, apiOccurred: true, data: apiErrorRecord() };
}
