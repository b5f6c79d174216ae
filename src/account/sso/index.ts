// The app's single-sign-on: the authorisation-code flow with PKCE, shown in a window of its own.
import '../../core/devLog';
import type { SsoSignIn } from '../ssoSignIn';
import { createSsoSignIn } from './oidcSignIn';
import { openInPopup } from '../../platform/authBrowser';
import { ssoSettings } from './ssoSettings';

export { createSsoSignIn, userIdOf, type OpenAuthorization, type SsoClientOptions } from './oidcSignIn';
export { issuerOf, redirectUri, ssoSettings } from './ssoSettings';

export const signInWithProvider: SsoSignIn = createSsoSignIn({
  openAuthorization: (url, redirectUri) => openInPopup(url, redirectUri, ssoSettings.SIGN_IN_TIME_LIMIT_MS),
  onFailure: (reason) => globalThis.devLog('single sign-on ended without a sign-in:', reason),
});
