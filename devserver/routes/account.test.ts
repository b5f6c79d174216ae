import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { issueToken } from '../auth.ts';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accounts, demoPassword, SSO_GRANT_SETTING, ssoGrantPassword } from '../accounts.ts';
import { LOCAL_BUILD_ENV_FILE, parseEnvFile } from '../buildSettings.ts';
import { passwordDigest } from '../password.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * This seeded worker has user id 101 in the demo company: the revoke calls below name that id and
 * expect this worker's tokens to stop working.
 */
const EMAIL = 'sam.carter@demo.orvix.test';

/**
 * Returns the raw response, so that refusals can be examined as well as successful grants.
 */
const grant = (tenant: string, fields: Record<string, string>, type = 'application/x-www-form-urlencoded') =>
  fetch(`${server.tenantOrigin(tenant)}/token`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * Sends the digest by default, as the app does. A refused grant carries no access_token, so the
 * result is then undefined despite the declared type.
 */
async function tokenFor(tenant = 'demo', username = EMAIL, password = passwordDigest(demoPassword())): Promise<string> {
  const reply = (await (await grant(tenant, { username, password, grant_type: 'password' })).json()) as {
    access_token: string;
  };
  return reply.access_token;
}

const api = (tenant: string, path: string, token?: string) =>
  fetch(`${server.tenantOrigin(tenant)}${path}`, { headers: token ? { authorization: `bearer ${token}` } : {} });

/**
 * A call without a body is a GET, any other a POST. The key can be replaced to test the refusal.
 */
const admin = (path: string, body?: unknown, key = server.adminKey) =>
  fetch(`${server.origin}/__admin${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-admin-key': key, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('token grant', () => {
  it('issues distinct random bearer tokens with their lifetime', async () => {
    // The address is written in mixed case on purpose: the grant must find the worker regardless
    // of case.
    const response = await grant('demo', {
      username: 'Sam.Carter@DEMO.orvix.test',
      password: passwordDigest(demoPassword()),
      grant_type: 'password',
    });
    expect(response.status).toBe(200);
    const reply = (await response.json()) as { access_token: string; expires_in: number; token_type: string };
    expect(reply.token_type).toBe('bearer');
    expect(reply.expires_in).toBeGreaterThan(3600);
    // A second grant for the same worker must give a different token.
    expect(reply.access_token).not.toBe(await tokenFor());
  });

  // Each row holds a label, the company host, the form fields and the expected error code. The
  // password in clear fails because the server compares what is sent with a stored digest and does
  // not digest it first.
  it.each([
    [
      'a wrong password',
      'demo',
      { username: EMAIL, password: passwordDigest('Wrong0ne!'), grant_type: 'password' },
      'invalid_grant',
    ],
    [
      'the password in clear',
      'demo',
      { username: EMAIL, password: demoPassword(), grant_type: 'password' },
      'invalid_grant',
    ],
    ['an empty password', 'demo', { username: EMAIL, password: '', grant_type: 'password' }, 'invalid_grant'],
    [
      'a worker of another company',
      'ssodemo',
      { username: EMAIL, password: passwordDigest(demoPassword()), grant_type: 'password' },
      'invalid_grant',
    ],
    [
      'another grant type',
      'demo',
      { username: EMAIL, password: passwordDigest(demoPassword()), grant_type: 'client_credentials' },
      'unsupported_grant_type',
    ],
  ])('refuses %s with error and description', async (_, tenant, fields, error) => {
    const response = await grant(tenant, fields);
    expect(response.status).toBe(400);
    const reply = (await response.json()) as Record<string, unknown>;
    expect(reply.error).toBe(error);
    expect(reply.error_description).toEqual(expect.any(String));
    expect(reply.access_token).toBeUndefined();
  });

  it('signs single-sign-on workers in with the company grant password only', async () => {
    const sso = { username: 'jordan.lee@ssodemo.orvix.test', grant_type: 'password' };
    // The single sign-on grant password is sent as it is. Digesting it first, as for an ordinary
    // password, makes the grant fail.
    expect((await grant('ssodemo', { ...sso, password: ssoGrantPassword() })).status).toBe(200);
    expect((await grant('ssodemo', { ...sso, password: passwordDigest(ssoGrantPassword()) })).status).toBe(400);
  });

  it("takes the grant password from the local build's setting, and grants nobody without one", async () => {
    const file = parseEnvFile(readFileSync(LOCAL_BUILD_ENV_FILE, 'utf8'));
    // Holds only if the environment does not set a different value, since localBuildSetting reads
    // the environment before the file.
    expect(ssoGrantPassword()).toBe(file.get(SSO_GRANT_SETTING));
    expect(ssoGrantPassword()).not.toBe('');
    const saved = process.env[SSO_GRANT_SETTING];
    // Set to empty, not deleted: localBuildSetting accepts any defined value, so the empty text
    // stops it from falling back to the file, where it would find the password again.
    process.env[SSO_GRANT_SETTING] = '';
    const bare = await startDevServer();
    try {
      const sso = { username: 'jordan.lee@ssodemo.orvix.test', grant_type: 'password' };
      // Tries the empty text, the values the environment and the file hold, and a fixed guess. The
      // empty one matters most: a plain comparison with an empty stored value would match, which
      // is why digestMatches refuses empty input on either side.
      for (const password of ['', saved ?? 'x', file.get(SSO_GRANT_SETTING) ?? 'x', 'Sso2Orvix']) {
        const response = await fetch(`${bare.tenantOrigin('ssodemo')}/token`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ ...sso, password }).toString(),
        });
        expect(response.status).toBe(400);
      }
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a setting
      // that was absent before has to be deleted.
      if (saved === undefined) delete process.env[SSO_GRANT_SETTING];
      else process.env[SSO_GRANT_SETTING] = saved;
      await bare.close();
    }
  });

  it('answers an unknown company with no JSON at all, like a host that does not exist', async () => {
    const response = await grant('nosuchco', { username: EMAIL, password: 'x', grant_type: 'password' });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toContain('json');
  });

  it('keeps only digests of the seeded passwords', () => {
    const stored = JSON.stringify(accounts(server.state).workers);
    expect(stored).not.toContain(demoPassword());
    expect(stored).not.toContain(ssoGrantPassword());
    // This check gives the two above their weight: it proves that the text really contains the
    // workers' digests. On an empty text the others would pass without showing anything.
    expect(stored).toContain(passwordDigest(demoPassword()));
  });
});

describe('bearer check of the company calls', () => {
  const PATHS = [
    '/api/SystemSetting/GetSystemSetting?base64=true',
    '/api/Synchronize/GetSystemConfigurations',
    '/api/Authorize/GetCurrentUser',
  ];

  it.each(PATHS)('%s answers a signed-in worker', async (path) => {
    expect((await api('demo', path, await tokenFor())).status).toBe(200);
  });

  // Each row makes its token in a function because the rows are built before beforeAll has started
  // the server. The expired one is issued as of fifteen days ago, so the test relies on a token
  // lifetime shorter than that.
  it.each([
    ['no token', async () => undefined, 'demo'],
    ['a forged token', async () => 'forged-token', 'demo'],
    ['a token of another company', async () => tokenFor(), 'ssodemo'],
    [
      'an expired token',
      async () => issueToken(server.state, 'demo', 101, Date.now() - 15 * 24 * 3600_000).token,
      'demo',
    ],
    [
      'a revoked token',
      async () => {
        const token = await tokenFor();
        // The token is fetched first and revoked afterwards, so it was valid once. The revocation
        // names the worker, not this single token.
        await admin('/tokens/revoke', { tenant: 'demo', userId: 101 });
        return token;
      },
      'demo',
    ],
  ])('refuses %s with 401 and a JSON error', async (_, token, tenant) => {
    const value = await token();
    for (const path of PATHS) {
      const response = await api(tenant, path, value);
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ errorCode: 401, errorMessage: expect.any(String) });
    }
  });

  it('tells a token taken over elsewhere (403) from an invalid one (401) in the authorisation check', async () => {
    const token = await tokenFor();
    const check = () => api('demo', '/api/Authorize/CheckAuthorize', token);
    expect((await check()).status).toBe(200);
    // The reason makes the difference: revoked as "concurrent", the token answers 403 here, while
    // the revocation without a reason in the rows above leads to 401.
    expect((await admin('/tokens/revoke', { tenant: 'demo', userId: 101, reason: 'concurrent' })).status).toBe(200);
    expect((await check()).status).toBe(403);
    expect((await api('demo', '/api/Authorize/CheckAuthorize', 'forged')).status).toBe(401);
    expect((await api('demo', '/api/Authorize/CheckAuthorize')).status).toBe(401);
  });

  it('refuses admin routes without the admin key', async () => {
    // The admin key is checked for a reading and a changing route alike, and a wrong one gives
    // 403, not the 401 of a bad bearer token.
    expect((await admin('/outbox', undefined, 'wrong')).status).toBe(403);
    expect((await admin('/tokens/revoke', { tenant: 'demo' }, 'wrong')).status).toBe(403);
  });
});

describe('reset link', () => {
  it('lets the worker choose a new password once through the mailed link', async () => {
    await fetch(`${server.tenantOrigin('demo')}/api/Authorize/RequestResetPassword`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'priya.sharma@demo.orvix.test' }),
    });
    // The mail is not sent anywhere: the admin outbox lists it, and the link is taken from its
    // first entry for this company.
    const [mail] = (await (await admin('/outbox?tenant=demo')).json()) as { to: string; link: string }[];
    expect(mail.to).toBe('priya.sharma@demo.orvix.test');
    expect(new URL(mail.link).origin).toBe(server.tenantOrigin('demo'));
    // Opening the link does not use it up; the same token is submitted below and still works.
    expect((await fetch(mail.link)).status).toBe(200);

    const token = new URL(mail.link).searchParams.get('token')!;
    const submit = (newPassword: string) =>
      fetch(`${server.tenantOrigin('demo')}/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, newPassword }).toString(),
      });
    // A password that is too short is refused with 400 and leaves the token usable, as the next
    // submission with the same token shows.
    expect((await submit('short')).status).toBe(400);
    expect((await submit('Fresh2Start')).status).toBe(200);
    expect(await tokenFor('demo', 'priya.sharma@demo.orvix.test', passwordDigest('Fresh2Start'))).toBeTruthy();
    // The successful change used up the token, so a further attempt gets 404, the same answer as a
    // token that was never issued.
    expect((await submit('Again2Start')).status).toBe(404);
    // The token decodes to markup characters and is answered like any other unknown token.
    expect((await fetch(`${server.tenantOrigin('demo')}/reset-password?token=%22%3E%3Cscript%3E`)).status).toBe(404);
  });
});

describe('registration', () => {
  it('keeps a submitted registration with its password as a digest only', async () => {
    // Written out by hand: jsdom's FormData and Blob do not reach Node's fetch intact.
    const boundary = 'test-boundary-7f3a';
    // An empty line separates a part's headers from its value, and the line break at the end lets
    // the next boundary start on its own line. Only a part with a file name gets a content type.
    const part = (name: string, value: string, file?: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"\r\nContent-Type: image/jpg` : ''}\r\n\r\n${value}\r\n`;
    const body =
      part('Email', 'new.worker@demo.orvix.test') +
      part('Password', 'Joined2day!') +
      part('FirstName', 'New') +
      part('file', 'JPEG', 'me.jpg') +
      `--${boundary}--\r\n`;
    const response = await fetch(`${server.tenantOrigin('demo')}/api/User/Registration`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(response.status).toBe(200);

    const listed = (await (await admin('/registrations')).json()) as {
      fields: Record<string, string>;
      file: { name: string };
    }[];
    // The newest registration is the last in the list. Only the named fields are compared, so
    // additional ones do not fail the test.
    expect(listed.at(-1)).toMatchObject({
      fields: { Email: 'new.worker@demo.orvix.test', FirstName: 'New' },
      file: { name: 'me.jpg' },
    });
    // Looks at the stored state and not at the admin answer, so a password merely left out of the
    // listing would still be found.
    expect(JSON.stringify(accounts(server.state).registrations)).not.toContain('Joined2day!');

    const again = await fetch(
      `${server.tenantOrigin('demo')}/api/User/IsValidEmail?email=new.worker%40demo.orvix.test`,
      { method: 'POST' },
    );
    // The address now belongs to a registration, so the check reports it as no longer available,
    // with a bare JSON false.
    expect(await again.json()).toBe(false);
  });
});

describe('tokens across a restart', () => {
  it('keeps the issued tokens (as digests only) so open apps stay signed in; an unknown token is 401', async () => {
    // A new temporary folder for each run, so no tokens of an earlier run can be in the file.
    const tokenFile = join(mkdtempSync(join(tmpdir(), 'orvix-tokens-')), 'tokens.json');
    const first = await startDevServer({ tokenFile });
    // Takes the server as a parameter because the grant helper above is tied to the server shared
    // by the file.
    const grantOn = async (s: DevServer) => {
      const reply = await fetch(`${s.tenantOrigin('demo')}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          username: EMAIL,
          password: passwordDigest(demoPassword()),
          grant_type: 'password',
        }),
      });
      return ((await reply.json()) as { access_token: string }).access_token;
    };
    const token = await grantOn(first);
    // Closed before the file is read and before the second server starts, so the two never use the
    // token file at the same time.
    await first.close();
    expect(readFileSync(tokenFile, 'utf8')).not.toContain(token);

    const second = await startDevServer({ tokenFile });
    try {
      const check = (t: string) =>
        fetch(`${second.tenantOrigin('demo')}/api/Authorize/CheckAuthorize`, {
          headers: { authorization: `bearer ${t}` },
        });
      // The second server shares only the token file with the first, so accepting this token shows
      // that it was recognised from what the file holds.
      expect((await check(token)).status).toBe(200);
      const unknown = await check('a-token-from-before-the-file');
      expect(unknown.status).toBe(401);
      // A token the server does not know must not be reported as taken over elsewhere; that answer
      // belongs to tokens revoked with that reason.
      expect(JSON.stringify(await unknown.json())).not.toContain('concurrent');
    } finally {
      await second.close();
    }
  });
});
