// Where the identity provider's sign-in runs: its authority (each company directory is an issuer below
// it: "<authority>/<directory>/v2.0") and the app's own page the provider returns to. Build settings.
import { pageOrigin, withPagePort } from '../../platform/pageAddress';

const env = import.meta.env as Record<string, string | undefined>;

export const ssoSettings = {
  AUTHORITY: withPagePort(env.VITE_SSO_AUTHORITY ?? 'https://login.microsoftonline.com'),
  /** The path of the app's page on its own origin that receives the authorisation answer. */
  REDIRECT_PATH: env.VITE_SSO_REDIRECT_PATH ?? '/sso/redirect',
  /** How long the worker may take at the provider before the sign-in counts as abandoned. */
  SIGN_IN_TIME_LIMIT_MS: 5 * 60_000,
};

export function redirectUri(): string {
  return `${pageOrigin()}${ssoSettings.REDIRECT_PATH}`;
}

export function issuerOf(tenantId: string, authority = ssoSettings.AUTHORITY): string {
  return `${authority.replace(/\/+$/, '')}/${encodeURIComponent(tenantId)}/v2.0`;
}
