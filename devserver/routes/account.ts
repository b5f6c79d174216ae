// Sign-in and account routes of the company server stand-in: the token grant, the authorisation check,
// the company settings and configurations, the worker's own record and profile, password change and
// reset, self-registration, and admin routes that tests and the demo use to steer tokens and read mail.
import type { DevApp, Json, Reply, RequestContext } from '../devApp.ts';
import { ADMIN_PREFIX } from '../devApp.ts';
import { TOKEN_EXPIRES_IN_S, expireTokens, issueToken, requireUser, revokeTokens, tokenRefusal } from '../auth.ts';
import {
  BREAK_TYPES,
  NATIONALITIES,
  SALUTATIONS,
  TRAVEL_TYPES,
  accounts,
  approveRegistration,
  companySettings,
  findWorker,
  findWorkerByEmail,
  patchCompanySettings,
  sendResetMail,
  type WorkerAccount,
} from '../accounts.ts';
import { digestMatches, passwordDigest } from '../password.ts';
import { isValidPassword, validateEmail } from '../../src/account/validators.ts';

// A company the stand-in does not know answers like a host that does not exist: nothing JSON.
const unknownCompany = (): Reply => ({
  status: 404,
  body: 'Unknown company',
  headers: { 'content-type': 'text/plain' },
});

const originOf = (ctx: RequestContext): string => `http://${String(ctx.headers.host ?? '')}`;

/**
 * Narrows an unknown value to a keyed object without copying it. Arrays need their own test
 * because typeof calls them "object" too, while null already fails the truthiness test. Callers
 * get undefined and pick their own refusal.
 */
const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/**
 * Gives the tenant only if it is set and registered in state.tenants; handlers turn undefined into
 * unknownCompany().
 */
function knownTenant(ctx: RequestContext): string | undefined {
  return ctx.tenant && ctx.state.tenants.has(ctx.tenant) ? ctx.tenant : undefined;
}

/** The signed-in worker of an authorised request, or the refusal to send. */
function signedIn(ctx: RequestContext): { worker: WorkerAccount } | { reply: Reply } {
  // The company is tested before the token, so an unregistered one gets the plain-text 404
  // whatever token is sent. Callers tell the outcomes apart with 'reply' in auth and must return
  // that reply before using the worker.
  if (!knownTenant(ctx)) return { reply: unknownCompany() };
  const auth = requireUser(ctx);
  if (!auth.ok) return { reply: auth.reply };
  const worker = findWorker(ctx.state, auth.tenant, auth.userId);
  // A token can pass requireUser although no account matches its tenant and user id. That also
  // ends in a 401, so handlers past this point can rely on having a worker.
  if (!worker)
    return {
      reply: { status: 401, body: { errorCode: 401, errorMessage: 'Authorization has been denied for this request.' } },
    };
  return { worker };
}

/**
 * Serialises the profile alone; passwordDigest sits beside it on the account and so stays out of
 * the reply. The JSON round trip also makes a copy, so later profile changes do not alter a reply
 * already built.
 */
const withoutSecrets = (worker: WorkerAccount): Json => JSON.parse(JSON.stringify(worker.profile)) as Json;

const refusedGrant = (): Reply => ({
  status: 400,
  body: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
});

/**
 * Checks run from the outside in: company, form encoding, grant type, then worker and password,
 * and a token is issued once all pass. An unknown user name and a wrong password share one
 * refusal, so the reply does not tell them apart.
 */
function tokenGrant(ctx: RequestContext): Reply {
  const tenant = knownTenant(ctx);
  if (!tenant) return unknownCompany();
  const form = record(ctx.body);
  if (!form || !String(ctx.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
    return { status: 400, body: { error: 'invalid_request', error_description: 'The request is malformed.' } };
  }
  if (form.grant_type !== 'password') {
    return {
      status: 400,
      body: { error: 'unsupported_grant_type', error_description: 'The grant type is not supported.' },
    };
  }
  const worker = findWorkerByEmail(ctx.state, tenant, form.username);
  // Single-sign-on companies take the company's fixed grant password as sent; password companies the
  // digest of the worker's own password.
  const sso = ctx.state.tenants.get(tenant)?.sso === true;
  const sent = typeof form.password === 'string' ? form.password : '';
  // In a single-sign-on company the form carries the password itself, which is hashed here.
  // Elsewhere the client has already sent a digest, and hashing it again would refuse a correct
  // password.
  const candidate = sso ? passwordDigest(sent) : sent;
  if (!worker || !digestMatches(candidate, worker.passwordDigest)) return refusedGrant();
  const issued = issueToken(ctx.state, tenant, worker.profile.id);
  // expiresAt is in milliseconds but the lifetime is in seconds, hence the factor 1000: a lifetime
  // of 3600 would put '.issued' 3,600,000 ms before '.expires'.
  return {
    body: {
      access_token: issued.token,
      token_type: 'bearer',
      expires_in: TOKEN_EXPIRES_IN_S,
      userName: worker.profile.email,
      '.issued': new Date(issued.expiresAt - TOKEN_EXPIRES_IN_S * 1000).toUTCString(),
      '.expires': new Date(issued.expiresAt).toUTCString(),
    },
  };
}

/**
 * Asks tokenRefusal directly rather than through signedIn, which lets a 'concurrent' refusal get
 * its own 403. A null refusal means the token is good; the account itself is not looked up here.
 */
function checkAuthorize(ctx: RequestContext): Reply {
  if (!knownTenant(ctx)) return unknownCompany();
  const refusal = tokenRefusal(ctx);
  if (refusal === null) return { body: { isAuthorized: true } };
  // A token taken over by a sign-in elsewhere is forbidden; any other bad token is unauthorised.
  if (refusal === 'concurrent') {
    return {
      status: 403,
      body: { errorCode: 403, errorMessage: 'User has exceeded the allowed number of concurrent logons' },
    };
  }
  return { status: 401, body: { errorCode: 401, errorMessage: 'Authorization has been denied for this request.' } };
}

/**
 * Needs no token, so the app can ask before anyone has signed in. The environment is read on each
 * call, and an unset or empty variable falls back: tenant "ssodemo" would get "ssodemo-directory".
 */
function ssoConfig(ctx: RequestContext): Reply {
  const tenant = knownTenant(ctx);
  if (!tenant) return unknownCompany();
  const sso = ctx.state.tenants.get(tenant)?.sso === true;
  return {
    body: sso
      ? {
          isEnableSSO: true,
          tenantId: process.env.SSO_TENANT_ID || `${tenant}-directory`,
          clientId: process.env.SSO_CLIENT_ID || 'orvix-field-app',
        }
      : { isEnableSSO: false, tenantId: '', clientId: '' },
  };
}

function updatePassword(ctx: RequestContext): Reply {
  const auth = signedIn(ctx);
  if ('reply' in auth) return auth.reply;
  const body = record(ctx.body);
  const current = body?.currentPassword;
  const next = body?.newPassword;
  // The first failing check decides the error code, so a body with no usable fields gets 1001
  // rather than 1002 or 1003. The current password arrives in plain text here, so it is hashed
  // before the comparison.
  if (typeof current !== 'string' || !digestMatches(passwordDigest(current), auth.worker.passwordDigest)) {
    return { status: 400, body: { errorCode: 1001, errorMessage: 'The current password is incorrect.' } };
  }
  if (typeof next !== 'string' || next !== body?.confirmNewPassword) {
    return {
      status: 400,
      body: { errorCode: 1002, errorMessage: 'The new password and its confirmation do not match.' },
    };
  }
  if (!isValidPassword(next)) {
    return {
      status: 400,
      body: { errorCode: 1003, errorMessage: 'The new password does not meet the password rules.' },
    };
  }
  // No save step follows, so the change lasts only if findWorker hands out the stored account and
  // not a copy.
  auth.worker.passwordDigest = passwordDigest(next);
  return { body: { success: true } };
}

function requestReset(ctx: RequestContext): Reply {
  const tenant = knownTenant(ctx);
  if (!tenant) return unknownCompany();
  const worker = findWorkerByEmail(ctx.state, tenant, record(ctx.body)?.email);
  if (!worker)
    return {
      status: 400,
      body: { errorCode: 2001, errorMessage: 'This email address is not registered with the company.' },
    };
  sendResetMail(ctx.state, worker, originOf(ctx));
  return { body: { success: true } };
}

/**
 * Although a POST route, it reads the address from the query string and ignores the body. The
 * reply is a bare true or false, where true means well formed and still free.
 */
function isValidEmailRoute(ctx: RequestContext): Reply {
  const tenant = knownTenant(ctx);
  if (!tenant) return unknownCompany();
  const email = ctx.query.get('email') ?? '';
  // An address is taken if an account or a recorded registration of the same tenant has it.
  // Registrations are compared in lower case, so capitals make no difference there.
  const taken =
    findWorkerByEmail(ctx.state, tenant, email) !== undefined ||
    accounts(ctx.state).registrations.some(
      (r) => r.tenant === tenant && r.fields.Email?.toLowerCase() === email.toLowerCase(),
    );
  return { body: validateEmail(email) && !taken };
}

/**
 * The text fields a worker may change, under the same names in body and profile. A field missing
 * here is ignored when sent, unless updatePersonalInfo handles it separately, as it does
 * salutationId, gender and homeAddress.
 */
const PROFILE_TEXTS = [
  'firstName',
  'lastName',
  'email',
  'homePhoneNumber',
  'mobilePhoneNumber',
  'nextOfKinName',
  'nextOfContactNumber',
  'nationality',
  'dateOfBirth',
] as const;

function updatePersonalInfo(ctx: RequestContext): Reply {
  const auth = signedIn(ctx);
  if ('reply' in auth) return auth.reply;
  const body = record(ctx.body);
  const address = record(body?.homeAddress);
  // Everything required is checked before the first write, so a refused form leaves the profile
  // untouched. The refusal is a 404, not a 400.
  if (!body || !address || typeof body.firstName !== 'string' || typeof body.email !== 'string') {
    return { status: 404, body: { errorMessage: 'The form is not in the correct format.' } };
  }
  const profile = auth.worker.profile;
  // A partial update: a key that is absent or not text keeps its stored value, whereas an empty
  // string counts as text and clears the field.
  for (const key of PROFILE_TEXTS) if (typeof body[key] === 'string') profile[key] = body[key] as string;
  if (body.salutationId !== undefined) profile.salutationId = body.salutationId as number | string;
  if (body.gender !== undefined) profile.gender = body.gender as number | string;
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  // The old address is spread first so that members not listed here survive. The body's
  // customState feeds state. Cutting the time to 19 characters turns "2026-01-14T09:30:00.000Z"
  // into "2026-01-14T09:30:00", still UTC but unmarked. updatedBy is read after the loop above, so
  // it shows a newly changed email.
  profile.homeAddress = {
    ...profile.homeAddress,
    address1: text(address.address1, profile.homeAddress.address1),
    city: text(address.city, profile.homeAddress.city),
    postcode: text(address.postcode, profile.homeAddress.postcode),
    country: text(address.country, profile.homeAddress.country),
    fullAddress: text(address.fullAddress, profile.homeAddress.fullAddress),
    state: text(address.customState, profile.homeAddress.state),
    lastUpdatedOnUtc: new Date().toISOString().slice(0, 19),
    updatedBy: profile.email,
  };
  return { body: withoutSecrets(auth.worker) };
}

/**
 * Borrows the platform's multipart parser by wrapping the raw bytes in a Request that is never
 * sent; its address merely has to be absolute. The header is passed on with its case intact
 * because the boundary inside it is case-sensitive. A different content type and an unreadable
 * body both give undefined.
 */
async function multipartOf(ctx: RequestContext): Promise<FormData | undefined> {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data')) return undefined;
  try {
    const request = new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(ctx.rawBody),
    });
    return (await request.formData()) as unknown as FormData;
  } catch {
    return undefined;
  }
}

async function updateAvatar(ctx: RequestContext): Promise<Reply> {
  const auth = signedIn(ctx);
  if ('reply' in auth) return auth.reply;
  const form = await multipartOf(ctx);
  const file = form?.get('filename');
  if (!file || typeof file === 'string') return { status: 400, body: { errorMessage: 'An image file is required.' } };
  // Drops any folders from the name: "C:\pics\me.png" gives "me.png", and a name ending in a slash
  // leaves an empty piece, replaced by "avatar.jpg". The name alone goes into the stored address;
  // this handler does not keep the image bytes.
  const name = file.name.split(/[\\/]/).pop() || 'avatar.jpg';
  auth.worker.profile.avatar = `${originOf(ctx)}/avatars/${auth.worker.profile.id}/${encodeURIComponent(name)}`;
  return { body: { avatar: auth.worker.profile.avatar } };
}

async function registration(ctx: RequestContext): Promise<Reply> {
  const tenant = knownTenant(ctx);
  if (!tenant) return unknownCompany();
  const form = await multipartOf(ctx);
  if (!form) return { status: 400, body: { errorMessage: 'The form is not in the correct format.' } };
  const fields: Record<string, string> = {};
  let file: { name: string; type: string; size: number } | undefined;
  // Text parts are gathered by name, the last one winning when a name repeats. A file part counts
  // only under the name "file", and just its name, type and size are noted.
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value;
    else if (key === 'file') file = { name: value.name, type: value.type, size: value.size };
  }
  const email = fields.Email ?? '';
  if (!validateEmail(email) || findWorkerByEmail(ctx.state, tenant, email)) {
    return { status: 400, body: { errorMessage: 'This username is already registered.' } };
  }
  // The password is kept only as its digest until an administrator approves the registration.
  const { Password: password, ...rest } = fields;
  accounts(ctx.state).registrations.push({
    at: Date.now(),
    tenant,
    fields: { ...rest, PasswordDigest: passwordDigest(password ?? '') },
    file,
  });
  return { body: { success: true } };
}

/**
 * The title and inner HTML are inserted unescaped, so callers must pass fixed text or values
 * already checked. The no-store header keeps a page holding a reset token out of caches.
 */
const page = (status: number, title: string, inner: string): Reply => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1>${inner}</body></html>`,
});

/**
 * Tested before any lookup. It admits no quotes or angle brackets, so a matching token can be
 * written into the form's hidden field without ending the attribute early.
 */
const RESET_TOKEN = /^[A-Za-z0-9_-]{20,64}$/;

/** The page the reset mail links to: a new password for the worker the link was made for. */
function resetPage(ctx: RequestContext): Reply {
  const token = ctx.query.get('token') ?? '';
  const link = RESET_TOKEN.test(token) ? accounts(ctx.state).resetLinks.get(token) : undefined;
  // Malformed, unknown and expired tokens share one page, and a link counts as expired from the
  // very millisecond of expiresAt. Opening the page does not use the link up.
  if (!link || link.expiresAt <= Date.now())
    return page(404, 'This link has expired', '<p>Ask for a new link from the app.</p>');
  return page(
    200,
    'Choose a new password',
    `<form method="post" action="/reset-password"><input type="hidden" name="token" value="${token}">` +
      '<label>New password <input type="password" name="newPassword" autocomplete="new-password"></label>' +
      '<button type="submit">Save</button></form>',
  );
}

/**
 * Looks the link up afresh, since it may have expired or been used while the form was open. A
 * password that breaks the rules returns before the link is deleted, so the same link allows
 * another try.
 */
function resetSubmit(ctx: RequestContext): Reply {
  const form = record(ctx.body);
  const token = typeof form?.token === 'string' ? form.token : '';
  const links = accounts(ctx.state).resetLinks;
  const link = RESET_TOKEN.test(token) ? links.get(token) : undefined;
  if (!link || link.expiresAt <= Date.now())
    return page(404, 'This link has expired', '<p>Ask for a new link from the app.</p>');
  const next = typeof form?.newPassword === 'string' ? form.newPassword : '';
  if (!isValidPassword(next)) {
    return page(
      400,
      'Choose a new password',
      '<p>Passwords need at least 8 characters with a digit, a small and a capital letter, and no blanks.</p>',
    );
  }
  const worker = findWorker(ctx.state, link.tenant, link.userId);
  if (!worker) return page(404, 'This link has expired', '');
  worker.passwordDigest = passwordDigest(next);
  // Makes the link good for one change: submitting the form again finds no link and gets the 404
  // page.
  links.delete(token);
  return page(200, 'Your password has been changed', '<p>Sign in to the app with your new password.</p>');
}

export function registerAccountRoutes(app: DevApp): void {
  app.route('GET', '/reset-password', resetPage);
  app.route('POST', '/reset-password', resetSubmit);
  app.route('POST', '/token', tokenGrant);
  app.route('GET', '/api/MsSSO/GetMsSSOConfigs', ssoConfig);
  app.route('GET', '/api/Authorize/CheckAuthorize', checkAuthorize);

  app.route('GET', '/api/SystemSetting/GetSystemSetting', (ctx) => {
    const auth = signedIn(ctx);
    if ('reply' in auth) return auth.reply;
    return { body: companySettings(ctx.state, auth.worker.tenant, originOf(ctx)) as Json };
  });
  app.route('GET', '/api/Synchronize/GetSystemConfigurations', (ctx) => {
    const auth = signedIn(ctx);
    if ('reply' in auth) return auth.reply;
    return { body: { travelTypes: TRAVEL_TYPES, breakTypes: BREAK_TYPES } };
  });
  app.route('GET', '/api/Authorize/GetCurrentUser', (ctx) => {
    const auth = signedIn(ctx);
    if ('reply' in auth) return auth.reply;
    return { body: withoutSecrets(auth.worker) };
  });

  app.route('POST', '/api/Authorize/UpdatePassword', updatePassword);
  app.route('POST', '/api/Authorize/RequestResetPassword', requestReset);
  app.route('POST', '/api/User/IsValidEmail', isValidEmailRoute);
  app.route('POST', '/api/User/Registration', registration);
  app.route('POST', '/api/Authorize/UpdatePersonalInfo', updatePersonalInfo);
  app.route('POST', '/api/Authorize/UpdateAvatar', updateAvatar);
  app.route('POST', '/api/User/GetSalutationConfigs', (ctx) => {
    const auth = signedIn(ctx);
    return 'reply' in auth ? auth.reply : { body: SALUTATIONS };
  });
  app.route('POST', '/api/User/GetNationalityList', (ctx) => {
    const auth = signedIn(ctx);
    return 'reply' in auth ? auth.reply : { body: NATIONALITIES };
  });
  app.route('POST', '/api/Synchronize/ExternalUnsubscribe', (ctx) => {
    const auth = signedIn(ctx);
    if ('reply' in auth) return auth.reply;
    accounts(ctx.state).unsubscribed.push({
      tenant: auth.worker.tenant,
      userId: record(ctx.body)?.userId,
      at: Date.now(),
    });
    return { body: { success: true } };
  });

  // Admin: mail sent by the reset route, pending registrations, token steering, company settings.
  app.route('GET', `${ADMIN_PREFIX}/outbox`, (ctx) => {
    // Without a tenant in the query, the mail of all companies is listed.
    const tenant = ctx.query.get('tenant');
    return { body: accounts(ctx.state).outbox.filter((m) => !tenant || m.tenant === tenant) as unknown as Json };
  });
  app.route('GET', `${ADMIN_PREFIX}/registrations`, (ctx) => ({
    body: accounts(ctx.state).registrations.map(({ fields, ...r }) => {
      // Takes the digest out of the listing by splitting it off into an unused name; the stored
      // registration keeps it.
      const { PasswordDigest: _digest, ...visible } = fields;
      return { ...r, fields: visible };
    }) as unknown as Json,
  }));
  app.route('POST', `${ADMIN_PREFIX}/registrations/:id/approve`, (ctx) => {
    const worker = approveRegistration(ctx.state, ctx.params.id);
    if (!worker) return { status: 404, body: { errorMessage: 'No such registration waiting for approval.' } };
    return { body: { id: worker.profile.id, email: worker.profile.email, tenant: worker.tenant } };
  });
  app.route('POST', `${ADMIN_PREFIX}/tokens/revoke`, (ctx) => {
    const body = record(ctx.body);
    if (typeof body?.tenant !== 'string') return { status: 400, body: { errorMessage: 'tenant is required.' } };
    // Any reason other than 'concurrent', or none, becomes 'revoked'. 'concurrent' is the refusal
    // that checkAuthorize answers with 403.
    const reason = body.reason === 'concurrent' ? 'concurrent' : 'revoked';
    // A userId sent as text, such as "7", is dropped, and the call then names no particular
    // worker.
    const userId = typeof body.userId === 'number' ? body.userId : undefined;
    return { body: { revoked: revokeTokens(ctx.state, body.tenant, userId, reason) } };
  });
  app.route('POST', `${ADMIN_PREFIX}/tokens/expire`, (ctx) => {
    const body = record(ctx.body);
    if (typeof body?.tenant !== 'string') return { status: 400, body: { errorMessage: 'tenant is required.' } };
    const userId = typeof body.userId === 'number' ? body.userId : undefined;
    return { body: { expired: expireTokens(ctx.state, body.tenant, userId) } };
  });
  app.route('POST', `${ADMIN_PREFIX}/company/:tenant/settings`, (ctx) => {
    const patch = record(ctx.body);
    // The company comes from the path, not from the tenant of the request. A body that is not an
    // object gets the same refusal as an unregistered company.
    if (!patch || !ctx.state.tenants.has(ctx.params.tenant))
      return { status: 400, body: { errorMessage: 'Unknown company.' } };
    patchCompanySettings(ctx.state, ctx.params.tenant, patch);
    return { body: { ok: true } };
  });
}
