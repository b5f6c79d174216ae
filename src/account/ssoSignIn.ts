// The identity provider's sign-in for companies that use single sign-on: start an authorisation-code
// sign-in in a browser for the company's directory and the app's client, and hand back the account's
// user id. The browser hand-over is not in this build yet, so every sign-in ends as "not signed in":
// the worker stays on the company address step, as after a cancelled sign-in.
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

export const signInWithIdentityProvider: SsoSignIn = async () => ({ ok: false });
