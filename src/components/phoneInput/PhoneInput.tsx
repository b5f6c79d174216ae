// One international phone number, edited as a country (flag and dial code, picked from a sheet) and the
// local digits. The owner always receives the whole number as "+" dial code digits, nothing between.
import { noFocusOutline } from '../../platform/focusStyle';
import { createElement, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CommonColor, Fonts } from '../../core/appConstants';
import { scaleSize } from '../../core/screenMetrics';
import { countriesByName, type Country } from './countries';
import { getNumberCode } from './getNumberCode';
import { FlagImageRegistry } from './resources/flags/FlagImageRegistry';

export interface PhoneInputProps {
  /** The number in its stored form. */
  inputValue: string;
  /**
   * Called on each edit of the digits and on each pick from the sheet, but not when a stored
   * number is first split, so just showing a number never rewrites it.
   */
  onChangeInput?: (value: string) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the IDs of the inner parts: 'phone-input' gives 'phone-input-digits',
   * 'phone-input-sheet' or, for a row of the sheet, 'phone-input-country-gb'.
   */
  testID?: string;
  /** What the number is ("Mobile Phone Number"), for those who do not see the field's caption. */
  label?: string;
  /** The number must be given. */
  required?: boolean;
  /** The company's calling code ("+61"): a stored number without "+" is a national number of it. */
  defaultCallingCode?: unknown;
}

/**
 * Used as it is in the sheet's style, without scaleSize, unlike the height of the field itself.
 */
export const PICKER_SHEET_HEIGHT = 250;

/**
 * Drops everything but 0 to 9, a pasted "+" included: '04-12 a34' becomes '041234'.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Keeps the split number (country and local digits) in its own state and refreshes it from
 * inputValue whenever that changes. Edits update this state first and then report the joined
 * number, so the field responds at once and the owner's new value is split on the next render.
 */
export function PhoneInput({
  inputValue,
  onChangeInput,
  disabled = false,
  style,
  testID = 'phone-input',
  label = 'Phone number',
  required,
  defaultCallingCode,
}: PhoneInputProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [selectedCode, setSelectedCode] = useState<string | undefined>(undefined);
  const [localDigits, setLocalDigits] = useState<string | undefined>(undefined);
  // Empty until a number has been split or a country picked, which is why each use of dialCode
  // falls back to an empty string.
  const [country, setCountry] = useState<Partial<Country>>({});

  // The shown country follows the stored text, not the last pick: each new value is split again
  // (state adjusted while rendering, before anything is drawn).
  const [splitFrom, setSplitFrom] = useState<string | undefined>(undefined);
  // The comparison with splitFrom is what ends the loop: setting state during render makes React
  // render again at once, and without this check it would do so endlessly. An empty inputValue is
  // not split, so the fields keep what they held.
  if (inputValue && inputValue !== splitFrom) {
    const { result, newNum } = getNumberCode(inputValue, defaultCallingCode);
    setSplitFrom(inputValue);
    setSelectedCode(result.iso2);
    setCountry(result);
    setLocalDigits(newNum);
  }

  // Joins the shown country's code with the cleaned digits: code 61 and '412345679' give
  // '+61412345679'. The local digits are set here too, so the field follows the typing even if the
  // owner does not pass a new value back.
  const onChangeDigits = (text: string) => {
    const digits = digitsOnly(text);
    setLocalDigits(digits);
    onChangeInput?.(`+${country.dialCode ?? ''}${digits}`);
  };

  // Changes the country and keeps the digits: with 21555123 typed under 64, picking the United
  // Kingdom hands out '+4421555123'. The code comes from picked, because the country state set
  // just above still has its old value inside this call.
  const onPick = (picked: Country) => {
    setSelectedCode(picked.iso2);
    setCountry(picked);
    setPickerOpen(false);
    onChangeInput?.(`+${picked.dialCode}${localDigits ?? ''}`);
  };

  // Looked up on each render from the registry's single instance. When there is no picture for the
  // code, only the dial code is drawn.
  const flag = FlagImageRegistry.getInstance().get(selectedCode);

  // The modal is mounted only while the picker is open, so the long list of countries costs
  // nothing before that. The full-size Pressable behind the sheet has an empty handler: a press
  // beside the sheet is absorbed and does not close it. Cancel, a pick or the system's close
  // request do.
  return (
    <View style={[styles.frame, disabled && styles.frameDisabled, style]} testID={testID}>
      <Pressable
        role="button"
        style={styles.country}
        disabled={disabled}
        onPress={() => setPickerOpen(true)}
        accessibilityLabel={`Country code of the ${label}: + ${country.dialCode ?? ''}`}
        testID={`${testID}-country`}
      >
        {flag ? createElement(flag, { width: scaleSize(24), height: scaleSize(16) }) : null}
        <Text allowFontScaling={false} style={styles.dial} testID={`${testID}-dial`}>
          {`+ ${country.dialCode ?? ''}`}
        </Text>
      </Pressable>
      <TextInput
        style={[styles.digits, noFocusOutline]}
        value={localDigits ?? ''}
        onChangeText={onChangeDigits}
        editable={!disabled}
        keyboardType="phone-pad"
        inputMode="tel"
        allowFontScaling={false}
        aria-label={label}
        aria-required={required || undefined}
        testID={`${testID}-digits`}
      />
      {pickerOpen ? (
        <Modal transparent visible animationType="slide" onRequestClose={() => setPickerOpen(false)}>
          <View style={styles.backdrop}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => undefined} accessible={false} tabIndex={-1} />
            <View style={styles.sheet} testID={`${testID}-sheet`}>
              <View style={styles.sheetBar}>
                <Pressable onPress={() => setPickerOpen(false)} accessibilityRole="button" testID={`${testID}-cancel`}>
                  <Text allowFontScaling={false} style={styles.cancel}>
                    Cancel
                  </Text>
                </Pressable>
              </View>
              <ScrollView>
                {countriesByName.map((c) => (
                  <Pressable
                    role="button"
                    key={c.iso2}
                    onPress={() => onPick(c)}
                    style={[styles.row, c.iso2 === selectedCode && styles.rowSelected]}
                    testID={`${testID}-country-${c.iso2}`}
                  >
                    <Text allowFontScaling={false} style={styles.rowText}>{`${c.name} `}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The field's own measures go through scaleSize, while the sheet's use plain numbers.
 * frameDisabled is applied after frame and overrides its border, side padding and background, so a
 * disabled number reads as plain text; the caller's style comes last and wins over both.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(40),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(8),
    backgroundColor: '#FFFFFF',
  },
  frameDisabled: { borderWidth: 0, paddingHorizontal: 0, backgroundColor: 'transparent' },
  country: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleSize(6) },
  dial: {
    marginLeft: scaleSize(6),
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(14),
    color: CommonColor.textMedium,
  },
  digits: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(14),
    color: CommonColor.textMedium,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    width: '100%',
    height: PICKER_SHEET_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: CommonColor.borderColor,
  },
  sheetBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { fontFamily: Fonts.Medium.fontFamily, fontSize: 15, color: CommonColor.mainColor },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  rowSelected: { backgroundColor: '#e6eefb' },
  rowText: { fontFamily: Fonts.Regular.fontFamily, fontSize: 15, color: CommonColor.textMedium },
});

export { getNumberCode };
export default PhoneInput;
