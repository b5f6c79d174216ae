// The client's e-mail addresses for a completed shift's docket: each address a chip with a close mark,
// then the input for the next one. An address joins the list when the worker leaves the input or
// confirms it; one that is not an e-mail address is refused and stays in the input to be corrected.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { alerts } from '../platform/alerts';
import { noFocusOutline } from '../platform/focusStyle';
import { validateEmail } from '../account/authActions';
import AppTextInput from '../components/AppTextInput';

export const INVALID_EMAIL_MESSAGE = 'Email is not a valid';
/** How long after an address is taken the input is given the focus again. */
export const REFOCUS_MS = 50;

/** What the owner's Confirm asks of the input. */
export interface ClientEmailInputHandle {
  /**
   * The addresses with the one still in the input taken too; null while that one is not an address
   * (it is refused as on leaving the input, and stays to be corrected).
   */
  take(): string[] | null;
}

export interface ClientEmailInputProps {
  /** The addresses after every change, and once, empty, when the input is first shown. */
  onChange: (addresses: string[]) => void;
  ref?: Ref<ClientEmailInputHandle>;
}

export function ClientEmailInput({ onChange, ref }: ClientEmailInputProps) {
  const [addresses, setAddresses] = useState<string[]>([]);
  const [text, setText] = useState('');
  // Confirming the input also leaves it: both end the editing of one text, which is taken once.
  const typed = useRef('');
  const input = useRef<TextInput>(null);
  // Leaving the input for the refusal's own box must not refuse the same text a second time.
  const refusing = useRef(false);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });
  useEffect(() => {
    report.current([]);
  }, []);

  const change = (next: string[]) => {
    setAddresses(next);
    report.current(next);
  };

  const type = (next: string) => {
    typed.current = next;
    setText(next);
  };

  // The list with the typed text taken, or null when it was refused (or its refusal is showing).
  const endEditing = (): string[] | null => {
    const entered = typed.current;
    if (entered === '') return addresses;
    if (refusing.current) return null;
    if (!validateEmail(entered)) {
      refusing.current = true;
      alerts.alert('Error', INVALID_EMAIL_MESSAGE, [
        {
          text: 'Ok',
          onPress: () => {
            refusing.current = false;
            input.current?.focus();
          },
        },
      ]);
      return null;
    }
    const next = [...addresses, entered];
    change(next);
    type('');
    setTimeout(() => input.current?.focus(), REFOCUS_MS);
    return next;
  };
  useImperativeHandle(ref, () => ({ take: endEditing }));

  return (
    <ScrollView style={styles.box} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {addresses.map((address, i) => (
        <View key={`${address}-${i}`} style={styles.chip} testID="client-email-chip">
          <Text allowFontScaling={false} style={styles.chipText}>
            {address}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel={`Remove ${address}`}
            style={styles.chipClose}
            onPress={() => change(addresses.filter((a) => a !== address))}
          >
            <Text allowFontScaling={false} style={styles.chipCloseText}>
              ✕
            </Text>
          </Pressable>
        </View>
      ))}
      <AppTextInput
        ref={input}
        testID="client-email-input"
        style={[styles.input, noFocusOutline]}
        value={text}
        onChangeText={type}
        onSubmitEditing={() => void endEditing()}
        onBlur={() => void endEditing()}
        placeholder="Optional - insert client email"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    maxHeight: scaleSize(150),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: scaleSize(4),
    flexGrow: 0,
  },
  content: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: scaleSize(6) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e4e7eb',
    borderRadius: scaleSize(14),
    paddingLeft: scaleSize(10),
    margin: scaleSize(3),
  },
  chipText: { fontSize: scaleSize(13), color: CommonColor.textMedium },
  chipClose: { paddingHorizontal: scaleSize(8), paddingVertical: scaleSize(4) },
  chipCloseText: { fontSize: scaleSize(12), color: CommonColor.textRegular },
  input: { flexGrow: 1, minWidth: scaleSize(180), fontSize: scaleSize(14), padding: scaleSize(6) },
});

export default ClientEmailInput;
