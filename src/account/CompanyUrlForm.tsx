// The first sign-in step: the worker types the company's tenant name; Submit asks the company whether it
// signs in through single sign-on (the screen decides what follows).
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { appSettings } from '../core/appSettings';
import { LogoImage } from '../assets/images/logoImage';
import AppText from '../components/AppText';
import KeyboardDismissView from '../components/KeyboardDismissView';
import PrimaryButton from '../components/PrimaryButton';
import { alerts } from '../platform/alerts';
import { deviceInfo } from '../platform/deviceInfo';
import { keyboard } from '../platform/keyboard';
import { HostingIcon } from './loginIcons';
import { APP_TITLE, loginStyles as styles } from './loginStyles';
import AppTextInput from '../components/AppTextInput';

export const NO_INTERNET_SUBMIT =
  'Unable to submit, no internet connection, please check your cellular or WIFI network';
export const COMPANY_URL_REQUIRED = 'Company URL is required';

export interface CompanyUrlFormProps {
  tenant: string;
  setTenant(tenant: string): void;
  isConnected: boolean;
  onTenantVerification(tenant: string): void;
}

/** True while the on-screen keyboard is shown; listens only while the owner is mounted. */
export function useKeyboardShown(): boolean {
  // The initializer asks the keyboard once, on the first render, so an owner that mounts while the
  // keyboard is already up starts with true instead of waiting for the next show event.
  const [shown, setShown] = useState(() => keyboard.isVisible());
  useEffect(() => {
    const show = keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Removes both listeners at unmount. The empty dependency list means they are added once per
    // mount, so without this each remount would leave another pair calling a setter nobody reads.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * The tenant text belongs to the parent: the field shows `tenant` and reports each edit through
 * `setTenant`, so a parent that ignores the setter freezes the input. The button and the
 * keyboard's submit key share `onSubmit`, so both pass the same checks. Outside production the
 * field is read-only and the tenant has to come from the parent.
 */
export function CompanyUrlForm({ tenant, setTenant, isConnected, onTenantVerification }: CompanyUrlFormProps) {
  const keyboardShown = useKeyboardShown();

  // Tests the connection before the text, so an offline worker with an empty field sees only the
  // network message.
  const onSubmit = () => {
    if (!isConnected) {
      alerts.alert('Error', NO_INTERNET_SUBMIT);
      return;
    }
    if (!tenant) {
      alerts.alert('Error', COMPANY_URL_REQUIRED);
      return;
    }
    // Hands over the text exactly as typed. Nothing is trimmed or lower-cased here: 'DeMo' goes
    // out as 'DeMo', and a single space counts as a tenant.
    onTenantVerification(tenant);
  };

  return (
    <KeyboardDismissView style={styles.screen} testID="company-url-form">
      <View style={styles.head}>
        <LogoImage width={72} height={67} />
        <AppText style={styles.title}>{APP_TITLE}</AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.field}>
          <HostingIcon width={20} height={20} />
          <AppTextInput
            style={[styles.input, styles.noOutline]}
            value={tenant}
            onChangeText={setTenant}
            placeholder="Company URL"
            autoCapitalize="none"
            autoCorrect={false}
            allowFontScaling={false}
            editable={appSettings.isProduction}
            onSubmitEditing={onSubmit}
            testID="company-url-input"
          />
          <AppText style={styles.suffix}>{appSettings.DEFAULT_COMPANY_URL}</AppText>
        </View>
        <View style={styles.buttonRow}>
          <PrimaryButton btnText="Submit" onPress={onSubmit} testID="company-url-submit" />
        </View>
      </View>
      {keyboardShown ? null : (
        <View style={styles.foot}>
          <AppText style={styles.version}>{`Version ${deviceInfo.getVersion()}`}</AppText>
        </View>
      )}
    </KeyboardDismissView>
  );
}

export default CompanyUrlForm;
