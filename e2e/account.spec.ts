// The worker's account in the browser: the profile with its phone numbers and address lookup, the
// password change (online and offline sign-in with the new one), the reset link, self-registration with
// the administrator's approval, and single sign-on through the identity provider's own page.
import type { Page } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { passwordDigest } from '../devserver/password.ts';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, typeInto } from './touch.ts';

/**
 * The starting password the scenarios use for mei.chen, tom.wallace and alex.morgan. The
 * password-change scenario moves tom.wallace off it, so from then on it serves there only as the
 * old password that must be refused.
 */
const PASSWORD = 'FieldDemo1!';

/**
 * The presence of a body picks the method: left out means GET, anything else means POST. A POST
 * with nothing to say therefore still has to pass an empty object, as the approval call does.
 */
async function admin(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Checked before the body is read, so a refusal fails the scenario with the path and status in
  // the message instead of a parsing error.
  expect(response.ok, `${path}: ${response.status}`).toBe(true);
  return response.json();
}

/** One request to a company of the stand-in (by its host name, on loopback). */
function companyRequest(
  tenant: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<unknown> {
  // The event callbacks of Node's http client are wrapped in a promise: the end of the response
  // resolves it with the parsed JSON, and a connection error rejects it.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: E2E_PORT,
        method,
        path,
        headers: { ...headers, host: `${tenant}.localhost:${E2E_PORT}` },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    // Sends the body and finishes the request; without this call it would never complete. The
    // default empty string suits a GET, which carries no body.
    req.end(body);
  });
}

/** The worker's profile as the company server holds it (a sign-in of its own, after the scenario's). */
async function serverProfile(email: string, password: string): Promise<Record<string, unknown>> {
  // The token request carries the digest of the password, not the typed text. URLSearchParams does
  // the form encoding, so the @ of the email goes out as %40.
  const form = new URLSearchParams({ username: email, password: passwordDigest(password), grant_type: 'password' });
  const grant = (await companyRequest(
    'demo',
    'POST',
    '/token',
    { 'content-type': 'application/x-www-form-urlencoded' },
    form.toString(),
  )) as { access_token: string };
  // The second step needs the access token of the first one: the bearer header is what tells the
  // server whose profile to return.
  return (await companyRequest('demo', 'GET', '/api/Authorize/GetCurrentUser', {
    authorization: `bearer ${grant.access_token}`,
    accept: 'application/json',
  })) as Record<string, unknown>;
}

/**
 * The browser logs every refused request as a console error. Refusals a scenario expects (calls the app
 * makes before it holds a token) take away one such line each, and no other.
 */
function allowRefusals(page: Page, pageErrors: string[], paths: string[], status: number) {
  // Shared by the listener, which counts up, and the returned function, which counts down. Call
  // this helper before the page navigates, since responses that arrive before the listener is
  // attached are not counted.
  let refused = 0;
  page.on('response', (response) => {
    // Only the path is compared, so a query string does not stop the endsWith match below.
    const path = new URL(response.url()).pathname;
    if (response.status() === status && paths.some((p) => path.endsWith(p))) refused += 1;
  });
  // Run this once the expected refusals have happened. It edits the caller's array in place, so
  // whoever else holds that same array sees the lines disappear.
  return () => {
    // Used as a prefix, because the browser may put the reason phrase after the status number.
    const line = `console: Failed to load resource: the server responded with a status of ${status}`;
    // Each counted refusal removes at most one line. With two counted refusals and three matching
    // lines, one line stays behind and still counts as an error.
    for (; refused > 0; refused -= 1) {
      const index = pageErrors.findIndex((e) => e.startsWith(line));
      // Without the guard, an index of -1 would make splice remove the last entry of the array, an
      // unrelated error.
      if (index >= 0) pageErrors.splice(index, 1);
    }
  };
}

/**
 * Expects the company step to be on screen and ends only when the login form shows, so callers can
 * type credentials straight away.
 */
async function toSignInForm(page: Page, tenant = 'demo') {
  await typeInto(page.getByTestId('company-url-input'), tenant);
  await tap(page.getByTestId('company-url-submit'));
  await expect(page.getByTestId('login-form')).toBeVisible();
}

/** Closes what the first start after a sign-in offers (tips, biometric sign-in) until home shows. */
async function settleHome(page: Page, options: { expectBiometricOffer?: boolean } = {}) {
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  // The menu can be there while the overlay still covers it, so both waits come before any dialog
  // is looked for or tapped.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  const tips = page.getByText('Tip 1 of 3');
  // isVisible reports the present state without failing, so a start that shows no tips simply
  // moves on.
  if (await tips.isVisible().catch(() => false)) await tap(page.getByRole('button', { name: 'Cancel', exact: true }));
  const offer = page.getByText(/^Do you want to allow/);
  // Only an explicit false demands that no offer appears. Left out, the option means an offer is
  // tolerated and declined if it is there.
  if (options.expectBiometricOffer === false) {
    // An absence check passes at once on a screen that has not shown the offer yet. The pause
    // gives a late one half a second to turn up first.
    await page.waitForTimeout(500);
    await expect(offer).toHaveCount(0);
    return;
  }
  if (await offer.isVisible({ timeout: 1500 }).catch(() => false)) {
    await tap(page.getByRole('button', { name: "Don't Allow", exact: true }));
  }
}

/**
 * Does not wait for an outcome, because callers expect different ones: home after a good password,
 * a message after a refused one. Each caller has to assert its own result.
 */
async function signIn(page: Page, email: string, password: string) {
  await typeInto(page.getByTestId('login-email'), email);
  await typeInto(page.getByTestId('login-password'), password);
  await tap(page.getByTestId('login-submit'));
}

async function openAccount(page: Page) {
  await tap(page.getByRole('button', { name: 'Account', exact: true }));
  await expect(page.getByTestId('personal-info-form')).toBeVisible();
}

/** Logout sits in the account screen's header. */
async function logOut(page: Page) {
  // Works from home or from the account screen: the account is opened only when the logout button
  // is not already showing.
  if (!(await page.getByTestId('header-logout').isVisible())) await openAccount(page);
  await tap(page.getByTestId('header-logout'));
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  // Logout may end on either the company step or the login form, and both are accepted here. The
  // caller has to know which one it continues from.
  await expect(page.getByTestId('company-url-form').or(page.getByTestId('login-form'))).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Types a loose search text, then picks the suggestion matching the pattern. It fills nothing else
 * itself; callers check afterwards that the picked address reached fields such as city or country.
 */
async function pickAddress(page: Page, typed: string, suggestion: RegExp) {
  await tap(page.getByTestId('profile-address1'));
  await expect(page.getByText('Select Address')).toBeVisible();
  await typeInto(page.getByTestId('address-search-input'), typed);
  await expect(page.getByTestId('address-suggestion').first()).toBeVisible({ timeout: 5_000 });
  await keepScreenshot(page, 'account-address-lookup');
  await tap(page.getByTestId('address-suggestion').filter({ hasText: suggestion }));
  // The picker has to be gone before the caller goes on to the form beneath it.
  await expect(page.getByText('Select Address')).toBeHidden();
}

test('the worker edits the profile with phone numbers and a looked-up address, and the server keeps it', async ({
  page,
}) => {
  const email = 'mei.chen@demo.orvix.test';
  await page.goto('/');
  await toSignInForm(page);
  await signIn(page, email, PASSWORD);
  await settleHome(page);
  await openAccount(page);
  await expect(page.getByTestId('profile-email')).toHaveText(email);
  await keepScreenshot(page, 'account-personal-info');

  // The digits go in without a country code. The mobile country is left as it stands, and the
  // server check below expects +61 in front: 412555000 becomes +61412555000.
  await typeInto(page.getByTestId('profile-mobile-phone-digits'), '412555000');
  await tap(page.getByTestId('profile-home-phone-country'));
  await expect(page.getByTestId('profile-home-phone-sheet')).toBeVisible();
  // Visible alone would also hold for a sheet lying outside the screen; this check requires it to
  // intersect the viewport.
  await expect(page.getByTestId('profile-home-phone-sheet')).toBeInViewport();
  await page.waitForTimeout(500); // the sheet slides in
  await keepScreenshot(page, 'account-country-picker');
  await tap(page.getByTestId('profile-home-phone-country-nz'));
  // Choosing the country sets the dial code, which is stored joined to the digits: 64 and 95550123
  // give +6495550123.
  await expect(page.getByTestId('profile-home-phone-dial')).toHaveText('+ 64');
  await typeInto(page.getByTestId('profile-home-phone-digits'), '95550123');
  await typeInto(page.getByTestId('profile-nextOfKinName'), 'Lin Chen');
  // Typed with spaces on purpose: the stored value expected below is 0400111222, without them.
  await typeInto(page.getByTestId('profile-nextOfContactNumber'), '0400 111 222');
  await tap(page.getByTestId('profile-gender'));
  await tap(page.getByText('Female', { exact: true }));
  await pickAddress(page, 'George', /George Street/);
  await expect(page.getByTestId('profile-city')).toHaveValue('Sydney');
  await expect(page.getByTestId('profile-state')).toHaveValue('New South Wales');
  await expect(page.getByTestId('profile-postcode')).toHaveValue('2000');
  // The button is looked up inside the form, so a Submit elsewhere on the page cannot be hit.
  await tap(page.getByTestId('personal-info-form').getByRole('button', { name: 'Submit' }));
  await expect(page.getByText('Your info has been updated successfully')).toBeVisible();
  await keepScreenshot(page, 'account-profile-saved');
  await tap(page.getByRole('button', { name: 'OK', exact: true }));

  // Reads the profile through a separate sign-in, outside the browser. The check therefore rests
  // on what the server stored and not on what the screen still remembers.
  const stored = await serverProfile(email, PASSWORD);
  // toMatchObject ignores properties that are not listed, so the profile may hold more. Gender is
  // kept as a number: the choice Female comes back as 3.
  expect(stored).toMatchObject({
    mobilePhoneNumber: '+61412555000',
    homePhoneNumber: '+6495550123',
    nextOfKinName: 'Lin Chen',
    nextOfContactNumber: '0400111222',
    gender: 3,
  });
  expect(stored.homeAddress).toMatchObject({
    address1: '200 George Street',
    city: 'Sydney',
    state: 'New South Wales',
    postcode: '2000',
    country: 'Australia',
  });
});

test('a changed password signs the worker in online and offline, and the old one no longer does', async ({
  page,
  context,
  pageErrors,
}) => {
  // This scenario leaves the account with another password, so a scenario that signs in with the
  // shared one should use a different worker.
  const email = 'tom.wallace@demo.orvix.test';
  const next = 'Renewed7pass';
  await page.goto('/');
  await toSignInForm(page);
  await signIn(page, email, PASSWORD);
  await settleHome(page);
  await openAccount(page);
  await tap(page.getByRole('tab', { name: 'Update Password' }));
  await expect(page.getByTestId('update-password-form')).toBeVisible();
  await typeInto(page.getByTestId('current-password'), PASSWORD);
  await typeInto(page.getByTestId('new-password'), next);
  await typeInto(page.getByTestId('confirm-password'), next);
  await keepScreenshot(page, 'account-update-password');
  await tap(page.getByTestId('password-save'));
  await expect(page.getByText('Your password has been updated successfully')).toBeVisible({ timeout: 10_000 });
  await tap(page.getByRole('button', { name: 'OK', exact: true }));

  await logOut(page);
  // After an online logout the company has to be entered again. The offline part below skips this
  // step because it lands directly on the login form.
  await toSignInForm(page);
  await signIn(page, email, next);
  await settleHome(page);
  await logOut(page);

  // Offline the login screen opens on the sign-in form, and only the new password opens the app.
  await context.setOffline(true);
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  // The old password is tried first, while nobody is signed in. Offline, its refusal shows as the
  // no-connection message and not as a wrong-password one.
  await signIn(page, email, PASSWORD);
  await expect(
    page.getByText('Unable to login, no internet connection, please check your cellular or WIFI network'),
  ).toBeVisible();
  // The message has to be dismissed before the form can be used for the second attempt.
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await signIn(page, email, next);
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  await keepScreenshot(page, 'account-offline-sign-in');
  await context.setOffline(false);
  // Requests the browser could not send while offline are not the page's faults.
  for (let i = pageErrors.length - 1; i >= 0; i -= 1) {
    // The loop runs from the end because splice shifts later entries down. Removing index 3 moves
    // entry 4 to 3, which has already been looked at, so nothing is skipped.
    if (/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(pageErrors[i])) pageErrors.splice(i, 1);
  }
});

test('a reset link is requested and lands in the outbox', async ({ page }) => {
  const email = 'aroha.ngata@demo.orvix.test';
  await page.goto('/');
  await toSignInForm(page);
  await tap(page.getByText('Forgot your password?'));
  await expect(page.getByTestId('forgot-password')).toBeVisible();
  await typeInto(page.getByTestId('forgot-email'), email);
  await typeInto(page.getByTestId('forgot-company'), 'demo');
  await keepScreenshot(page, 'account-forgot-password');
  await tap(page.getByTestId('forgot-send'));
  await expect(page.getByText('A link to reset your password has been sent to your email address')).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByTestId('login-form')).toBeVisible();
  const outbox = (await admin('/outbox?tenant=demo')) as { to: string; link: string }[];
  // Other workers' messages may be in the same outbox, so it is narrowed to this address. Exactly
  // one is required: a missing link and a doubled one both fail.
  expect(outbox.filter((m) => m.to === email)).toHaveLength(1);
});

test('a new worker registers, is approved by the administrator and signs in', async ({ page, pageErrors }) => {
  // Before sign-in the company refuses the calls that need a token (its settings, the pick lists).
  const refusals = allowRefusals(
    page,
    pageErrors,
    ['/api/SystemSetting/GetSystemSetting', '/api/User/GetSalutationConfigs', '/api/User/GetNationalityList'],
    401,
  );
  // The time in milliseconds makes the address new on each run, so an earlier registration does
  // not collide with this one.
  const email = `new.starter.${Date.now()}@demo.orvix.test`;
  const password = 'Starter5pass';
  await page.goto('/');
  await toSignInForm(page);
  await tap(page.getByText('Register', { exact: true }));
  await expect(page.getByTestId('register')).toBeVisible();
  await typeInto(page.getByTestId('register-email'), email);
  await typeInto(page.getByTestId('register-company'), 'demo');
  await typeInto(page.getByTestId('register-password'), password);
  await typeInto(page.getByTestId('register-confirm'), password);
  await keepScreenshot(page, 'account-register');
  await tap(page.getByTestId('register-continue'));

  const form = page.getByTestId('personal-info-form');
  await expect(form).toBeVisible({ timeout: 10_000 });
  // The address typed on the registration step must have been carried over to the profile form,
  // where it is shown as text.
  await expect(page.getByTestId('profile-email')).toHaveText(email);
  await typeInto(page.getByTestId('profile-firstName'), 'Riley');
  await typeInto(page.getByTestId('profile-lastName'), 'Starter');
  await typeInto(page.getByTestId('profile-mobile-phone-digits'), '433222111');
  await typeInto(page.getByTestId('profile-nextOfKinName'), 'Sam Starter');
  await typeInto(page.getByTestId('profile-nextOfContactNumber'), '0400999888');
  await pickAddress(page, 'Queen', /Queen Street/);
  // The address lies in New Zealand, yet the registration checked below has the mobile number with
  // +61: picking an address does not change the phone's country.
  await expect(page.getByTestId('profile-country')).toHaveValue('New Zealand');
  await keepScreenshot(page, 'account-register-profile');
  await tap(form.getByRole('button', { name: 'Submit' }));
  await expect(
    page.getByText(
      'Thank you, your registration details have been submitted to your Company administrator for approval',
    ),
  ).toBeVisible({ timeout: 10_000 });
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByTestId('company-url-form').or(page.getByTestId('login-form'))).toBeVisible();

  const waiting = (await admin('/registrations')) as { fields: Record<string, string> }[];
  // If no registration has this email, find gives undefined and the match fails, so this also
  // proves that the registration arrived.
  expect(waiting.find((r) => r.fields.Email === email)?.fields).toMatchObject({
    FirstName: 'Riley',
    MobilePhoneNumber: '+61433222111',
    City: 'Auckland',
  });
  // The email is encoded because it is part of the path. The empty object turns the call into a
  // POST.
  await admin(`/registrations/${encodeURIComponent(email)}/approve`, {});

  // The previous wait accepted either screen, so the company is entered only if it is asked for.
  // The immediate isVisible is enough because one of the two is already showing.
  if (await page.getByTestId('company-url-form').isVisible()) await toSignInForm(page);
  await signIn(page, email, password);
  await settleHome(page);
  await expect(page.getByTestId('main-stack-header').getByText(/Riley Starter/)).toBeVisible();
  // Comes last so that refusals from the whole scenario have been counted before their lines are
  // taken out.
  refusals();
});

test('a single-sign-on worker signs in on the provider page, with no biometric offer', async ({ page }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), 'ssodemo');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a popup
  // that opens at once.
  const popupOpened = page.waitForEvent('popup');
  await tap(page.getByTestId('company-url-submit'));
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: /Sign in to/ })).toBeVisible();

  // A wrong password keeps the worker at the provider; the app waits on its company step.
  await typeInto(popup.getByLabel('Email'), 'alex.morgan@ssodemo.orvix.test');
  await typeInto(popup.getByLabel('Password'), 'Wrong1pass');
  await tap(popup.getByRole('button', { name: 'Sign in' }));
  await expect(popup.getByText('The email or password is incorrect.')).toBeVisible();
  // Only the password is typed again; the email from the first attempt is expected to be still in
  // its field.
  await typeInto(popup.getByLabel('Password'), PASSWORD);
  await popup.screenshot({ path: 'artifacts/screenshots/account-sso-provider.png' });
  await tap(popup.getByRole('button', { name: 'Sign in' }));
  await popup.waitForEvent('close', { timeout: 15_000 });

  await settleHome(page, { expectBiometricOffer: false });
  await expect(page.getByTestId('main-stack-header').getByText(/Alex Morgan/)).toBeVisible();
  await keepScreenshot(page, 'account-sso-home');

  await openAccount(page);
  // The mobile number is the directory's: shown, but neither its country nor its digits change.
  await expect(page.getByTestId('profile-mobile-phone-digits')).not.toBeEditable();
  // A disabled control: a finger on it does nothing, and a screen reader says it is dimmed.
  await expect(page.getByTestId('profile-mobile-phone-country')).toBeDisabled();
  await expect(page.getByTestId('profile-mobile-phone-sheet')).toHaveCount(0);
  // The home phone is the counterpart to the locked mobile number: its country sheet still opens.
  // Cancelling closes it before the tab is changed.
  await tap(page.getByTestId('profile-home-phone-country'));
  await expect(page.getByTestId('profile-home-phone-sheet')).toBeVisible();
  await tap(page.getByTestId('profile-home-phone-cancel'));
  await tap(page.getByRole('tab', { name: 'Update Password' }));
  // For this worker the tab offers no password form, only the link to the provider's page.
  await expect(page.getByTestId('update-password-form')).toHaveCount(0);
  await keepScreenshot(page, 'account-sso-update-password');
  // Listens on the context, which reports new pages, and again starts before the tap that opens
  // one.
  const changePage = page.context().waitForEvent('page');
  await tap(page.getByText('Update Password with Microsoft Account'));
  const opened = await changePage;
  await expect(opened).toHaveURL(/sso\.localhost:\d+\/ChangePassword\.aspx$/);
  await expect(opened.getByRole('heading', { name: 'Change your password' })).toBeVisible();
});

test('a cancelled provider sign-in leaves the worker on the company step without a message', async ({ page }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), 'ssodemo');
  const popupOpened = page.waitForEvent('popup');
  await tap(page.getByTestId('company-url-submit'));
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: /Sign in to/ })).toBeVisible();
  await popup.close();
  // The screen checked next is also the one from before the popup, so those checks could pass too
  // early. The pause lets the app react to the closed popup first.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('company-url-form')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
});
