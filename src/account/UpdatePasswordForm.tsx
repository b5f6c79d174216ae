// The password change form: current, new and confirmation passwords checked on the device before the
// change is sent, the biometric switch (moved only after the "Verify Password" dialog accepted the
// current password), and the Cancel and Save bar.
import { noFocusOutline } from '../platform/focusStyle';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import PopupModal from '../components/PopupModal';
import PrimaryButton from '../components/PrimaryButton';
import { alerts } from '../platform/alerts';
import { checkPassword } from './validators';

/**
 * Shown under the title "Message", while the failed checks and a refused verification use "Error".
 */
export const OFFLINE_PASSWORD_MESSAGE =
  'Unable to update password, no internet connection, please check your cellular or WIFI network.';
export const PASSWORDS_DIFFER = 'New Password and Confirm Password does not match';
/**
 * Belongs to the "Verify Password" dialog; the Save path does not use it.
 */
export const CURRENT_PASSWORD_REQUIRED = 'Current password is required';
export const WRONG_CURRENT_PASSWORD = 'Failed to update biometric status, current password is incorrect';

/** The message of the device's checks, "" when the change may be sent. */
export function passwordChangeMessage(newPassword: string, confirmPassword: string): string {
  // Collects every failed check into one text instead of stopping at the first. Each field message
  // ends in a line break and the mismatch line comes last without one: "Abcd1234" with "abc" gives
  // the confirmation's rule message, a line break, then PASSWORDS_DIFFER.
  let message = '';
  const newMessage = checkPassword(newPassword, 'New Password');
  if (newMessage) message += `${newMessage}\n`;
  const confirmMessage = checkPassword(confirmPassword, 'Confirm Password');
  if (confirmMessage) message += `${confirmMessage}\n`;
  // Compared even when a field check has already failed. Two empty texts are equal, so they yield
  // the two "is required" lines and no mismatch line.
  if (newPassword !== confirmPassword) message += PASSWORDS_DIFFER;
  return message;
}

export interface UpdatePasswordFormProps {
  /**
   * When false, Save stops with the offline message before any password check.
   */
  isConnected: boolean;
  /**
   * The sensor's name as shown in the switch label; an empty string hides the whole biometric row.
   */
  biometryType: string;
  /**
   * Owned by the parent. The form only displays it and asks for the opposite value through
   * onSwitchVerified.
   */
  switchValue: boolean;
  /** Resolves true when the typed text is the remembered password. */
  verifyPassword(typed: string): Promise<boolean>;
  /** Writes the new flag; the switch moves once this has finished. */
  onSwitchVerified(next: boolean): Promise<void>;
  /**
   * Called only while connected and once passwordChangeMessage returns an empty string. Those
   * checks read the new and confirmation texts; currentPass is handed on as typed.
   */
  onSubmit(currentPass: string, newPass: string, confirmPass: string): void;
  onCancel(): void;
}

/**
 * Declared at module level rather than inside the form: a component created anew on each render
 * would be remounted by React at every keystroke, and the input would lose its focus.
 */
function PasswordField(props: { label: string; value: string; onChangeText(t: string): void; testID: string }) {
  return (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.label}>
        {props.label} <Text style={styles.star}>*</Text>
      </Text>
      <TextInput
        style={[styles.input, noFocusOutline]}
        value={props.value}
        onChangeText={props.onChangeText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        aria-label={props.label}
        aria-required
        testID={props.testID}
      />
    </View>
  );
}

/**
 * Runs two separate flows over separate state. Save checks the new texts and calls props.onSubmit;
 * the switch opens the dialog, whose OK button verifies the current password and then asks the
 * parent to flip the flag. Neither flow reads the other's text.
 */
export function UpdatePasswordForm(props: UpdatePasswordFormProps) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The dialog's own text, kept apart from currentPassword so that verifying for the switch
  // neither fills nor clears the field of the main form.
  const [verifyPassword, setVerifyPassword] = useState('');
  // PopupModal is opened and closed through this ref with show() and hide(); the form holds no
  // visibility flag of its own.
  const dialog = useRef<PopupModal>(null);

  const onSubmit = () => {
    // Tested first, so an offline user gets the connection message even if the fields are empty or
    // wrong.
    if (!props.isConnected) {
      alerts.alert('Message', OFFLINE_PASSWORD_MESSAGE);
      return;
    }
    const message = passwordChangeMessage(newPassword, confirmPassword);
    if (message) {
      alerts.alert('Error', message);
      return;
    }
    props.onSubmit(currentPassword, newPassword, confirmPassword);
  };

  const onSubmitVerifyPassword = async () => {
    const typed = verifyPassword;
    // An empty text is answered here with its own message, without calling props.verifyPassword.
    if (!typed) {
      alerts.alert('Error', CURRENT_PASSWORD_REQUIRED);
      return;
    }
    // A refusal leaves the dialog open and the typed text in place, so the user can correct it and
    // press OK again.
    if (!(await props.verifyPassword(typed))) {
      alerts.alert('Error', WRONG_CURRENT_PASSWORD);
      return;
    }
    dialog.current?.hide();
    // Asks for the opposite of the value shown when OK was pressed: false requests true. The
    // dialog is already hidden by then, and the switch changes when the parent passes down a new
    // switchValue.
    await props.onSwitchVerified(!props.switchValue);
    // Cleared after success, so the next opening of the dialog starts with an empty field and
    // needs the password typed again.
    setVerifyPassword('');
  };

  return (
    <View style={styles.screen} testID="update-password-form">
      <View style={styles.body}>
        <PasswordField
          label="Current Password"
          value={currentPassword}
          onChangeText={setCurrentPassword}
          testID="current-password"
        />
        <PasswordField label="New Password" value={newPassword} onChangeText={setNewPassword} testID="new-password" />
        <PasswordField
          label="Confirm Password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          testID="confirm-password"
        />
        {props.biometryType ? (
          <View style={styles.switchRow} testID="biometric-row">
            <Text allowFontScaling={false} style={styles.switchLabel}>{`Enable ${props.biometryType}`}</Text>
            <Switch
              value={props.switchValue}
              // The switch itself never moves: the dialog decides.
              onValueChange={() => dialog.current?.show()}
              testID="biometric-switch"
              aria-label={`Enable ${props.biometryType}`}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.bar}>
        <Pressable
          style={[styles.barButton, styles.cancel]}
          onPress={props.onCancel}
          accessibilityRole="button"
          testID="password-cancel"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.barButton, styles.save]}
          onPress={onSubmit}
          accessibilityRole="button"
          testID="password-save"
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
      <PopupModal ref={dialog} title="Verify Password">
        <View style={styles.dialog}>
          <PasswordField
            label="Current Password"
            value={verifyPassword}
            onChangeText={setVerifyPassword}
            testID="verify-password"
          />
          <PrimaryButton btnText="OK" onPress={() => void onSubmitVerifyPassword()} testID="verify-password-ok" />
        </View>
      </PopupModal>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the scaleSize results are fixed from then on. The
 * components above may refer to it because they read it while rendering, after the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: scaleSize(16), paddingTop: scaleSize(16) },
  field: { marginBottom: scaleSize(14) },
  label: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(13),
    color: CommonColor.textRegular,
    marginBottom: scaleSize(4),
  },
  star: { color: '#e12d39' },
  input: {
    height: scaleSize(40),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(10),
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(14),
    color: CommonColor.textMedium,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scaleSize(8),
  },
  switchLabel: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(14), color: CommonColor.textMedium },
  bar: {
    flexDirection: 'row',
    padding: scaleSize(12),
    borderTopWidth: 1,
    borderTopColor: CommonColor.borderColor,
  },
  barButton: {
    flex: 1,
    height: scaleSize(42),
    borderRadius: scaleSize(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginRight: scaleSize(6), borderWidth: 1, borderColor: CommonColor.mainColor },
  save: { marginLeft: scaleSize(6), backgroundColor: CommonColor.mainColor },
  cancelText: { fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(15), color: CommonColor.mainColor },
  saveText: { fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(15), color: '#FFFFFF' },
  dialog: { padding: scaleSize(16) },
});

export default UpdatePasswordForm;
