// The reset-link request: the worker's e-mail address and company; the account epic sends the request
// and reports the answer.
import { useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { appSettings } from '../core/appSettings';
import { goBack } from '../core/NavigationService';
import type { RootState } from '../app/store';
import HeaderBar from '../components/HeaderBar';
import KeyboardDismissView from '../components/KeyboardDismissView';
import PrimaryButton from '../components/PrimaryButton';
import { alerts } from '../platform/alerts';
import { SHOW_LOADING } from '../core/appActions';
import { RESET_PASSWORD } from './authActions';
import { companyAddressOf } from './companyAddress';
import { HostingIcon, UserIcon } from './loginIcons';
import { tenantOf } from './LoginForm';
import RegisterField, { registerStyles as styles } from './RegisterField';
import { checkEmail } from './validators';

export const COMPANY_URL_REQUIRED = 'Company URL is required';

export interface ForgotPasswordFormProps {
  companyURL: string | undefined;
  onShowLoading(): void;
  onSave(email: string, url: string): void;
  onBack(): void;
}

export function ForgotPasswordForm({ companyURL, onShowLoading, onSave, onBack }: ForgotPasswordFormProps) {
  const [email, setEmail] = useState('');
  // Read from the prop on the first render only. After that the field belongs to the worker, and a
  // later change of `companyURL` does not overwrite what was typed.
  const [tenantSelected, setTenantSelected] = useState(() => tenantOf(companyURL));

  // Works out the address and the e-mail message first, then reports at most one problem, the
  // company before the e-mail. With both fields empty the worker sees only "Company URL is
  // required"; once a tenant is there, the next press shows "Email is required". The address built
  // from an empty tenant is dropped by the early return.
  const onSubmit = () => {
    const url = companyAddressOf(tenantSelected);
    // An empty message means that the address passed; 'Email' is the field name that opens the "is
    // required" text.
    const emailMessage = checkEmail(email, 'Email');
    if (!tenantSelected) {
      alerts.alert('Error', COMPANY_URL_REQUIRED);
      return;
    }
    if (emailMessage) {
      alerts.alert('Error', emailMessage);
      return;
    }
    // Loading is shown before the request goes out, so whatever ends the loading state in answer
    // to the request comes after it.
    onShowLoading();
    onSave(email, url);
  };

  return (
    <View style={styles.screen} testID="forgot-password">
      <HeaderBar title="Forgot Password" isBack onPressBack={onBack} />
      <KeyboardDismissView style={styles.body}>
        <RegisterField
          icon={UserIcon}
          value={email}
          onChangeText={setEmail}
          placeholder="Email"
          keyboardType="email-address"
          testID="forgot-email"
        />
        <RegisterField
          icon={HostingIcon}
          value={tenantSelected}
          onChangeText={setTenantSelected}
          placeholder="Company URL"
          editable={appSettings.isProduction}
          isCompany
          testID="forgot-company"
        />
        <View style={styles.buttonRow}>
          <PrimaryButton
            btnText="SEND"
            onPress={onSubmit}
            testID="forgot-send"
            containerStyle={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </KeyboardDismissView>
    </View>
  );
}

/**
 * Connects the form to the store: the company address comes from the app state, and the form's
 * callbacks become actions. RESET_PASSWORD carries the e-mail and the full company address, not
 * the bare tenant, and nothing here waits for the result. Keeping this apart from the form lets
 * the form be rendered without a store.
 */
export default function ForgotPasswordScreen() {
  const dispatch = useDispatch();
  const companyURL = useSelector((s: RootState) => s.app.companyURL);
  return (
    <ForgotPasswordForm
      companyURL={companyURL}
      onShowLoading={() => dispatch({ type: SHOW_LOADING })}
      onSave={(email, url) => dispatch({ type: RESET_PASSWORD, email, url })}
      onBack={() => goBack()}
    />
  );
}

export { ForgotPasswordScreen };
