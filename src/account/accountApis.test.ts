/*
 * Runs the account calls against a test server and checks both sides of each: the result handed to
 * the caller and the request the server journalled. Stores are built around a token from signing
 * in, an invented token or an empty one, which decides whether a call counts as authorised. Faults
 * such as an error status or a dropped connection are set up through the server's admin endpoint
 * before the call under test. Many bodies are compared as raw text or by key order, so reordering
 * fields in a call breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { API_ERROR_MESSAGE } from '../data/apiClient';
import { DEMO_EMAIL, DEMO_PASSWORD, startAccountServer, storeFor } from './accountTesting';
import { checkAuthorizeApi } from './checkAuthorizeApi';
import { nationalityApi } from './nationalityApi';
import { buildPersonalInfoUpdate, personalInfoApi } from './personalInfoApi';
import { resetPasswordApi } from './resetPasswordApi';
import { salutationApi } from './salutationApi';
import { ssoConfigApi } from './ssoConfigApi';
import { unsubscribeDeviceApi } from './unsubscribeDeviceApi';
import { updatePasswordApi } from './updatePasswordApi';
import { validEmailApi } from './validEmailApi';

const srv = startAccountServer();

/**
 * Insists on exactly one journalled request for the path, so it must be called before a test makes
 * a second call to the same path. It also depends on each test starting with a clear journal,
 * since several tests use the same paths.
 */
async function lastRequest(path: string) {
  const entries = (await srv.journal()).filter((e) => e.path === path);
  expect(entries).toHaveLength(1);
  return entries[0];
}

/**
 * Signs in anew on every call and wraps the token in its own store, so tests do not share a
 * session.
 */
const authorised = async () => storeFor(srv, await srv.signIn());

describe('authorised account calls', () => {
  it('changes the password with the body in its order, and the new one signs in', async () => {
    const store = await authorised();
    const result = await updatePasswordApi(store, DEMO_PASSWORD, 'NewPass9x', 'NewPass9x');
    expect(result).toMatchObject({ success: true, status: 200 });
    const request = await lastRequest('/api/Authorize/UpdatePassword');
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe(`bearer ${store.getState().app.token}`);
    expect(request.headers.ismobile).toBe('true');
    // Compared as text to pin the key order: the new password, its confirmation, then the current
    // one, although the function takes the current password first.
    expect(request.body).toBe(
      '{"newPassword":"NewPass9x","confirmNewPassword":"NewPass9x","currentPassword":"FieldDemo1!"}',
    );
    await expect(srv.signIn('demo', DEMO_EMAIL, 'NewPass9x')).resolves.toBeTruthy();
    // Signing in without arguments uses the demo password, which must stop working after the
    // change.
    await expect(srv.signIn()).rejects.toThrow();
    // Puts the demo password back, as the argumentless signIn depends on it. It needs a fresh
    // sign-in with the new password and passes that as the current one.
    await updatePasswordApi(
      storeFor(srv, await srv.signIn('demo', DEMO_EMAIL, 'NewPass9x')),
      'NewPass9x',
      DEMO_PASSWORD,
      DEMO_PASSWORD,
    );
  });

  // A refusal resolves instead of rejecting: callers must look at success, and find the server's
  // text in data.errorMessage.
  it('resolves a refused password change with the server message', async () => {
    const result = await updatePasswordApi(await authorised(), 'NotMine1x', 'NewPass9x', 'NewPass9x');
    expect(result.success).toBe(false);
    expect(result.status).toBe(400);
    expect(result.data).toMatchObject({ errorMessage: 'The current password is incorrect.' });
  });

  it('posts the salutation and nationality requests without a body', async () => {
    const store = await authorised();
    const salutations = await salutationApi(store);
    const nationalities = await nationalityApi(store);
    expect(salutations.success).toBe(true);
    // arrayContaining and objectContaining let the server's lists hold further entries and fields
    // without breaking the test.
    expect(salutations.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1, configValue: 'Mr' })]));
    expect(nationalities.data).toEqual(expect.arrayContaining(['Australian']));
    for (const path of ['/api/User/GetSalutationConfigs', '/api/User/GetNationalityList']) {
      const request = await lastRequest(path);
      expect(request.method).toBe('POST');
      // An empty string means no body at all, as opposed to an empty JSON object.
      expect(request.body).toBe('');
      expect(request.headers.authorization).toMatch(/^bearer \S+$/);
    }
  });

  // Covers an accepted call, a token the server does not know and a dropped connection. The result
  // is the same in all three, so a caller cannot tell from it whether the server was reached.
  it('reports the device unsubscription done whatever the server answers', async () => {
    const store = await authorised();
    expect(await unsubscribeDeviceApi(store)).toEqual({ success: true });
    // Read before the next call, because a second request to this path would make lastRequest
    // fail.
    expect((await lastRequest('/api/Synchronize/ExternalUnsubscribe')).body).toBe('{"userId":101}');
    expect(await unsubscribeDeviceApi(storeFor(srv, 'not-a-token'))).toEqual({ success: true });
    await srv.admin('/faults', { path: '/api/Synchronize/ExternalUnsubscribe', drop: true });
    expect(await unsubscribeDeviceApi(store)).toEqual({ success: true });
  });
});

describe('checkAuthorizeApi', () => {
  it('sends its own four headers and holds a valid token', async () => {
    const store = await authorised();
    expect(await checkAuthorizeApi(store)).toBe(true);
    const request = await lastRequest('/api/Authorize/CheckAuthorize');
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      ismobile: 'true',
      authorization: `bearer ${store.getState().app.token}`,
    });
    // The absent x-time shows that this call does not send that header.
    expect(request.headers['x-time']).toBeUndefined();
  });

  it('is refused for a token taken over elsewhere (403) and for an unknown one (401)', async () => {
    const store = await authorised();
    // Ends the session on the server while the store still holds its token, which the server then
    // answers with 403.
    await srv.admin('/tokens/revoke', { tenant: 'demo', userId: 101, reason: 'concurrent' });
    expect(await checkAuthorizeApi(store)).toBe(false);
    expect((await lastRequest('/api/Authorize/CheckAuthorize')).status).toBe(403);
    expect(await checkAuthorizeApi(storeFor(srv, 'forged'))).toBe(false);
  });

  it.each([
    ['HTTP 500', { status: 500, body: { errorMessage: 'boom' } }],
    ['a dropped connection', { drop: true }],
  ])('counts %s as valid, so no worker is logged out by a failing server', async (_, fault) => {
    // The token "whatever" is not one the server issued, and the test above shows an unknown token
    // being refused. A true result here therefore comes from the fault, not from the token.
    await srv.admin('/faults', { path: '/api/Authorize/CheckAuthorize', ...fault });
    expect(await checkAuthorizeApi(storeFor(srv, 'whatever'))).toBe(true);
  });
});

describe('calls before sign-in', () => {
  it('asks for a reset link at the company address, and the mail lands in the outbox', async () => {
    const result = await resetPasswordApi(DEMO_EMAIL, srv.address('demo'));
    expect(result.success).toBe(true);
    const request = await lastRequest('/api/Authorize/RequestResetPassword');
    expect(request.tenant).toBe('demo');
    expect(request.body).toBe(`{"email":"${DEMO_EMAIL}"}`);
    // The function is given an address instead of a store, so it has no token to send.
    expect(request.headers.authorization).toBeUndefined();
    const outbox = (await (await srv.admin('/outbox?tenant=demo')).json()) as { to: string; link: string }[];
    // The newest mail is the last entry. Only the path and the start of the query are compared,
    // because the token in the link differs.
    expect(outbox.at(-1)).toMatchObject({ to: DEMO_EMAIL, link: expect.stringContaining('/reset-password?token=') });
  });

  it('resolves an unknown address for a reset with errorCode 2001 and the server message', async () => {
    const result = await resetPasswordApi('nobody@demo.orvix.test', srv.address('demo'));
    // The status and the server's errorCode both reach the caller, so this case can be told apart
    // from other failures.
    expect(result).toMatchObject({ success: false, status: 400, data: { errorCode: 2001 } });
    expect((result.data as { errorMessage: string }).errorMessage).toBeTruthy();
  });

  it('checks an e-mail address with the address as a query value', async () => {
    const store = storeFor(srv, '');
    const free = await validEmailApi(store, {
      userName: 'new+one&co@demo.orvix.test',
      companyURL: srv.address('demo'),
    });
    // success says that the check itself worked, and data carries the answer: true for a free
    // address, false for one already taken, as the second call shows.
    expect(free).toMatchObject({ success: true, data: true });
    const request = await lastRequest('/api/User/IsValidEmail');
    // The address holds "+" and "&" on purpose. Unescaped in a query, "+" would be read as a space
    // and "&" would end the value, leaving "new one"; the full address comes back only if it was
    // encoded.
    expect(new URLSearchParams(request.query).get('email')).toBe('new+one&co@demo.orvix.test');
    expect(request.body).toBe('');
    expect(request.headers.authorization).toBeUndefined();

    const taken = await validEmailApi(store, { userName: DEMO_EMAIL, companyURL: srv.address('demo') });
    expect(taken).toMatchObject({ success: true, data: false });
  });

  // The rows hold functions rather than results, so each call is made, and srv.server.port read,
  // only when its test runs.
  it.each([
    ['reset link', () => resetPasswordApi(DEMO_EMAIL, `evil.example.com/.localhost:${srv.server.port}`)],
    ['e-mail check', () => validEmailApi(storeFor(srv, ''), { userName: DEMO_EMAIL, companyURL: 'a.b.localhost:1' })],
  ])('does not send the %s to an address that is not a company address', async (_, call) => {
    expect(await call()).toEqual({ success: false, apiOccurred: true, data: { errorMessage: API_ERROR_MESSAGE } });
    // The empty journal shows that the refusal was made before any request reached the server.
    expect(await srv.journal()).toEqual([]);
  });

  it('reads the single-sign-on configuration with its one header', async () => {
    expect(await ssoConfigApi('SSODemo')).toMatchObject({
      isEnableSSO: true,
      tenantId: expect.any(String),
      clientId: expect.any(String),
    });
    expect(await ssoConfigApi('demo')).toMatchObject({ isEnableSSO: false });
    const requests = (await srv.journal()).filter((e) => e.path === '/api/MsSSO/GetMsSSOConfigs');
    // The name typed as "SSODemo" arrives as "ssodemo".
    expect(requests.map((r) => r.tenant)).toEqual(['ssodemo', 'demo']);
    expect(requests[0].headers.accept).toBe('*/*');
    expect(requests[0].headers.authorization).toBeUndefined();
    // An unknown company and a text that is no company name both give plain false, unlike a known
    // company without single sign-on, which gives an object with isEnableSSO false.
    expect(await ssoConfigApi('nosuchco')).toBe(false);
    expect(await ssoConfigApi('evil.example.com/x')).toBe(false);
  });
});

describe('personalInfoApi', () => {
  // The address already held for the user. Its id, creation fields and address2 are not among the
  // edited values, so the update has to take them from here.
  const current = {
    addressType: 1,
    addressee: 'Sam Carter',
    address2: 'Unit 2',
    id: 5101,
    createdBy: 'seed',
    createdOnUtc: '2024-01-02T08:00:00',
    updatedBy: 'seed',
  };
  // Leaves out the home phone, gender and run sheet flag, so the assertions on the body below show
  // what is sent in their place.
  const edited = {
    firstName: 'Samuel',
    lastName: 'Morgan',
    email: DEMO_EMAIL,
    mobilePhoneNumber: '+61 400 000 111',
    homeAddress: { address1: '3 New St' },
    city: 'Cairns',
    postcode: '4870',
    country: 'Australia',
    state: 'QLD',
    isAllowEditEmployee: true,
  };

  // The row with the text "false" matters most: a non-empty string is truthy in JavaScript, so a
  // plain truth test would send "true" for it.
  it.each([
    [false, 'false'],
    ['', 'false'],
    ['false', 'false'],
    [undefined, 'false'],
    [true, 'true'],
    ['true', 'true'],
  ])('sends the flag %j as %j', (value, text) => {
    expect(buildPersonalInfoUpdate({ ...edited, isAllowEditEmployee: value }, current).isAllowEditEmployee).toBe(text);
  });

  it('posts the update in field order with the current address parts, and reports the stored record', async () => {
    const store = storeFor(srv, await srv.signIn(), { loggedInUser: { id: 101, homeAddress: current } });
    const result = await personalInfoApi(store, edited);
    expect(result?.isUpdated).toBe(true);
    expect(result?.status).toBe(200);
    // The reported address mixes both sources: "QLD" from the edit appears as customState and as
    // state, "Unit 2" is kept from the current address, and fullAddress is the edited address1.
    expect(result?.data.homeAddress).toMatchObject({
      customState: 'QLD',
      state: 'QLD',
      address2: 'Unit 2',
      fullAddress: '3 New St',
    });

    const request = await lastRequest('/api/Authorize/UpdatePersonalInfo');
    expect(Object.keys(request.headers)).not.toContain('x-time');
    expect(request.headers.ismobile).toBe('true');
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // JSON.parse keeps these keys in the order of the text, so comparing the key list pins the
    // order in which the fields were sent.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'email',
      'homePhoneNumber',
      'mobilePhoneNumber',
      'nextOfKinName',
      'nextOfContactNumber',
      'salutationId',
      'nationality',
      'gender',
      'dateOfBirth',
      'homeAddress',
      'isAllowEditEmployee',
      'isAllowViewRunSheetOnMobile',
    ]);
    // Values for fields the edit lacks: an empty home phone, gender 1 and the flag as the text
    // "false".
    expect(body).toMatchObject({ homePhoneNumber: '', gender: 1, isAllowViewRunSheetOnMobile: 'false' });
    // The state goes out as customState, at the end; there is no key named state in the request.
    expect(Object.keys(body.homeAddress as object)).toEqual([
      'addressType',
      'addressee',
      'address1',
      'address2',
      'city',
      'postcode',
      'country',
      'fullAddress',
      'id',
      'createdBy',
      'createdOnUtc',
      'updatedBy',
      'customState',
    ]);

    // Reads the user back with a separate request, so the test proves what the server stored and
    // not just what personalInfoApi reported.
    const user = (await (
      await fetch(`${srv.server.tenantOrigin('demo')}/api/Authorize/GetCurrentUser`, {
        headers: { authorization: `bearer ${store.getState().app.token}` },
      })
    ).json()) as { firstName: string; homeAddress: { city: string; state: string } };
    expect(user.firstName).toBe('Samuel');
    expect(user.homeAddress).toMatchObject({ city: 'Cairns', state: 'QLD' });
  });

  it('reports a refusal with its status, and nothing when the request fails in transport', async () => {
    const store = storeFor(srv, await srv.signIn());
    // Limited to one use, so the call below consumes it and the dropped connection set up
    // afterwards decides the second result.
    await srv.admin('/faults', {
      path: '/api/Authorize/UpdatePersonalInfo',
      status: 404,
      body: { errorMessage: 'x' },
      times: 1,
    });
    expect(await personalInfoApi(store, edited)).toMatchObject({ isUpdated: false, status: 404 });
    await srv.admin('/faults', { path: '/api/Authorize/UpdatePersonalInfo', drop: true });
    // A caller must handle three outcomes: updated, refused with a status, and undefined when no
    // answer arrived.
    expect(await personalInfoApi(store, edited)).toBeUndefined();
  });
});
