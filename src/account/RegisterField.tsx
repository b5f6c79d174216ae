// The text field of the registration and reset screens: an icon, white text on the login screens'
// background, optionally hidden, and for the company address the faded company domain suffix after it.
import { noFocusOutline } from '../platform/focusStyle';
import type { ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Fonts } from '../core/appConstants';
import { appSettings } from '../core/appSettings';
import { scaleSize } from '../core/screenMetrics';

export interface RegisterFieldProps {
  icon: ComponentType<{ width?: number; height?: number; color?: string }>;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  secureTextEntry?: boolean;
  editable?: boolean;
  /** The company address field: the suffix follows the input, which takes the width of its content. */
  isCompany?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

export function RegisterField({
  icon: Icon,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  editable = true,
  isCompany = false,
  keyboardType,
  testID,
}: RegisterFieldProps) {
  return (
    <View style={styles.field}>
      <Icon width={20} height={20} color="#FFFFFF" />
      <TextInput
        style={[
          styles.input,
          isCompany ? [styles.companyInput, { width: companyInputWidth(value || placeholder) }] : styles.fullInput,
          noFocusOutline,
        ]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#FFFFFF"
        secureTextEntry={secureTextEntry}
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        allowFontScaling={false}
        testID={testID}
      />
      {isCompany ? (
        <Text allowFontScaling={false} style={styles.suffix} numberOfLines={1}>
          {appSettings.DEFAULT_COMPANY_URL}
        </Text>
      ) : null}
    </View>
  );
}

/** The company field is as wide as what it shows (about one character width each), never narrower than
 *  its minimum, so the suffix reads straight after the tenant. */
function companyInputWidth(text: string): number {
  return Math.max(scaleSize(60), Math.ceil(text.length * scaleSize(8.6)) + scaleSize(4));
}

export const registerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1b59d0' },
  body: { flex: 1, paddingHorizontal: scaleSize(24), paddingTop: scaleSize(32) },
  buttonRow: { flexDirection: 'row', marginTop: scaleSize(12) },
  // On the blue background the button is the white one.
  button: { height: scaleSize(44), borderRadius: scaleSize(4), backgroundColor: '#FFFFFF' },
  buttonText: { color: '#1b59d0' },
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(44),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.6)',
    marginBottom: scaleSize(16),
  },
  input: {
    height: '100%',
    marginLeft: scaleSize(10),
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(14),
    color: '#FFFFFF',
  },
  fullInput: { flex: 1, minWidth: 0 },
  companyInput: { flexGrow: 0, flexShrink: 1, minWidth: scaleSize(60) },
  suffix: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(13), color: '#FFFFFF', opacity: 0.6 },
});

export default RegisterField;
