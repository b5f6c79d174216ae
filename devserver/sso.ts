// The identity provider of the single-sign-on companies: an OpenID Connect provider (authorisation code
// with PKCE) on the host label "sso" (http://sso.localhost:<port>), one issuer per company directory at
// "/<directory>/v2.0", with its own sign-in page for the company's workers and a change-password page.
// The app's public client may only return to the app's own page on this server ("/sso/redirect").
import { generateKeyPairSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { accounts, demoPassword, type WorkerAccount } from './accounts.ts';
import { passwordDigest } from './password.ts';
import type { DevApp, Handler, Reply, RequestContext } from './devApp.ts';
import { featureStore, type DevState } from './state.ts';

// The few parts of the provider library used here (it ships no type declarations).
interface Interaction {
  /**
   * Compared with the uid in the page's address, so that one sign-in's page cannot act on another.
   */
  uid: string;
  prompt: { name: string };
  params: Record<string, unknown>;
  /**
   * Filled once the worker has signed in; the consent step takes the account from here.
   */
  session?: { accountId?: string };
  /**
   * Present when there is already a grant to extend instead of creating a new one.
   */
  grantId?: string;
}
interface Grant {
  addOIDCScope(scope: string): void;
  save(): Promise<string>;
}
interface Provider {
  proxy: boolean;
  on(event: string, listener: (ctx: unknown, error: Error) => void): void;
  callback(): (req: IncomingMessage, res: ServerResponse) => unknown;
  interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
  interactionResult(
    req: IncomingMessage,
    res: ServerResponse,
    result: Record<string, unknown>,
    options: { mergeWithLastSubmission: boolean },
  ): Promise<string>;
  Grant: { new (init: { accountId: string; clientId: string }): Grant; find(id: string): Promise<Grant | undefined> };
}
type ProviderConstructor = new (issuer: string, configuration: Record<string, unknown>) => Provider;
interface ErrorContext {
  type: string;
  body: unknown;
}

/**
 * Holds the promise rather than the loaded class, so callers that arrive during the first import
 * share it.
 */
let providerLibrary: Promise<ProviderConstructor> | undefined;
function loadProviderLibrary(): Promise<ProviderConstructor> {
  // The name is passed as a variable because TypeScript then does not look for declarations; the
  // cast supplies the type. The library is imported on first use, so a server without single
  // sign-on requests never loads it.
  const name = 'oidc-provider';
  providerLibrary ??= (import(name) as Promise<{ default: ProviderConstructor }>).then((m) => m.default);
  return providerLibrary;
}

/**
 * Routes registered with this host match only when the request's tenant label is "sso", so a
 * company must not use that name.
 */
export const SSO_HOST = 'sso';
/** The app's page the provider hands the authorisation code back to (same origin as the app). */
export const SSO_REDIRECT_PATH = '/sso/redirect';
export const CHANGE_PASSWORD_PATH = '/ChangePassword.aspx';
export const PROFILE_PATH = '/profile';

/** The app's client id at the provider: the same setting the company's single-sign-on answer gives. */
export function ssoClientId(): string {
  // An empty setting counts as unset here, and likewise for the directory and the password below.
  return process.env.SSO_CLIENT_ID || 'orvix-field-app';
}

/** A company's directory id at the provider: the same setting the company's single-sign-on answer gives. */
export function ssoDirectoryOf(tenant: string): string {
  return process.env.SSO_TENANT_ID || `${tenant}-directory`;
}

/** The workers' own password at the provider (a setting; the default is only for the local demo). */
export function ssoUserPassword(): string {
  return process.env.SSO_USER_PASSWORD || demoPassword();
}

interface SsoData {
  /** Per worker ("tenant/id"): the digest of the password the worker signs in with at the provider. */
  passwords: Map<string, string>;
  /** Per issuer: its provider. */
  providers: Map<string, Promise<Provider>>;
  /**
   * Made anew for each server state, so provider cookies signed under an earlier state no longer
   * verify.
   */
  cookieKeys: string[];
  signingKey: ReturnType<typeof signingJwk>;
}

/**
 * Makes a fresh RSA key pair in JWK form, private part included, since the provider signs ID
 * tokens with it. The random kid lets a client tell this key from one it cached earlier.
 */
function signingJwk() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    ...(privateKey.export({ format: 'jwk' }) as Record<string, string>),
    kid: randomBytes(8).toString('hex'),
    use: 'sig',
    alg: 'RS256',
  };
}

/**
 * Everything here must live as long as the state: the code relies on getting the same object back
 * for the same state, or changed passwords and running providers would be lost between requests.
 */
function ssoData(state: DevState): SsoData {
  return featureStore(state, 'sso', () => ({
    passwords: new Map(),
    providers: new Map(),
    cookieKeys: [randomBytes(32).toString('base64url')],
    signingKey: signingJwk(),
  }));
}

/**
 * The tenant is part of the key so that workers with equal ids in two companies do not share a
 * password.
 */
const workerKey = (w: WorkerAccount) => `${w.tenant}/${w.profile.id}`;

/**
 * Stores the default digest the first time a worker is looked up. From then on the stored digest
 * counts: a later change of the setting does not reach this worker, while the change-password
 * route replaces the entry.
 */
function passwordOf(state: DevState, worker: WorkerAccount): string {
  const data = ssoData(state);
  const key = workerKey(worker);
  if (!data.passwords.has(key)) data.passwords.set(key, passwordDigest(ssoUserPassword()));
  return data.passwords.get(key)!;
}

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The single-sign-on company whose directory this is, if any. */
function companyOfDirectory(state: DevState, directory: string): string | undefined {
  // The match is exact, including letter case, although the route pattern itself ignores case.
  // Companies without single sign-on are passed over, so their names lead to the "Unknown
  // directory" answers.
  for (const tenant of state.tenants.values())
    if (tenant.sso && ssoDirectoryOf(tenant.name) === directory) return tenant.name;
  return undefined;
}

function ssoWorkers(state: DevState, tenant: string): WorkerAccount[] {
  return accounts(state).workers.filter((w) => w.tenant === tenant);
}

/**
 * Form input may lack the field, hence the type check. Surrounding spaces and letter case are
 * ignored, and only the given company's workers are searched, so the same address at another
 * company is not found.
 */
function workerByEmail(state: DevState, tenant: string, email: unknown): WorkerAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return ssoWorkers(state, tenant).find((w) => w.profile.email.toLowerCase() === wanted);
}

/** "sso.localhost:<port>" exactly; anything else is not this provider's host. */
function providerOrigin(ctx: RequestContext): string | undefined {
  const host = String(ctx.headers.host ?? '').toLowerCase();
  // The port is required because the issuer and the redirect addresses are built from this origin.
  // A host without one gives undefined, which the routes answer with 404.
  return /^sso\.localhost:\d{1,5}$/.test(host) ? `http://${host}` : undefined;
}

/**
 * The app and the provider share one server, so the port of the provider's origin is also the
 * app's. Both loopback spellings are listed because redirect addresses are compared exactly.
 */
function appRedirectUris(origin: string): string[] {
  const port = new URL(origin).port;
  return [`http://localhost:${port}${SSO_REDIRECT_PATH}`, `http://127.0.0.1:${port}${SSO_REDIRECT_PATH}`];
}

/**
 * Finds or builds the provider for one directory, and returns undefined when the host or the
 * directory does not fit. The issuer includes the port, so the same company reached on another
 * port gets a provider of its own.
 */
async function providerFor(
  ctx: RequestContext,
  directory: string,
): Promise<{ provider: Provider; tenant: string } | undefined> {
  const origin = providerOrigin(ctx);
  const tenant = companyOfDirectory(ctx.state, directory);
  if (!origin || !tenant) return undefined;
  const issuer = `${origin}/${directory}/v2.0`;
  const data = ssoData(ctx.state);
  let provider = data.providers.get(issuer);
  if (!provider) {
    provider = loadProviderLibrary().then((Library) => createProvider(Library, ctx.state, issuer, tenant, origin));
    // The promise is stored in the same synchronous step that creates it, so two first requests
    // arriving together share one provider rather than each building one.
    data.providers.set(issuer, provider);
  }
  return { provider: await provider, tenant };
}

function createProvider(
  Library: ProviderConstructor,
  state: DevState,
  issuer: string,
  tenant: string,
  origin: string,
): Provider {
  const data = ssoData(state);
  const redirectUris = appRedirectUris(origin);
  // Reduced to bare origins, because that is what a browser sends in the Origin header that the
  // CORS check compares.
  const appOrigins = new Set(redirectUris.map((u) => new URL(u).origin));
  // The app is a public client without a secret, so PKCE is required to tie a code to whoever
  // asked for it. Lifetimes are in seconds: a code lasts two minutes, the rest ten. The library's
  // own development pages are off, since the interaction routes below take their place.
  const configuration = {
    clients: [
      {
        client_id: ssoClientId(),
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code'],
        response_types: ['code'],
        redirect_uris: redirectUris,
      },
    ],
    scopes: ['openid', 'profile', 'User.Read', 'Mail.Read'],
    claims: { openid: ['sub'], profile: ['name', 'given_name', 'family_name', 'preferred_username', 'email'] },
    // The app reads the account's user name from the ID token itself.
    conformIdTokenClaims: false,
    pkce: { required: () => true },
    // The app's page and the provider have different origins, so the browser calls to the provider
    // need this permission.
    clientBasedCORS: (_ctx: unknown, corsOrigin: string) => appOrigins.has(corsOrigin),
    cookies: { keys: data.cookieKeys },
    jwks: { keys: [data.signingKey] },
    features: { devInteractions: { enabled: false } },
    interactions: {
      // Must keep the shape of the interaction route in registerSsoRoutes. For the "ssodemo"
      // company this gives "/ssodemo-directory/v2.0/interaction/" followed by the uid.
      url: (_ctx: unknown, interaction: { uid: string }) =>
        `${new URL(issuer).pathname}/interaction/${interaction.uid}`,
    },
    ttl: { AuthorizationCode: 120, AccessToken: 600, IdToken: 600, Interaction: 600, Session: 600, Grant: 600 },
    // The subject is "w" plus the worker's id, so id 7 is "w7". The login route builds the
    // accountId in the same way and the two must change together. Only this company's workers are
    // searched, and an unknown subject yields no account.
    async findAccount(_ctx: unknown, sub: string) {
      const worker = ssoWorkers(state, tenant).find((w) => `w${w.profile.id}` === sub);
      if (!worker) return undefined;
      return {
        accountId: sub,
        claims: async () => ({
          sub,
          name: `${worker.profile.firstName} ${worker.profile.lastName}`,
          given_name: worker.profile.firstName,
          family_name: worker.profile.lastName,
          preferred_username: worker.profile.email,
          email: worker.profile.email,
        }),
      };
    },
    // Shows the provider's errors as a page in the same style as the sign-in. The description may
    // repeat parts of the request, so it is escaped.
    renderError: async (ctx: ErrorContext, out: { error?: unknown; error_description?: unknown }) => {
      ctx.type = 'html';
      ctx.body = pageHtml('Sign-in failed', `<p>${escapeHtml(String(out.error_description ?? out.error))}</p>`);
    },
  };
  const provider = new Library(issuer, configuration);
  // The provider sits behind a path prefix on a plain-HTTP loopback server.
  provider.proxy = false;
  // A failure inside the provider is answered as "server_error"; its cause is shown only when asked.
  provider.on('server_error', (_ctx, error) => {
    if (process.env.SSO_DEBUG) console.error('identity provider failure:', error);
  });
  return provider;
}

/**
 * Replaces each special character with its numeric reference, so "<" becomes the reference to code
 * 60. Both kinds of quotes are covered, which makes the result usable inside quoted attributes as
 * well as in text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but inner is inserted as it stands, so callers must escape every value
 * they put into it.
 */
function pageHtml(title: string, inner: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:system-ui,sans-serif;margin:0;background:#f3f4f6;color:#1f2933}' +
    'main{max-width:360px;margin:48px auto;background:#fff;padding:28px;border-radius:6px;box-shadow:0 1px 3px #0002}' +
    'h1{font-size:20px;margin:0 0 18px}label{display:block;font-size:13px;margin:12px 0 4px}' +
    'input{width:100%;box-sizing:border-box;padding:9px;border:1px solid #cbd2d9;border-radius:4px;font-size:15px}' +
    'button{margin-top:18px;width:100%;padding:10px;border:0;border-radius:4px;background:#2b6cb0;color:#fff;font-size:15px}' +
    '.error{color:#b42318;font-size:13px}.note{font-size:12px;color:#52606d}' +
    `</style></head><body><main><h1>${escapeHtml(title)}</h1>${inner}</main></body></html>`
  );
}

/**
 * The content policy allows inline styles and nothing else to load, so a script added to one of
 * these pages would not run. Form posts still work, because form-action does not fall back to
 * default-src.
 */
const html = (status: number, body: string): Reply => ({
  status,
  headers: {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-frame-options': 'DENY',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  },
  body,
});

/**
 * Shows the form with status 200, or 401 when there is an error. After a failed attempt the email
 * is filled in again, the password is not.
 */
function loginPage(companyName: string, action: string, error?: string, email = ''): Reply {
  return html(
    error ? 401 : 200,
    pageHtml(
      `Sign in to ${companyName}`,
      (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
        `<form method="post" action="${escapeHtml(action)}">` +
        `<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}">` +
        '<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">' +
        '<button type="submit">Sign in</button></form>',
    ),
  );
}

/** The provider answers on the raw request: the server has read the body already, so it is handed over. */
function handOver(ctx: RequestContext, provider: Provider, prefix: string): Promise<void> {
  const req = ctx.req as IncomingMessage & { body?: Buffer; originalUrl?: string };
  const url = req.url ?? '/';
  // The request stream has already been read to its end, so the library can get the body only from
  // here.
  req.body = ctx.rawBody;
  // The full path is kept so that the library can work out the prefix it is mounted under and
  // include it in the addresses it builds.
  req.originalUrl = url;
  // The provider's own routes know nothing of the directory: "/ssodemo-directory/v2.0/token"
  // becomes "/token".
  req.url = url.slice(prefix.length) || '/';
  // Settles only when the response is over, because the server reads the status from it for the
  // journal afterwards. The close event covers a client that leaves early; a second resolve has no
  // effect.
  return new Promise<void>((resolve) => {
    const res = ctx.res as ServerResponse;
    res.once('finish', () => resolve());
    res.once('close', () => resolve());
    void Promise.resolve(provider.callback()(req, res)).catch(() => {
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: 'server_error' }));
      }
      resolve();
    });
  });
}

/**
 * An absent or unreadable body becomes an empty form, so its fields read as undefined instead of
 * throwing. A JSON body passes through too, so values need not be strings, which is why callers
 * wrap them in String().
 */
function asForm(body: unknown): Record<string, string> {
  return body && typeof body === 'object' ? (body as Record<string, string>) : {};
}

/**
 * The order of registration matters: the wildcard route further down also matches the interaction
 * paths, so those two must come before it.
 */
export function registerSsoRoutes(app: DevApp): void {
  const opts = { host: SSO_HOST };

  // The provider's own sign-in: the first interaction asks for the worker's credentials, the second
  // (consent to the app's scopes) is granted at once, as the company's administrator has done for its app.
  app.route(
    'GET',
    '/:directory/v2.0/interaction/:uid',
    async (ctx) => {
      const found = await providerFor(ctx, ctx.params.directory);
      if (!found) return html(404, pageHtml('Not found', '<p>Unknown directory.</p>'));
      const { provider, tenant } = found;
      let details;
      try {
        // Finds the interaction through the browser's cookie and throws when it is missing or has
        // run out, which is answered with the expired page.
        details = await provider.interactionDetails(ctx.req, ctx.res);
      } catch {
        return html(400, pageHtml('Sign-in expired', '<p>Start the sign-in again from the app.</p>'));
      }
      if (details.uid !== ctx.params.uid) return html(400, pageHtml('Sign-in expired', '<p>Start again.</p>'));
      // The first visit has the prompt "login" and gets the form, which posts to the route below.
      // When that succeeds, the provider sends the browser back here for consent, and the code
      // from here on runs.
      if (details.prompt.name === 'login') {
        const companyName = ctx.state.tenants.get(tenant)?.companyName ?? tenant;
        return loginPage(companyName, `${ctx.path}/login`);
      }
      const accountId = details.session?.accountId;
      if (!accountId) return html(400, pageHtml('Sign-in expired', '<p>Start again.</p>'));
      // An existing grant is extended, so scopes granted before are kept. The lookup can come back
      // empty when the grant has lapsed, hence the check that follows.
      const grant = details.grantId
        ? await provider.Grant.find(details.grantId)
        : new provider.Grant({ accountId, clientId: String(details.params.client_id) });
      if (!grant) return html(400, pageHtml('Sign-in expired', '<p>Start again.</p>'));
      const scope = String(details.params.scope ?? 'openid');
      // Repeated spaces in the requested scope are dropped, so that no empty scope name is added.
      grant.addOIDCScope(scope.split(' ').filter(Boolean).join(' '));
      const grantId = await grant.save();
      // Merging keeps the login result given in the earlier step next to this consent. The login
      // route passes false, since it starts the result afresh.
      const to = await provider.interactionResult(
        ctx.req,
        ctx.res,
        { consent: { grantId } },
        { mergeWithLastSubmission: true },
      );
      return { status: 303, headers: { location: to, 'cache-control': 'no-store' } };
    },
    opts,
  );

  app.route(
    'POST',
    '/:directory/v2.0/interaction/:uid/login',
    async (ctx) => {
      const found = await providerFor(ctx, ctx.params.directory);
      if (!found) return html(404, pageHtml('Not found', '<p>Unknown directory.</p>'));
      const { provider, tenant } = found;
      let details;
      try {
        details = await provider.interactionDetails(ctx.req, ctx.res);
      } catch {
        return html(400, pageHtml('Sign-in expired', '<p>Start the sign-in again from the app.</p>'));
      }
      // Also refuses a login posted again once the interaction has moved on to consent.
      if (details.uid !== ctx.params.uid || details.prompt.name !== 'login') {
        return html(400, pageHtml('Sign-in expired', '<p>Start again.</p>'));
      }
      const form = asForm(ctx.body);
      const worker = workerByEmail(ctx.state, tenant, form.email);
      // An unknown email and a wrong password end in the same message, so the page does not tell
      // which of the two was wrong.
      const ok =
        worker !== undefined && sameDigest(passwordDigest(String(form.password ?? '')), passwordOf(ctx.state, worker));
      if (!ok || !worker) {
        const companyName = ctx.state.tenants.get(tenant)?.companyName ?? tenant;
        // This request's path is already the login address, so the form posts back to the same
        // route.
        return loginPage(companyName, ctx.path, 'The email or password is incorrect.', String(form.email ?? ''));
      }
      const to = await provider.interactionResult(
        ctx.req,
        ctx.res,
        { login: { accountId: `w${worker.profile.id}` } },
        { mergeWithLastSubmission: false },
      );
      // Status 303 makes the browser follow with a GET, so the credentials are not posted again to
      // the next address.
      return { status: 303, headers: { location: to, 'cache-control': 'no-store' } };
    },
    opts,
  );

  // Everything else of the provider: discovery, keys, authorisation, token, user info, end of session.
  for (const method of ['GET', 'POST']) {
    app.route(
      method,
      '/:directory/v2.0/*',
      // The provider writes its own answer on the raw response; nothing is returned then.
      (async (ctx: RequestContext): Promise<Reply | void> => {
        const found = await providerFor(ctx, ctx.params.directory);
        if (!found) return { status: 404, body: { error: 'invalid_tenant', error_description: 'Unknown directory.' } };
        // Awaited so that the handler returns only after the provider has finished its answer.
        await handOver(ctx, found.provider, `/${ctx.params.directory}/v2.0`);
      }) as Handler,
      opts,
    );
  }

  // The change-password page the app opens for single-sign-on workers.
  app.route('GET', CHANGE_PASSWORD_PATH, () => html(200, changePasswordPage()), opts);
  app.route(
    'POST',
    CHANGE_PASSWORD_PATH,
    (ctx) => {
      const form = asForm(ctx.body);
      // This page's address names no directory, so the single-sign-on companies are searched in
      // turn and the first one with a worker of that email is used.
      const worker = [...ctx.state.tenants.values()]
        .filter((t) => t.sso)
        .map((t) => workerByEmail(ctx.state, t.name, form.email))
        .find(Boolean);
      const current = String(form.currentPassword ?? '');
      const next = String(form.newPassword ?? '');
      if (!worker || !sameDigest(passwordDigest(current), passwordOf(ctx.state, worker))) {
        return html(401, changePasswordPage('The email or current password is incorrect.'));
      }
      // The lookaheads ask for a small letter, a capital and a digit anywhere; the rest asks for
      // at least eight characters without white space. "Abcdefg1" passes, while "abcdefg1" fails
      // for lack of a capital.
      if (!/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)\S{8,}$/.test(next) || next !== String(form.confirmPassword ?? '')) {
        return html(
          400,
          changePasswordPage(
            'The new passwords must match and have 8 characters with a digit, a small and a capital letter.',
          ),
        );
      }
      // Replaces the digest that passwordOf returns, so the next sign-in needs the new password.
      // It is held in the server state under the same key.
      ssoData(ctx.state).passwords.set(workerKey(worker), passwordDigest(next));
      return html(200, pageHtml('Password changed', '<p>Your password has been changed. Return to the app.</p>'));
    },
    opts,
  );
  app.route(
    'GET',
    PROFILE_PATH,
    () =>
      html(
        200,
        pageHtml(
          'Your account',
          `<p class="note">Your profile is kept by your company's directory.</p><p><a href="${CHANGE_PASSWORD_PATH}">Change your password</a></p>`,
        ),
      ),
    opts,
  );

  // The app's own page the provider returns to: the app (which opened the sign-in) reads the answer
  // from this page's address and closes it.
  app.route('GET', SSO_REDIRECT_PATH, (ctx) =>
    ctx.tenant === null
      ? html(200, pageHtml('Signing in…', '<p class="note">You can return to the app.</p>'))
      : { status: 404, body: { errorMessage: 'Not found.' } },
  );
}

/**
 * Shown empty at first and again after each failed attempt; none of the entered values is filled
 * in again.
 */
function changePasswordPage(error?: string): string {
  return pageHtml(
    'Change your password',
    (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
      `<form method="post" action="${CHANGE_PASSWORD_PATH}">` +
      '<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="username">' +
      '<label for="currentPassword">Current password</label><input id="currentPassword" name="currentPassword" type="password" autocomplete="current-password">' +
      '<label for="newPassword">New password</label><input id="newPassword" name="newPassword" type="password" autocomplete="new-password">' +
      '<label for="confirmPassword">Confirm new password</label><input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password">' +
      '<button type="submit">Change password</button></form>',
  );
}
