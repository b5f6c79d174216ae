// The first registration step: e-mail address, company and a new password. The account epic checks the
// address with the company and opens the personal information screen as the second step.
import { useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { appSettings } from '../core/appSettings';
import { goBack } from '../core/NavigationService';
import HeaderBar from '../components/HeaderBar';
import KeyboardDismissView from '../components/KeyboardDismissView';
import PrimaryButton from '../components/PrimaryButton';
import { alerts } from '../platform/alerts';
import { REGISTER_ACCOUNT } from '../core/appActions';
import { companyAddressOf } from './companyAddress';
import { HostingIcon, LockIcon, UserIcon } from './loginIcons';
import RegisterField, { registerStyles as styles } from './RegisterField';
import { checkEmail, checkPassword } from './validators';

/**
 * Shown both when the confirmation differs from the password and when it was left empty.
 */
export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match, please check';

export interface RegisterFormProps {
  /**
   * Called once per accepted press of Continue, after the e-mail and password checks and the
   * confirmation have passed. The third argument is the result of companyAddressOf, not the raw
   * text of the company field.
   */
  onRegisterAccount(email: string, password: string, companyURL: string): void;
  onBack(): void;
}

/**
 * Keeps the four texts in local state and reaches the outside through its two callbacks, so it can
 * be rendered without a store or navigation.
 */
export function RegisterForm({ onRegisterAccount, onBack }: RegisterFormProps) {
  const [email, setEmail] = useState('');
  const [tenant, setTenant] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  // The checks run in the order e-mail, password, confirmation, and each failure returns at once.
  // With a bad e-mail and a bad password the user therefore sees the e-mail message alone, and the
  // password message on the next press after correcting it.
  const onContinue = () => {
    const emailMessage = checkEmail(email, 'Email Address');
    if (emailMessage) {
      alerts.alert('Error', emailMessage);
      return;
    }
    const passwordMessage = checkPassword(password, 'Password');
    if (passwordMessage) {
      alerts.alert('Error', passwordMessage);
      return;
    }
    if (confirm !== '' && confirm === password) {
      // The company text is converted only at this point, so the field goes on showing exactly
      // what was typed. The form itself raises no alert about the company.
      onRegisterAccount(email, password, companyAddressOf(tenant));
      return;
    }
    alerts.alert('Error', PASSWORDS_DO_NOT_MATCH);
  };

  return (
    <View style={styles.screen} testID="register">
      <HeaderBar title="Register" isBack onPressBack={onBack} />
      <KeyboardDismissView style={styles.body}>
        <RegisterField
          icon={UserIcon}
          value={email}
          onChangeText={setEmail}
          placeholder="Email Address"
          keyboardType="email-address"
          testID="register-email"
        />
        <RegisterField
          icon={HostingIcon}
          value={tenant}
          onChangeText={setTenant}
          placeholder="Company URL"
          editable={appSettings.isProduction}
          isCompany
          testID="register-company"
        />
        <RegisterField
          icon={LockIcon}
          value={password}
          onChangeText={setPassword}
          placeholder="Create Password"
          secureTextEntry
          testID="register-password"
        />
        <RegisterField
          icon={LockIcon}
          value={confirm}
          onChangeText={setConfirm}
          placeholder="Confirm Password"
          secureTextEntry
          testID="register-confirm"
        />
        <View style={styles.buttonRow}>
          <PrimaryButton
            btnText="Continue"
            onPress={onContinue}
            testID="register-continue"
            containerStyle={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      </KeyboardDismissView>
    </View>
  );
}

/**
 * Binds the form to the store: an accepted form becomes one REGISTER_ACCOUNT action, in which the
 * e-mail travels under the key userName. The component does not open the next step itself; it only
 * dispatches.
 */
export default function RegisterScreen() {
  const dispatch = useDispatch();
  return (
    <RegisterForm
      onRegisterAccount={(userName, password, companyURL) =>
        dispatch({ type: REGISTER_ACCOUNT, data: { userName, password, companyURL } })
      }
      onBack={() => goBack()}
    />
  );
}

export { RegisterScreen };
