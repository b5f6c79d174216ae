/*
 * Renders the reset-link form and the registration form on their own, with callbacks in place of
 * the store, and checks what each one refuses and what it submits. Inputs are filled through their
 * test ids, the send button is clicked, and the outcome is read from the recorded alerts and the
 * recorded callback calls. A refusal must leave one alert and no call; an accepted form must hand
 * over the exact e-mail and company address. The alert comparisons count on the recorder being
 * empty when a case begins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appSettings } from '../core/appSettings';
import { alertRecorder } from '../platform/alerts/testing';
import { ForgotPasswordForm } from './ForgotPasswordScreen';
import { RegisterForm } from './RegisterScreen';

/**
 * Starts with a space because the quoted field name goes in front of it: `'Password'${RULE}` gives
 * "'Password' is not a valid. Passwords should be...".
 */
const RULE =
  ' is not a valid. Passwords should be a minimum of 8-characters, and contain at least one numeric, one lower-case letter and one capital letter';
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const suffix = () => appSettings.DEFAULT_COMPANY_URL;

describe('ForgotPasswordForm', () => {
  // Each callback pushes into one shared list, so a single comparison proves which callbacks ran,
  // with which arguments and in which order.
  function mount(companyURL?: string) {
    const calls: unknown[][] = [];
    render(
      <ForgotPasswordForm
        companyURL={companyURL}
        onShowLoading={() => calls.push(['loading'])}
        onSave={(email, url) => calls.push(['save', email, url])}
        onBack={() => calls.push(['back'])}
      />,
    );
    return calls;
  }

  // The first row leaves both fields empty, and expecting the company message there pins the order
  // of the two checks. The other rows fill the tenant so that the e-mail check is reached.
  it.each([
    ['an empty tenant, tested first', '', '', 'Company URL is required'],
    ['an empty address', '', 'demo', 'Email is required'],
    ['a malformed address', 'sam@demo', 'demo', "'sam@demo' is not a valid email"],
  ])('%s is refused', (_case, email, tenant, message) => {
    const calls = mount();
    type('forgot-email', email);
    type('forgot-company', tenant);
    fireEvent.click(screen.getByTestId('forgot-send'));
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message })]);
    expect(calls).toEqual([]);
  });

  it('starts on the signed-in company and sends the address with the lower-cased company address', () => {
    const calls = mount(`Demo${suffix()}`);
    // Only the suffix is taken off for display, so the capital letter survives in the field;
    // lower-casing happens when the address is put together for sending.
    expect((screen.getByTestId('forgot-company') as HTMLInputElement).value).toBe('Demo');
    type('forgot-email', 'sam.carter@demo.orvix.test');
    fireEvent.click(screen.getByTestId('forgot-send'));
    expect(calls).toEqual([['loading'], ['save', 'sam.carter@demo.orvix.test', `demo${suffix()}`.toLowerCase()]]);
  });

  it('the back arrow goes back without a request', () => {
    const calls = mount();
    fireEvent.click(screen.getByText('Back'));
    expect(calls).toEqual([['back']]);
  });
});

describe('RegisterForm', () => {
  function fill(email: string, password: string, confirm: string, tenant = 'Demo') {
    const onRegisterAccount = vi.fn();
    render(<RegisterForm onRegisterAccount={onRegisterAccount} onBack={() => undefined} />);
    type('register-email', email);
    type('register-company', tenant);
    type('register-password', password);
    type('register-confirm', confirm);
    fireEvent.click(screen.getByTestId('register-continue'));
    return onRegisterAccount;
  }

  // Each row fails at a later check than the one before or in another way. 'short1A' has a digit,
  // a lower-case and a capital letter but only seven characters, so length alone breaks the rule;
  // its confirmation differs too, which proves that the rule is tested first. 'Good1pasS' differs
  // from the password only in the case of its last letter.
  it.each([
    ['an empty address', '', 'Good1pass', 'Good1pass', 'Email Address is required'],
    ['a bad address', 'new@worker', 'Good1pass', 'Good1pass', "'new@worker' is not a valid email"],
    ['a password breaking the rule, before the confirmation', 'new@worker.co', 'short1A', 'other', `'Password'${RULE}`],
    ['an empty confirmation', 'new@worker.co', 'Good1pass', '', 'Passwords do not match, please check'],
    ['a different confirmation', 'new@worker.co', 'Good1pass', 'Good1pasS', 'Passwords do not match, please check'],
  ])('%s is refused', (_case, email, password, confirm, message) => {
    const onRegisterAccount = fill(email, password, confirm);
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message })]);
    expect(onRegisterAccount).not.toHaveBeenCalled();
  });

  it('registers with the typed password (not its digest) and the lower-cased company address', () => {
    const onRegisterAccount = fill('new@worker.co', 'Good1pass', 'Good1pass');
    expect(onRegisterAccount).toHaveBeenCalledWith('new@worker.co', 'Good1pass', `demo${suffix()}`.toLowerCase());
  });

  it('does not test the tenant: an empty one registers against the suffix alone', () => {
    const onRegisterAccount = fill('new@worker.co', 'Good1pass', 'Good1pass', '');
    // With no tenant the address is just the suffix, and the callback still runs: this form leaves
    // an unusable address for the request to reject.
    expect(onRegisterAccount).toHaveBeenCalledWith('new@worker.co', 'Good1pass', suffix().toLowerCase());
  });
});
