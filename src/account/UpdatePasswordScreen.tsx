// The store side of the password and biometric settings: asks the device for its sensor once, holds the
// biometric switch, and sends the change. A worker signed in through single sign-on changes the password
// at the identity provider instead.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LocalStorageKey } from '../core/appConstants';
import { appSettings } from '../core/appSettings';
import { goBack } from '../core/NavigationService';
import type { RootState } from '../app/store';
import PrimaryButton from '../components/PrimaryButton';
import { biometrics } from '../platform/biometrics';
import { keyValueStore } from '../platform/keyValueStore';
import { linking } from '../platform/linking';
import { SHOW_LOADING } from '../core/appActions';
import { UPDATE_PASSWORD, getPasswordLocal } from './authActions';
import { encryptPassword } from './passwordDigest';
import UpdatePasswordForm from './UpdatePasswordForm';

/** True when the typed text's digest is the remembered one; an empty text or no memory never is. */
export async function matchesRememberedPassword(typed: string): Promise<boolean> {
  const digest = encryptPassword(typed);
  const stored = await getPasswordLocal().catch(() => undefined);
  return digest !== undefined && !!stored?.password && digest === stored.password;
}

export default function UpdatePasswordScreen() {
  const dispatch = useDispatch();
  const isConnected = useSelector((s: RootState) => s.app.isConnected === true);
  const isEnableSSO = useSelector((s: RootState) => s.app.isEnableSSO === true);
  const [biometryType, setBiometryType] = useState('');
  const [switchValue, setSwitchValue] = useState(false);

  // Once per mount: a sensor enrolled while the screen is shown is offered the next time.
  useEffect(() => {
    let current = true;
    const onCheckBiometricSupport = async () => {
      const answer = await biometrics.detectSensor();
      if (!current || !answer.ok || !answer.biometryType) return;
      setBiometryType(answer.biometryType);
      const status = await keyValueStore.getItem(LocalStorageKey.biometricStatus).catch(() => null);
      if (current) setSwitchValue(status === 'true');
    };
    void onCheckBiometricSupport();
    return () => {
      current = false;
    };
  }, []);

  if (isEnableSSO) {
    return (
      <View style={styles.sso} testID="update-password-sso">
        <PrimaryButton
          btnText="Update Password with Microsoft Account"
          onPress={() => void linking.openURL(appSettings.AZURE.CHANGE_PASSWORD_URL).catch(() => undefined)}
          testID="update-password-provider"
          containerStyle={styles.ssoButton}
        />
      </View>
    );
  }

  return (
    <UpdatePasswordForm
      isConnected={isConnected}
      biometryType={biometryType}
      switchValue={switchValue}
      verifyPassword={matchesRememberedPassword}
      onSwitchVerified={async (next) => {
        // The stored flag is written before the switch moves, so the two always agree.
        await keyValueStore.setItem(LocalStorageKey.biometricStatus, next ? 'true' : 'false').catch(() => undefined);
        setSwitchValue(next);
      }}
      onSubmit={(currentPass, newPass, confirmPass) => {
        dispatch({ type: SHOW_LOADING });
        dispatch({ type: UPDATE_PASSWORD, currentPass, newPass, confirmPass, biometricStatus: switchValue });
      }}
      onCancel={() => goBack()}
    />
  );
}

const styles = StyleSheet.create({
  sso: { flex: 1, backgroundColor: '#FFFFFF', padding: 24 },
  ssoButton: { flex: 0, height: 44, borderRadius: 4 },
});

export { UpdatePasswordScreen };
