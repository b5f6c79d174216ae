// Single sign-on against the stand-in's identity provider, in this process: the app's client runs the
// authorisation-code flow with PKCE; a small cookie-keeping "browser" plays the provider's pages. How the
// login screen takes a sign-in that ended without success is tested with the screen.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSsoSignIn, type OpenAuthorization } from './oidcSignIn';

// The stand-in runs as its own Node process here, as it does for the app: the provider's signing code
// checks its byte arrays against Node's own types, which a page environment replaces.
const srv = { server: { port: 0 } };
let child: ChildProcess | undefined;

// The script paths are relative, so the tests must be started from the project root. The real port
// is known only once the process prints it, and the hook allows 30 seconds for that.
beforeAll(async () => {
  child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered in one string because a chunk may end in the middle of the address. The
  // slash in the pattern keeps a partial port from matching: 'localhost:51' gives nothing, and
  // after '234/' arrives the port is 51234.
  srv.server.port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /localhost:(\d+)\//.exec(out)?.[1];
      if (port) resolve(Number(port));
    });
    // Ends the wait early, with the output so far, if the process dies before printing its
    // address. After the port has resolved the promise, this reject has no effect, so the normal
    // kill at the end is harmless.
    child!.once('exit', () => reject(new Error(`stand-in stopped: ${out}`)));
  });
}, 30_000);

afterAll(() => {
  child?.kill('SIGTERM');
});

beforeAll(() => {
  // Under jsdom the platform's digest answers with an ArrayBuffer of Node's realm, which the page's own
  // ArrayBuffer does not recognise (a browser has one realm): hand it back as one of this realm.
  const digest = crypto.subtle.digest.bind(crypto.subtle);
  // The original digest was bound before the spy took its place, so the mock reaches the real
  // implementation instead of calling itself.
  vi.spyOn(crypto.subtle, 'digest').mockImplementation(async (algorithm, data) => {
    const bytes = new Uint8Array(await digest(algorithm, data));
    const copy = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(copy).set(bytes);
    return copy;
  });
});
const DIRECTORY = 'ssodemo-directory';
const CLIENT_ID = 'orvix-field-app';
const SSO_EMAIL = 'alex.morgan@ssodemo.orvix.test';
const SSO_PASSWORD = 'FieldDemo1!';

/**
 * A function, not a constant: the port is still 0 when the module loads and is set in beforeAll.
 * The host ends in '.localhost', which lets the client accept plain HTTP.
 */
const authority = () => `http://sso.localhost:${srv.server.port}`;
const appRedirect = () => `http://localhost:${srv.server.port}/sso/redirect`;
const request = {
  tenantId: DIRECTORY,
  clientId: CLIENT_ID,
  scope: 'openid profile User.Read Mail.Read',
  prompt: 'login',
};

/** Follows the provider's redirects like a browser, keeping its cookies, and signs in on its page. */
function providerBrowser(credentials: { email: string; password: string }) {
  // Holds name and value only; cookie paths and domains are ignored, so each request carries the
  // whole jar.
  const jar = new Map<string, string>();
  const keep = (response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Splits at the first '=' only, so 'sid=ab=cd' gives the name 'sid' and the value 'ab=cd'.
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      const expired = attributes.some((a) => /expires=thu, 01 jan 1970/i.test(a.trim()) || /max-age=0/i.test(a.trim()));
      if (expired || value === '') jar.delete(name.trim());
      else jar.set(name.trim(), value);
    }
  };
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  const visit = async (url: string, init: RequestInit = {}): Promise<{ url: string; response: Response }> => {
    let current = url;
    let options = init;
    // Twelve hops at most, so a redirect loop fails the test instead of hanging it.
    for (let hop = 0; hop < 12; hop += 1) {
      // Checked before fetching, so the app's redirect page is never requested; its address, with
      // the code in the query, is the answer.
      if (current.startsWith(appRedirect())) return { url: current, response: new Response('') };
      // Redirects are followed by hand because cookies set on an intermediate answer must be kept
      // before the next hop.
      const response = await fetch(current, {
        ...options,
        redirect: 'manual',
        headers: { ...(options.headers as Record<string, string>), cookie: cookie() },
      });
      keep(response);
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        current = new URL(location, current).href;
        // The next hop is a plain GET: the posted form and its headers must not be sent again to
        // the redirect target.
        options = {};
        continue;
      }
      return { url: current, response };
    }
    throw new Error('too many redirects');
  };
  // The page now on display, shared by open and retry, so a second attempt posts to the form the
  // refused one left behind.
  let shown: { url: string; html: string } | undefined;
  const submit = async (given: { email: string; password: string }) => {
    const action = shown ? /action="([^"]+)"/.exec(shown.html)?.[1] : undefined;
    // Null also covers a page without a form, which the client then treats as a closed window.
    if (!shown || !action) return null;
    const done = await visit(new URL(action, shown.url).href, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(given).toString(),
    });
    if (done.url.startsWith(appRedirect())) return done.url;
    shown = { url: done.url, html: await done.response.text() };
    return null;
  };
  const open: OpenAuthorization = async (authorizationUrl) => {
    const page = await visit(authorizationUrl);
    if (page.url.startsWith(appRedirect())) return page.url;
    shown = { url: page.url, html: await page.response.text() };
    return submit(credentials);
  };
  return { open, retry: submit };
}

/**
 * Points the client at the local provider; pass an array as reasons to see why a sign-in failed.
 */
const client = (openAuthorization: OpenAuthorization, reasons: string[] = []) =>
  createSsoSignIn({
    openAuthorization,
    authority: authority(),
    redirectUri: appRedirect,
    onFailure: (reason) => reasons.push(reason),
  });

/** A code and its verifier straight from the provider, for token requests made by hand. */
async function codeFor(challengeVerifier: string) {
  // The S256 challenge is the base64url form of the verifier's SHA-256 digest, so the later
  // exchange must present this same verifier.
  const challenge = Buffer.from(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(challengeVerifier)),
  ).toString('base64url');
  const url = new URL(`${authority()}/${DIRECTORY}/v2.0/auth`);
  url.search = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: appRedirect(),
    response_type: 'code',
    scope: 'openid profile',
    state: 'st-1',
    nonce: 'n-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();
  const returned = await providerBrowser({ email: SSO_EMAIL, password: SSO_PASSWORD }).open(url.href, appRedirect());
  return new URL(returned!).searchParams.get('code')!;
}

/**
 * Hands back the raw response so that tests can check refusals too. The redirect_uri has to repeat
 * the one codeFor used.
 */
const exchange = (code: string, verifier: string) =>
  fetch(`${authority()}/${DIRECTORY}/v2.0/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: appRedirect(),
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }),
  });

describe('single sign-on through the identity provider', () => {
  it("signs in on the provider's page and hands back the account's user name", async () => {
    const reasons: string[] = [];
    const result = await client(providerBrowser({ email: SSO_EMAIL, password: SSO_PASSWORD }).open, reasons)(request);
    // Compared before the result, so a failure shows its cause rather than just ok: false.
    expect(reasons).toEqual([]);
    expect(result).toEqual({ ok: true, userId: SSO_EMAIL });
  });

  it('a wrong password at the provider can be corrected on its page', async () => {
    const wrongFirst = providerBrowser({ email: SSO_EMAIL, password: 'Wrong1pass' });
    const result = await client(async (url, back) => {
      const refused = await wrongFirst.open(url, back);
      // If this fails, the client catches the exception and returns ok: false, so the check after
      // the sign-in is the one that reports it.
      expect(refused).toBeNull();
      return wrongFirst.retry({ email: SSO_EMAIL, password: SSO_PASSWORD });
    })(request);
    expect(result).toEqual({ ok: true, userId: SSO_EMAIL });
  });

  it.each([
    ['a wrong password at the provider', { email: SSO_EMAIL, password: 'Wrong1pass' }, DIRECTORY],
    ['a worker of another company', { email: 'sam.carter@demo.orvix.test', password: SSO_PASSWORD }, DIRECTORY],
    ['an unknown directory', { email: SSO_EMAIL, password: SSO_PASSWORD }, 'no-such-directory'],
  ])('%s ends without a sign-in', async (_case, credentials, tenantId) => {
    const result = await client(providerBrowser(credentials).open)({ ...request, tenantId });
    expect(result).toEqual({ ok: false });
  });

  it('the provider refuses a reused code and a wrong PKCE verifier', async () => {
    // 43 characters is the shortest verifier PKCE permits.
    const verifier = 'v'.repeat(43);
    const code = await codeFor(verifier);
    const first = await exchange(code, verifier);
    // The body serves as the failure message. It is read from a clone because a response body can
    // be consumed once and the next line needs it.
    expect(first.status, await first.clone().text()).toBe(200);
    expect(((await first.json()) as { id_token?: string }).id_token).toBeTruthy();
    const again = await exchange(code, verifier);
    expect(again.status).toBe(400);
    expect(((await again.json()) as { error: string }).error).toBe('invalid_grant');

    // A fresh code, so the refusal below comes from the verifier and not from reuse.
    const other = await codeFor(verifier);
    const wrong = await exchange(other, 'w'.repeat(43));
    expect(wrong.status).toBe(400);
    expect(((await wrong.json()) as { error: string }).error).toBe('invalid_grant');
  });

  it('a sign-in handed back a code that was already used ends without a sign-in', async () => {
    const browser = providerBrowser({ email: SSO_EMAIL, password: SSO_PASSWORD });
    // The first answer is used up by a sign-in; a second sign-in is handed the same code back.
    let usedCode: string | undefined;
    const first = await client(async (url, back) => {
      const returned = await browser.open(url, back);
      usedCode = returned ? (new URL(returned).searchParams.get('code') ?? undefined) : undefined;
      return returned;
    })(request);
    expect(first.ok).toBe(true);
    // Answers without visiting the provider. The state comes from the new request and iss names
    // the expected issuer, so the answer passes the client's own validation and the old code gets
    // as far as the token request. The first sign-in must have finished by then, or usedCode would
    // be undefined.
    const replaying = client(async (url) => {
      const state = new URL(url).searchParams.get('state');
      return `${appRedirect()}?code=${usedCode}&state=${state}&iss=${encodeURIComponent(`${authority()}/${DIRECTORY}/v2.0`)}`;
    });
    expect(await replaying(request)).toEqual({ ok: false });
  });
});
