// The single-sign-on client: an OpenID Connect authorisation-code sign-in with PKCE for the company's
// directory and the app's client. The browser step (showing the provider's pages until it returns to
// the app's redirect page) is handed in, so the flow itself runs the same everywhere.
import type * as OAuth from 'oauth4webapi';
import type { SsoSignIn, SsoSignInResult } from '../ssoSignIn';
import { issuerOf, redirectUri as defaultRedirectUri, ssoSettings } from './ssoSettings';

/** Shows the authorisation address; resolves the address the provider returned to, or null (closed, failed). */
export type OpenAuthorization = (authorizationUrl: string, redirectUri: string) => Promise<string | null>;

export interface SsoClientOptions {
  openAuthorization: OpenAuthorization;
  authority?: string;
  redirectUri?: () => string;
  /** Why the last sign-in failed, for the developer's eyes only (never shown to the worker). */
  onFailure?: (reason: string) => void;
}

const NOT_SIGNED_IN: SsoSignInResult = { ok: false };

/** The account's user name as the company knows it: the name it signs in with, else its e-mail. */
export function userIdOf(claims: Record<string, unknown>): string | undefined {
  for (const key of ['preferred_username', 'email', 'upn']) {
    const value = claims[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}

export function createSsoSignIn(options: SsoClientOptions): SsoSignIn {
  return async ({ tenantId, clientId, scope, prompt }) => {
    const fail = (reason: string) => {
      options.onFailure?.(reason);
      return NOT_SIGNED_IN;
    };
    if (!tenantId || !clientId) return fail('missing directory or client');
    try {
      // The protocol library is fetched with the first single sign-on, not with the app's first script.
      const oauth = await import('oauth4webapi');
      const issuer = new URL(issuerOf(tenantId, options.authority ?? ssoSettings.AUTHORITY));
      // Only the local stand-in runs over plain HTTP on loopback; anything else must be HTTPS.
      const insecure = issuer.protocol === 'http:' && /(^|\.)localhost$|^127\.0\.0\.1$/.test(issuer.hostname);
      const http = insecure ? { [oauth.allowInsecureRequests]: true } : {};
      const as = await oauth.processDiscoveryResponse(issuer, await oauth.discoveryRequest(issuer, http));
      if (!as.authorization_endpoint) return fail('no authorisation endpoint');
      const client: OAuth.Client = { client_id: clientId };
      const returnTo = (options.redirectUri ?? defaultRedirectUri)();

      const codeVerifier = oauth.generateRandomCodeVerifier();
      const codeChallenge = await oauth.calculatePKCECodeChallenge(codeVerifier);
      const state = oauth.generateRandomState();
      const nonce = oauth.generateRandomNonce();
      const authorizationUrl = new URL(as.authorization_endpoint);
      authorizationUrl.search = new URLSearchParams({
        client_id: clientId,
        redirect_uri: returnTo,
        response_type: 'code',
        scope,
        prompt,
        state,
        nonce,
        code_challenge: codeChallenge,
        code_challenge_method: 'S256',
      }).toString();

      const returned = await options.openAuthorization(authorizationUrl.href, returnTo);
      if (!returned) return fail('closed');
      const params = oauth.validateAuthResponse(as, client, new URL(returned), state);
      const response = await oauth.authorizationCodeGrantRequest(
        as,
        client,
        oauth.None(),
        params,
        returnTo,
        codeVerifier,
        http,
      );
      const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, {
        expectedNonce: nonce,
        requireIdToken: true,
      });
      const claims = oauth.getValidatedIdTokenClaims(tokens);
      const userId = claims ? userIdOf(claims as Record<string, unknown>) : undefined;
      return userId ? { ok: true, userId } : fail('no user name in the ID token');
    } catch (error) {
      return fail(error instanceof Error ? `${error.name}: ${error.message}` : 'failed');
    }
  };
}
