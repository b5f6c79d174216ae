/*
 * Presses fields and the space beside them, first in a bare KeyboardDismissView and then in four
 * account forms that are expected to behave the same way. The `press` helper imitates the
 * browser's order of events, and `document.activeElement` shows after each press who holds the
 * focus. Each check builds on the focus left by the press before it, so the order of the presses
 * matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text, TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';
import { CompanyUrlForm } from '../account/CompanyUrlForm';
import { ForgotPasswordForm } from '../account/ForgotPasswordScreen';
import { LoginForm } from '../account/LoginForm';
import { RegisterForm } from '../account/RegisterScreen';
import KeyboardDismissView from './KeyboardDismissView';

/**
 * Stands in for the callbacks the forms require; the tests look at the focus alone.
 */
const none = () => undefined;

/** A press as the browser sends it: down (a field takes the focus there), up, click. */
function press(element: HTMLElement) {
  fireEvent.mouseDown(element);
  // Fired events do not carry out the browser's own focusing, so it is done by hand. It has to
  // come before the mouse up, because the area decides on the release whether to dismiss.
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.focus();
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}

describe('KeyboardDismissView', () => {
  it('keeps the focus on a pressed field, blurs it on a press beside the fields, and is no control', () => {
    render(
      <KeyboardDismissView testID="area">
        <Text testID="beside">Beside the fields</Text>
        <TextInput testID="first" />
        <TextInput testID="second" />
      </KeyboardDismissView>,
    );
    const first = screen.getByTestId('first');
    press(first);
    expect(document.activeElement).toBe(first);
    // The field already has the focus here, so no new focusing could hide a wrong blur on release.
    press(first);
    expect(document.activeElement, 'a second press on the same field').toBe(first);
    const second = screen.getByTestId('second');
    press(second);
    expect(document.activeElement, 'a press on another field moves the focus there').toBe(second);
    // Pressing a text moves no focus in this helper, so the blur can only come from the area. With
    // nothing focused, `activeElement` is the body.
    press(screen.getByTestId('beside'));
    expect(document.activeElement).toBe(document.body);

    const area = screen.getByTestId('area');
    expect(area.getAttribute('role')).toBeNull();
    expect(area.hasAttribute('tabindex')).toBe(false);
  });

  // Each entry holds the name for the test title, the form, and the test ids of its fields in the
  // order they are pressed. The last id also picks the spot beside a field.
  const screens: [string, ReactElement, string[]][] = [
    [
      'the company step',
      <CompanyUrlForm tenant="" setTenant={none} isConnected onTenantVerification={none} />,
      ['company-url-input'],
    ],
    [
      'the sign-in form',
      <LoginForm
        companyURL="demo"
        isConnected
        isShowBiometricBtn={false}
        onLogin={none}
        handleLoginByBiometry={none}
        onLoginWithAzure={none}
        onForgotPassword={none}
      />,
      ['login-email', 'login-password'],
    ],
    [
      'forgot password',
      <ForgotPasswordForm companyURL="demo" onShowLoading={none} onSave={none} onBack={none} />,
      ['forgot-email', 'forgot-company'],
    ],
    ['registration', <RegisterForm onRegisterAccount={none} onBack={none} />, ['register-email', 'register-password']],
  ];

  it.each(screens)('%s keeps a pressed field focused and lets go on a press beside it', (_name, ui, fields) => {
    render(ui);
    // The loop ends with the last field focused; without that, the final check for the body would
    // pass even if nothing had been blurred.
    for (const id of fields) {
      const field = screen.getByTestId(id);
      press(field);
      expect(document.activeElement, id).toBe(field);
    }
    // The row around the last field, beside its icon: outside the field itself.
    press(screen.getByTestId(fields[fields.length - 1]).parentElement!);
    expect(document.activeElement).toBe(document.body);
  });
});
