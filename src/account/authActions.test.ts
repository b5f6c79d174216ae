/*
 * Calls the sign-in functions against a development server in this process, then reads the
 * server's journal and the local stores to see what was sent and what was kept. The first half
 * covers the password digest and the token grant: its exact wire form, the replies that count as
 * failures and the addresses refused before a request. The second half passes one fixed result to
 * the storage functions, so no grant is needed there. Journal, faults and key-value entries are
 * emptied before each test, so a test finds just what it caused itself.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKey } from '../core/appConstants';
import { appSettings } from '../core/appSettings';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStorage } from '../platform/secureStorage';
import {
  INCORRECT_COMPANY_URL,
  checkAvailableToken,
  getPasswordLocal,
  login,
  removeLoggedData,
  saveLoggedInData,
  saveTokenLocal,
  updateBiometricStatus,
  type LoginResult,
} from './authActions';
import { DEMO_EMAIL, DEMO_PASSWORD, startAccountServer } from './accountTesting';
import { encryptPassword } from './passwordDigest';

/**
 * Must run at module level, because it registers the hooks that start and stop the server. The
 * port is unknown until beforeAll has run, so addresses are worked out inside tests or by
 * functions called there.
 */
const srv = startAccountServer();

const grants = async () => (await srv.journal()).filter((e) => e.path === '/token');

describe('encryptPassword', () => {
  it('is the lower-case hex SHA-256 of the UTF-8 text, and nothing for an empty password', () => {
    // The well-known SHA-256 test vector for "abc" pins algorithm, hex form and letter case at
    // once.
    expect(encryptPassword('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(encryptPassword('pässwörd')).toBe(encryptPassword('pässwörd'));
    expect(encryptPassword('pässwörd')).toMatch(/^[0-9a-f]{64}$/);
    // An empty password gives undefined rather than the digest of an empty text; login turns that
    // into an empty form value.
    expect(encryptPassword('')).toBeUndefined();
    expect(encryptPassword(undefined)).toBeUndefined();
  });
});

describe('login', () => {
  it('sends the form grant with only its two headers and the digest, and resolves the token reply', async () => {
    const result = (await login(DEMO_EMAIL, DEMO_PASSWORD, srv.address('demo'))) as LoginResult;

    expect(result.error).toBeUndefined();
    expect(result.access_token).toMatch(/^[\w-]{20,}$/);
    expect(Number(result.expires_in)).toBeGreaterThan(0);
    // The password handed back is the digest that was sent, not the typed text, since
    // saveLoggedInData stores this field as it is.
    expect(result).toMatchObject({
      username: DEMO_EMAIL,
      password: encryptPassword(DEMO_PASSWORD),
      url: `http://${srv.address('demo')}`,
      companyURL: srv.address('demo'),
      isBiometrics: false,
      isEnableSSO: false,
    });

    const [grant] = await grants();
    expect(grant.method).toBe('POST');
    expect(grant.tenant).toBe('demo');
    expect(grant.headers.accept).toBe('application/json');
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The grant is made before there is a token, so none of these headers may appear on it. The
    // journal lists header names in lower case, whatever case login wrote.
    for (const name of ['authorization', 'ismobile', 'x-time', 'x-zone']) expect(grant.headers[name]).toBeUndefined();
    expect(grant.body).toBe(
      `username=${encodeURIComponent(DEMO_EMAIL)}&password=${encryptPassword(DEMO_PASSWORD)}&grant_type=password`,
    );
  });

  it('form-encodes reserved characters and blanks so the server reads them back unchanged', async () => {
    // One name covers the awkward cases: the apostrophe, which encodeURIComponent leaves alone and
    // formValue turns into %27; a blank, sent as "+"; a real plus, sent as %2B so that it is not
    // read as a blank; a percent sign, and a two-byte letter.
    const name = "o'neil & co+x=1%2 ü@x.com";
    // The biometric flag keeps "Pw" undigested, which makes the expected body readable. Whether
    // the server accepts the grant does not matter here.
    await login(name, 'Pw', srv.address('demo'), true);
    const [grant] = await grants();
    expect(grant.body).toBe('username=o%27neil+%26+co%2Bx%3D1%252+%C3%BC%40x.com&password=Pw&grant_type=password');
    expect(new URLSearchParams(grant.body).get('username')).toBe(name);
  });

  it('resolves a refused grant with the server reply and its description', async () => {
    const result = (await login(DEMO_EMAIL, 'Wrong0ne!', srv.address('demo'))) as LoginResult;
    expect(result.error).toBe('invalid_grant');
    expect(result.error_description).toBe('The user name or password is incorrect.');
    expect(result.access_token).toBeUndefined();
    expect(result.username).toBe(DEMO_EMAIL);
  });

  it('sends a biometric credential and the single-sign-on password without digesting them again', async () => {
    // Digesting this value again would give another 64-digit text, which the server would not
    // match with the worker's password.
    const digest = encryptPassword(DEMO_PASSWORD)!;
    const bio = (await login(DEMO_EMAIL, digest, srv.address('demo'), true)) as LoginResult;
    expect(bio.access_token).toBeTruthy();
    expect(bio.password).toBe(digest);

    const sso = (await login(
      'jordan.lee@ssodemo.orvix.test',
      appSettings.AZURE.PASSWORD_DEFAULT,
      srv.address('ssodemo'),
      false,
      true,
    )) as LoginResult;
    expect(sso.access_token).toBeTruthy();
    expect(sso).toMatchObject({ isEnableSSO: true, password: appSettings.AZURE.PASSWORD_DEFAULT });
    // Read from the journal as well, because the returned password field alone would not prove
    // what went over the wire.
    const bodies = (await grants()).map((g) => new URLSearchParams(g.body).get('password'));
    expect(bodies).toEqual([digest, appSettings.AZURE.PASSWORD_DEFAULT]);
  });

  // The addresses are functions because this table is built while tests are collected, before the
  // server has a port. A dropped connection makes fetch reject and HTML makes JSON.parse throw;
  // login catches both and returns the same record.
  it.each([
    ['an unknown company (no JSON answer)', () => srv.address('nosuchco'), undefined],
    ['a dropped connection', () => srv.address('demo'), { path: '/token', drop: true }],
    ['an HTML error page', () => srv.address('demo'), { path: '/token', status: 500, body: '<html>down</html>' }],
  ])('resolves the fixed failure record for %s', async (_, address, fault) => {
    if (fault) await srv.admin('/faults', fault);
    expect(await login(DEMO_EMAIL, DEMO_PASSWORD, address())).toEqual({
      success: false,
      error: {},
      error_description: INCORRECT_COMPANY_URL,
    });
  });

  // These replies are valid JSON objects, so they get past parsing. login does not look at the
  // HTTP status: the missing or empty token, with no error field present, is what turns them into
  // a refusal.
  it.each([
    ['a JSON 500', { status: 500, body: { Message: 'An error has occurred.' } }],
    ['an empty record', { status: 200, body: {} }],
    ['an empty token', { status: 200, body: { access_token: '', expires_in: 100 } }],
  ])('counts %s as a failed sign-in, not a token', async (_, reply) => {
    await srv.admin('/faults', { path: '/token', ...reply });
    const result = (await login(DEMO_EMAIL, DEMO_PASSWORD, srv.address('demo'))) as LoginResult;
    expect(result.error).toBeTruthy();
    expect(result.error_description).toBe(INCORRECT_COMPANY_URL);
  });

  it.each([
    ['a host with a path', (port: number) => `evil.example.com/x?.localhost:${port}`],
    ['another host before the suffix', (port: number) => `evil.example.com#.localhost:${port}`],
    ['credentials in the authority', (port: number) => `demo@127.0.0.1:${port}/.localhost:${port}`],
    ['a dotted tenant', (port: number) => `a.demo.localhost:${port}`],
    ['a missing suffix', () => 'demo'],
    ['an empty tenant', (port: number) => `.localhost:${port}`],
  ])('refuses %s without sending the grant anywhere', async (_, address) => {
    const result = await login(DEMO_EMAIL, DEMO_PASSWORD, address(srv.server.port));
    expect(result).toMatchObject({ error: {}, error_description: INCORRECT_COMPANY_URL });
    // The whole journal is compared, not just the grants, so a request to another path of this
    // server would fail the test too.
    expect(await srv.journal()).toEqual([]);
  });

  it('accepts a tenant typed with capitals and sends it lower-cased', async () => {
    const result = (await login(DEMO_EMAIL, DEMO_PASSWORD, srv.address('DeMo'))) as LoginResult;
    expect(result.access_token).toBeTruthy();
    // url is the base the request was sent to, so it shows the lower-cased tenant; companyURL in
    // the same result stays as typed.
    expect(result.url).toBe(`http://${srv.address('demo')}`);
  });
});

describe('sign-in entries', () => {
  // The port is never contacted, as the storage functions make no requests.
  const result: LoginResult = {
    access_token: 'tok-1',
    expires_in: 1209599,
    username: 'worker@demo.example.com',
    password: encryptPassword('Secret12')!,
    url: 'http://demo.localhost:1',
    companyURL: 'demo.localhost:1',
    isBiometrics: false,
    isEnableSSO: false,
  };

  it('keeps credentials in protected storage only, and the rest as texts in the key-value store', async () => {
    await saveLoggedInData(result);

    expect(await secureStorage.getItem('token')).toBe('tok-1');
    expect(await secureStorage.getItem('TokenLocal')).toBe('tok-1');
    expect(await secureStorage.getItem('password')).toBe(result.password);
    const plain = Object.fromEntries(await keyValueStore.multiGet(await keyValueStore.getAllKeys()));
    // Compares the complete content of the key-value store, so a credential written there under
    // any key would fail. The keys are given exactly as stored, "Exprie" included.
    expect(plain).toEqual({
      Exprie: '1209599',
      url: 'http://demo.localhost:1',
      userName: 'worker@demo.example.com',
      companyURL: 'demo.localhost:1',
      isEnableSSO: 'false',
    });
    expect(JSON.stringify(localStorage)).not.toContain('tok-1');
  });

  it('never stores a result without a token (no "undefined" token entry)', async () => {
    // saveLoggedInData returns before its first write, so the password and user name of such a
    // result are not stored either.
    await saveLoggedInData({ ...result, access_token: undefined });
    expect(await checkAvailableToken()).toBeUndefined();
    expect(await secureStorage.getItem('TokenLocal')).toBeNull();
  });

  it('logout forgets the current token but keeps the credential for the next offline sign-in', async () => {
    await saveLoggedInData(result);
    await removeLoggedData();
    expect(await checkAvailableToken()).toBeUndefined();
    expect(await getPasswordLocal()).toEqual({
      password: result.password,
      TokenLocal: 'tok-1',
      userName: 'worker@demo.example.com',
      companyURL: 'demo.localhost:1',
    });
    // Offline sign-in works this way: the remembered copy is written back as the current token.
    await saveTokenLocal('tok-1');
    expect(await checkAvailableToken()).toBe('tok-1');
  });

  it('gives empty fields when nothing is stored', async () => {
    expect(await getPasswordLocal()).toEqual({ password: '', TokenLocal: '', userName: '', companyURL: '' });
  });

  it('turns biometric sign-in off only when another worker signs in, comparing with the previous sign-in', async () => {
    await saveLoggedInData(result);
    await keyValueStore.setItem(LocalStorageKey.biometricStatus, 'true');

    await updateBiometricStatus('worker@demo.example.com');
    // For the same name updateBiometricStatus writes nothing, so the flag keeps its value.
    expect(await keyValueStore.getItem('biometricStatus')).toBe('true');

    // Issued in the sign-in's order: the check runs before the new user name is written.
    const check = updateBiometricStatus('other@demo.example.com');
    // Started without waiting for the check. The check has already asked for the stored name,
    // while saveLoggedInData writes the new one in its last step, after three writes to protected
    // storage. If the new name were stored first, the check would see no change and leave the flag
    // on.
    const save = saveLoggedInData({ ...result, username: 'other@demo.example.com' });
    await Promise.all([check, save]);
    expect(await keyValueStore.getItem('biometricStatus')).toBe('false');
    expect(await keyValueStore.getItem('userName')).toBe('other@demo.example.com');
  });
});
