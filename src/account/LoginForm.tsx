// The second sign-in step: e-mail and password, the biometric button, and the links back to the company
// step, to the forgot-password screen and to registration. It checks the two fields and hands the
// sign-in to the screen.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { appSettings } from '../core/appSettings';
import { push } from '../core/NavigationService';
import { scaleSize } from '../core/screenMetrics';
import { LogoImage } from '../assets/images/logoImage';
import AppText from '../components/AppText';
import KeyboardDismissView from '../components/KeyboardDismissView';
import { OrientationLayout, type OrientationState } from '../components/OrientationLayout';
import PrimaryButton from '../components/PrimaryButton';
import { alerts } from '../platform/alerts';
import { deviceInfo } from '../platform/deviceInfo';
import { keyboard, type KeyboardSubscription } from '../platform/keyboard';
import { companyAddressOf } from './companyAddress';
import { COMPANY_URL_REQUIRED } from './CompanyUrlForm';
import { LockIcon, ScanIcon, UserIcon } from './loginIcons';
import { APP_TITLE, loginStyles as styles } from './loginStyles';
import { checkEmail, checkPassword } from './validators';
import { CommonColor } from '../core/appConstants';
import AppTextInput from '../components/AppTextInput';

/** Maps the tenant text shown at start; it hands its argument back unchanged. */
export const setValueDefaultDomain = (tenant: string): string => tenant;

/** The tenant name of a company address: the address less the first occurrence of the domain suffix. */
export function tenantOf(companyURL: string | null | undefined): string {
  // Null, undefined and the empty string all give ''. Otherwise the match is case-sensitive:
  // 'Demo' followed by the suffix gives 'Demo', a bare 'demo' has nothing to remove and comes back
  // as it is, and a suffix written in other letter case stays in the result.
  if (!companyURL) return '';
  return setValueDefaultDomain(companyURL.replace(appSettings.DEFAULT_COMPANY_URL, ''));
}

export interface LoginFormProps {
  /** The company address (or tenant) the screen signs in to. */
  companyURL: string;
  /**
   * Affects only the tenant check in `handleLogin`; the sign-in itself is not held back when this
   * is false.
   */
  isConnected: boolean;
  isShowBiometricBtn: boolean;
  /**
   * Called only after the field checks pass, with the password as typed and the full company
   * address built from the tenant.
   */
  onLogin(username: string, password: string, companyAddress: string): void;
  handleLoginByBiometry(): void;
  onLoginWithAzure(): void;
  onForgotPassword(): void;
}

interface LoginFormState extends OrientationState {
  username: string;
  password: string;
  /**
   * There is no input for this in the form: it follows the `companyURL` prop, through the
   * constructor and `componentDidUpdate`.
   */
  tenantSelected: string;
  keyboardShow: boolean;
}

/**
 * Keeps the typed e-mail and password in its own state and takes everything else from props. The
 * login button and the submit key of the password field both end in `handleLogin`, which either
 * shows one alert or calls `onLogin`. Both orientations draw the same layout, so turning the
 * device changes nothing in the form and loses no typed text through a change of tree.
 */
export class LoginForm extends OrientationLayout<LoginFormProps, LoginFormState> {
  private subscriptions: KeyboardSubscription[] = [];

  constructor(props: LoginFormProps) {
    super(props);
    // Development builds start with the developer's own sign-in, taken from the developer settings.
    const preset = !appSettings.isProduction;
    // The spread comes first to keep the orientation fields that the base constructor put in the
    // state; assigning a plain object without it would drop them.
    this.state = {
      ...this.state,
      username: preset ? appSettings.developer.email : '',
      password: preset ? appSettings.developer.password : '',
      tenantSelected: tenantOf(props.companyURL),
      keyboardShow: false,
    };
    // `handleLogin` is passed as a bare callback to the button and the input, where an unbound
    // method would lose `this` and fail on reading the state.
    this.handleLogin = this.handleLogin.bind(this);
    this.renderBiometricBtn = this.renderBiometricBtn.bind(this);
    this.renderDetailsScreen = this.renderDetailsScreen.bind(this);
  }

  override componentDidMount(): void {
    this.subscriptions = [
      keyboard.addListener('keyboardDidShow', () => this.setState({ keyboardShow: true })),
      keyboard.addListener('keyboardDidHide', () => this.setState({ keyboardShow: false })),
    ];
  }

  /**
   * The comparison is what stops a loop, since setting state here causes another update. When the
   * address really changes, only the tenant is replaced; the e-mail and password already typed
   * stay.
   */
  override componentDidUpdate(previous: LoginFormProps): void {
    if (previous.companyURL !== this.props.companyURL) {
      this.setState({ tenantSelected: tenantOf(this.props.companyURL) });
    }
  }

  /**
   * Stops the keyboard events before the component goes, so that no listener calls `setState` on
   * an unmounted form. Clearing the list makes a second pass harmless.
   */
  override componentWillUnmount(): void {
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
  }

  /**
   * Runs both field checks up front but shows one message at most, in the order company, e-mail,
   * password. An empty tenant is refused only while connected. For example, with all three empty
   * the alert is the company message online, but "Email is required" offline, because the first
   * test is skipped there.
   */
  handleLogin(): void {
    const { username, password, tenantSelected } = this.state;
    const emailMessage = checkEmail(username, 'Email');
    const passwordMessage = checkPassword(password, 'Password');
    if (tenantSelected === '' && this.props.isConnected) {
      alerts.alert('Error', COMPANY_URL_REQUIRED);
    } else if (emailMessage !== '') {
      alerts.alert('Error', emailMessage);
    } else if (passwordMessage !== '') {
      alerts.alert('Error', passwordMessage);
    } else {
      // Offline this can be reached with an empty tenant, so the receiver must not take the
      // address for a usable one.
      this.props.onLogin(username, password, companyAddressOf(tenantSelected));
    }
  }

  /**
   * The parent alone decides whether the button exists; the form does not look at the sensor or at
   * stored credentials. The press goes straight to the parent's handler and skips the field
   * checks, so a scan works with both fields empty.
   */
  renderBiometricBtn(): ReactNode {
    if (!this.props.isShowBiometricBtn) return null;
    return (
      <Pressable
        role="button"
        aria-label="Log in with Biometrics"
        testID="biometric-button"
        onPress={this.props.handleLoginByBiometry}
        style={biometricButton}
      >
        <ScanIcon width={24} height={24} />
      </Pressable>
    );
  }

  renderDetailsScreen(): ReactNode {
    // Ties both inputs to the same setting that fills them in the constructor: outside production
    // they hold the developer's sign-in and cannot be edited.
    const editable = appSettings.isProduction;
    return (
      <KeyboardDismissView style={styles.screen} testID="login-form">
        <View style={styles.head}>
          <LogoImage width={72} height={67} />
          <AppText style={styles.title}>{APP_TITLE}</AppText>
        </View>
        <View style={styles.body}>
          <View style={styles.field}>
            <UserIcon width={20} height={20} />
            <AppTextInput
              style={[styles.input, styles.noOutline]}
              value={this.state.username}
              onChangeText={(username) => this.setState({ username })}
              placeholder="Email Address"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              allowFontScaling={false}
              editable={editable}
              testID="login-email"
            />
          </View>
          <View style={styles.field}>
            <LockIcon width={20} height={20} />
            <AppTextInput
              style={[styles.input, styles.noOutline]}
              value={this.state.password}
              onChangeText={(password) => this.setState({ password })}
              placeholder="Password"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              allowFontScaling={false}
              editable={editable}
              onSubmitEditing={this.handleLogin}
              testID="login-password"
            />
          </View>
          <View style={styles.buttonRow}>
            <PrimaryButton btnText="Login" onPress={this.handleLogin} testID="login-submit" />
            {this.renderBiometricBtn()}
          </View>
          <Pressable role="link" onPress={this.props.onLoginWithAzure} testID="login-other-tenant">
            <AppText style={styles.link}>Login with a different tenant?</AppText>
          </Pressable>
          <Pressable role="link" onPress={this.props.onForgotPassword} testID="login-forgot">
            <AppText style={styles.link}>Forgot your password?</AppText>
          </Pressable>
        </View>
        {this.state.keyboardShow ? null : (
          <View style={styles.foot}>
            <Pressable role="link" onPress={() => push('Register')} testID="login-register">
              <AppText style={styles.register}>
                {"Don't have an account? "}
                <AppText style={[styles.register, styles.registerWord]}>Register</AppText>
              </AppText>
            </Pressable>
            <AppText style={styles.version}>{`Version ${deviceInfo.getVersion()}`}</AppText>
          </View>
        )}
      </KeyboardDismissView>
    );
  }

  // One portrait layout, whatever the window's shape.
  override renderPortrait(): ReactNode {
    return this.renderDetailsScreen();
  }

  override renderLandscape(): ReactNode {
    return this.renderDetailsScreen();
  }
}

/**
 * Stands below the class that uses it, which works because `renderBiometricBtn` reads it only when
 * rendering, after the module has loaded. The sizes are computed once at load and do not follow
 * later changes of the window. `as const` keeps 'center' a literal type, which the style prop
 * requires.
 */
const biometricButton = {
  width: scaleSize(40),
  height: scaleSize(40),
  marginLeft: scaleSize(10),
  borderRadius: scaleSize(2),
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: CommonColor.mainColor,
} as const;

export default LoginForm;
