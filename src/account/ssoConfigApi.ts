// Asks a company whether its workers sign in through single sign-on, before anyone is signed in.
import { companyAddressOf, companyBaseUrl } from './companyAddress';

export interface SsoConfig {
  isEnableSSO?: boolean;
  tenantId?: string;
  clientId?: string;
  [field: string]: unknown;
}

/** The parsed answer whatever its status, or false when there is none (or the tenant is no host label). */
export async function ssoConfigApi(tenant: string): Promise<SsoConfig | false> {
  const base = companyBaseUrl(companyAddressOf(tenant ?? ''));
  if (!base) return false;
  try {
    const response = await fetch(`${base}/api/MsSSO/GetMsSSOConfigs`, { method: 'GET', headers: { Accept: '*/*' } });
    const parsed: unknown = JSON.parse(await response.text());
    return parsed !== null && typeof parsed === 'object' ? (parsed as SsoConfig) : false;
  } catch {
    return false;
  }
}
