// The shape of the identity provider's sign-in for companies that use single sign-on: an
// authorisation-code sign-in in a browser for the company's directory and the app's client, handing back
// the account's user id. The browser flow itself is in ./sso.
export interface SsoSignInRequest {
  /** The company's directory at the identity provider. */
  tenantId: string;
  /** The app's client id registered there. */
  clientId: string;
  scope: string;
  /** "login": the worker always enters credentials at the provider. */
  prompt: string;
}

export type SsoSignInResult = { ok: true; userId: string } | { ok: false };

export type SsoSignIn = (request: SsoSignInRequest) => Promise<SsoSignInResult>;

export const SSO_SCOPE = 'openid profile User.Read Mail.Read';
export const SSO_PROMPT = 'login';
