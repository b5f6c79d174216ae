// The screen of the login route. It signs a worker in in two steps: the company address step, which
// asks the company whether it uses single sign-on, then either the identity provider's sign-in or the
// e-mail and password form with its biometric button. Every sign-in it starts ends in one LOGIN.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LocalStorageKey } from '../core/appConstants';
import { appSettings } from '../core/appSettings';
import { push } from '../core/NavigationService';
import type { RootState } from '../app/store';
import { alerts } from '../platform/alerts';
import { biometrics, type BiometricErrorKind } from '../platform/biometrics';
import { keyValueStore } from '../platform/keyValueStore';
import { SHOW_LOADING } from '../core/appActions';
import { SAVE_BIOMETRIC_TYPE, getPasswordLocal, loginAction, type StoredCredential } from './authActions';
import { companyAddressOf } from './companyAddress';
import CompanyUrlForm from './CompanyUrlForm';
import LoginForm, { tenantOf } from './LoginForm';
import { ssoConfigApi, type SsoConfig } from './ssoConfigApi';
import { signInWithProvider } from './sso';
import { SSO_PROMPT, SSO_SCOPE, type SsoSignIn } from './ssoSignIn';

export const TENANT_NOT_FOUND = 'Tenant is not exised. Please try with another.';
export const SSO_NOT_AVAILABLE =
  'Single sign-on is not available in this version of the app. Please contact your Company administrator.';
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again after 60 seconds.';
/** After "Too many attempts" the sensor is let go this long after the worker pressed "Ok". */
export const SENSOR_RELEASE_AFTER_LOCKOUT_MS = 40_000;
export const BIOMETRIC_PROMPT = {
  title: 'Log in with Biometrics',
  description: 'Scan your fingerprint on the device scanner to continue',
  cancelButton: 'Cancel',
};

export const passcodeLockedMessage = (biometryType: string) =>
  `Log in with ${biometryType} was not successful, the device must be unlocked via passcode.`;

// The sign-in screen drawn before the navigator (the first screen without a token) hands the step it had
// reached to the navigator's own when the navigator takes over, so Forgot Password and back, say, returns
// to the form the worker left.
let lastStep: { passwordFormShown: boolean; tenant: string } | undefined;
let handingOver = false;

/** Called by the shell just before the navigator's sign-in screen replaces its own. */
export function handOverSignInStep(): void {
  handingOver = lastStep !== undefined;
}

function takeHandedOverStep() {
  if (!handingOver) return undefined;
  handingOver = false;
  return lastStep;
}

export interface LoginScreenProps {
  /** The identity provider's sign-in; the app's own unless a caller hands another. */
  ssoSignIn?: SsoSignIn;
}

export default function LoginScreen({ ssoSignIn = signInWithProvider }: LoginScreenProps) {
  const dispatch = useDispatch();
  const isConnected = useSelector((s: RootState) => s.app.isConnected === true);
  const companyURL = useSelector((s: RootState) => s.app.companyURL);
  const biometryType = useSelector((s: RootState) => s.user.biometryType ?? '');

  const [storedCredentials, setStoredCredentials] = useState<StoredCredential | undefined>(undefined);
  const [sensorError, setSensorError] = useState(false);
  const [handedOver] = useState(takeHandedOverStep);
  const [passwordFormShown, setPasswordFormShown] = useState(handedOver?.passwordFormShown ?? false);
  const [tenant, setTenant] = useState(() => handedOver?.tenant ?? tenantOf(companyURL));
  useEffect(() => {
    lastStep = { passwordFormShown, tenant };
  }, [passwordFormShown, tenant]);

  // The prompts answer after a render or two; they read the latest values through these.
  const credentialsRef = useRef<StoredCredential | undefined>(undefined);
  const biometryTypeRef = useRef(biometryType);
  useEffect(() => {
    credentialsRef.current = storedCredentials;
    biometryTypeRef.current = biometryType;
  }, [storedCredentials, biometryType]);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const submitLogin = useCallback(
    (username: string, password: string, companyAddress: string, isBiometrics = false) => {
      dispatch({ type: SHOW_LOADING });
      dispatch(loginAction(username, password, companyAddress, isBiometrics, false));
    },
    [dispatch],
  );

  const submitStored = useCallback(() => {
    const stored = credentialsRef.current;
    if (stored) submitLogin(stored.userName, stored.password, stored.companyURL, true);
  }, [submitLogin]);

  const handleBiometricError = useCallback(
    (kind: BiometricErrorKind) => {
      switch (kind) {
        case 'notEnrolled':
        case 'passcodeNotSet':
          dispatch({ type: SAVE_BIOMETRIC_TYPE, biometryType: '' });
          setStoredCredentials(undefined);
          return;
        case 'lockout':
          alerts.alert('Info', passcodeLockedMessage(biometryTypeRef.current), [
            {
              text: 'Unlock with passcode',
              onPress: () => {
                void biometrics.authenticateWithPasscode(BIOMETRIC_PROMPT.title).then((unlocked) => {
                  if (unlocked && mounted.current) submitStored();
                });
              },
            },
          ]);
          return;
        case 'timeout':
          biometrics.release();
          return;
        case 'lockoutTemporary':
          alerts.alert('Info', TOO_MANY_ATTEMPTS, [
            {
              text: 'Ok',
              onPress: () => {
                clearTimeout(releaseTimer.current);
                releaseTimer.current = setTimeout(() => biometrics.release(), SENSOR_RELEASE_AFTER_LOCKOUT_MS);
              },
            },
          ]);
          return;
        default:
          return;
      }
    },
    [dispatch, submitStored],
  );

  // When the screen opens: ask the sensor; when it closes, let go of it.
  useEffect(() => {
    mounted.current = true;
    void biometrics.detectSensor().then((answer) => {
      if (!mounted.current) return;
      if (answer.ok) {
        if (answer.biometryType) dispatch({ type: SAVE_BIOMETRIC_TYPE, biometryType: answer.biometryType });
      } else {
        setSensorError(true);
        handleBiometricError(answer.kind);
      }
    });
    return () => {
      mounted.current = false;
      clearTimeout(releaseTimer.current);
      biometrics.release();
    };
  }, [dispatch, handleBiometricError]);

  // The biometric button shows only while the sensor has a type, the worker enabled biometric sign-in
  // and a credential is remembered.
  useEffect(() => {
    let current = true;
    const load = async () => {
      if (!biometryType || sensorError) return undefined;
      const status = await keyValueStore.getItem(LocalStorageKey.biometricStatus).catch(() => null);
      if (status !== 'true') return undefined;
      const stored = await getPasswordLocal().catch(() => undefined);
      return stored && stored.userName && stored.password ? stored : undefined;
    };
    void load().then((stored) => {
      if (current && mounted.current) setStoredCredentials(stored);
    });
    return () => {
      current = false;
    };
  }, [biometryType, sensorError]);

  // Offline after a password sign-in the worker goes straight to the sign-in form.
  useEffect(() => {
    if (isConnected) return;
    let current = true;
    void keyValueStore
      .getItem(LocalStorageKey.isEnableSSO)
      .catch(() => null)
      .then((sso) => {
        if (current && sso === 'false') setPasswordFormShown(true);
      });
    return () => {
      current = false;
    };
  }, [isConnected]);

  const loginWithMicrosoft = useCallback(
    async (config: SsoConfig, tenantName: string) => {
      const result = await ssoSignIn({
        tenantId: String(config.tenantId ?? ''),
        clientId: String(config.clientId ?? ''),
        scope: SSO_SCOPE,
        prompt: SSO_PROMPT,
      }).catch(() => ({ ok: false }) as const);
      // A failed or cancelled sign-in leaves the worker on the company step, without a message.
      if (!result.ok || !mounted.current) return;
      dispatch({ type: SHOW_LOADING });
      dispatch(
        loginAction(result.userId, appSettings.AZURE.PASSWORD_DEFAULT, companyAddressOf(tenantName), false, true),
      );
    },
    [dispatch, ssoSignIn],
  );

  const onTenantVerification = useCallback(
    async (tenantName: string) => {
      const config = await ssoConfigApi(tenantName);
      if (!mounted.current) return;
      if (config === false || Object.keys(config).length === 0) {
        alerts.alert('Error', TENANT_NOT_FOUND, [{ text: 'Ok' }]);
        return;
      }
      if (config.isEnableSSO === true) {
        // The grant password is a build setting: a build without it cannot sign single-sign-on workers in.
        if (!appSettings.AZURE.PASSWORD_DEFAULT) {
          alerts.alert('Error', SSO_NOT_AVAILABLE, [{ text: 'Ok' }]);
          return;
        }
        await loginWithMicrosoft(config, tenantName);
        return;
      }
      setPasswordFormShown(true);
    },
    [loginWithMicrosoft],
  );

  const handleLoginByBiometry = useCallback(() => {
    void biometrics.authenticate(BIOMETRIC_PROMPT).then((answer) => {
      if (!mounted.current) return;
      if (answer.ok) submitStored();
      else handleBiometricError(answer.kind);
    });
  }, [handleBiometricError, submitStored]);

  if (!passwordFormShown) {
    return (
      <CompanyUrlForm
        tenant={tenant}
        setTenant={setTenant}
        isConnected={isConnected}
        onTenantVerification={(t) => void onTenantVerification(t)}
      />
    );
  }
  return (
    <LoginForm
      companyURL={tenant}
      isConnected={isConnected}
      isShowBiometricBtn={storedCredentials !== undefined}
      onLogin={(username, password, address) => submitLogin(username, password, address, false)}
      handleLoginByBiometry={handleLoginByBiometry}
      onLoginWithAzure={() => setPasswordFormShown(false)}
      onForgotPassword={() => push('forgot_password')}
    />
  );
}

export { LoginScreen };
