// The modal time picker in the browser: the hour and the minute as steppers that can also be typed
// into, AM and PM on the 12-hour dial, and Cancel and Confirm.
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { noFocusOutline } from '../focusStyle';
import type { TimePickerModalProps } from './types';

export type { TimePickerModalProps } from './types';

const MAIN = '#1b59d0';

/** The hour as the 12-hour dial shows it (12 for midnight and noon). */
export const dialHour = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);

export function TimePickerModal(props: TimePickerModalProps) {
  // Built afresh at every opening, so it starts at the time it is given.
  return props.isVisible ? <OpenPicker {...props} /> : null;
}

/**
 * Keeps the picked time and the two input texts apart. `time` is what Confirm hands over and is a
 * real time at every moment, while the texts may be empty or half typed. Typing changes `time`
 * only when the text is a number in range; steppers, AM/PM and leaving a field go through show(),
 * which brings the texts back in line with `time`.
 */
function OpenPicker({ date, is24Hour = false, onConfirm, onCancel, testID = 'time-picker' }: TimePickerModalProps) {
  // Seconds and milliseconds are cleared, so the confirmed time falls on a whole minute.
  const start = () =>
    dayjs(date && !Number.isNaN(date.valueOf()) ? date : new Date())
      .second(0)
      .millisecond(0);
  const [time, setTime] = useState<Dayjs>(start);
  // Midnight starts as "12" on the 12-hour dial and as "0" on the 24-hour one; minutes start
  // padded, as in "05".
  const [hourText, setHourText] = useState(() => String(is24Hour ? start().hour() : dialHour(start().hour())));
  const [minuteText, setMinuteText] = useState(() => start().format('mm'));
  // Derived from the time instead of being stored, so the half cannot disagree with the hour: 12
  // is PM, 0 is AM.
  const isPm = time.hour() >= 12;

  // Rewrites both texts from the time, replacing what was half typed. The typing handlers don't
  // use it: a "0" typed as the first minute digit would become "00" at once and fill the
  // two-character field.
  const show = (next: Dayjs) => {
    setTime(next);
    setHourText(String(is24Hour ? next.hour() : dialHour(next.hour())));
    setMinuteText(next.format('mm'));
  };
  const typeHour = (text: string) => {
    setHourText(text);
    const n = Number(text);
    // Number('') is 0, so without the check for empty text, clearing the field on the 24-hour dial
    // would set the hour to midnight.
    if (text === '' || !Number.isInteger(n)) return;
    // On the 12-hour dial the typed hour stays in the current half. 12 % 12 is 0, so 12 gives hour
    // 12 in PM and 0 in AM, while 7 in PM gives 19.
    if (is24Hour && n >= 0 && n <= 23) setTime(time.hour(n));
    else if (!is24Hour && n >= 1 && n <= 12) setTime(time.hour((n % 12) + (isPm ? 12 : 0)));
  };
  // Out-of-range text stays visible but leaves the time alone. Typing "75" sets minute 7 at the
  // first digit, the second changes nothing, and leaving the field shows "07".
  const typeMinute = (text: string) => {
    setMinuteText(text);
    const n = Number(text);
    if (text !== '' && Number.isInteger(n) && n >= 0 && n <= 59) setTime(time.minute(n));
  };

  // One stepper column, used for both units. A minute step can carry into the hour, 10:59 to
  // 11:00, which is why show() refreshes both fields.
  const column = (unit: 'hour' | 'minute', text: string, onType: (t: string) => void) => (
    <View style={styles.column}>
      <Pressable role="button" accessibilityLabel={`Later ${unit}`} onPress={() => show(time.add(1, unit))}>
        <Text style={styles.step}>▲</Text>
      </Pressable>
      <TextInput
        testID={`${testID}-${unit}`}
        aria-label={unit === 'hour' ? 'Hour' : 'Minute'}
        style={[styles.value, noFocusOutline]}
        value={text}
        onChangeText={onType}
        onBlur={() => show(time)}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={2}
        selectTextOnFocus
      />
      <Pressable role="button" accessibilityLabel={`Earlier ${unit}`} onPress={() => show(time.subtract(1, unit))}>
        <Text style={styles.step}>▼</Text>
      </Pressable>
    </View>
  );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.box} testID={testID}>
          <View style={styles.row}>
            {column('hour', hourText, typeHour)}
            <Text style={styles.colon}>:</Text>
            {column('minute', minuteText, typeMinute)}
            {is24Hour ? null : (
              <View style={styles.half}>
                {(['AM', 'PM'] as const).map((half) => {
                  const chosen = (half === 'PM') === isPm;
                  return (
                    <Pressable
                      key={half}
                      role="button"
                      testID={`${testID}-${half.toLowerCase()}`}
                      aria-selected={chosen}
                      style={[styles.halfButton, chosen && styles.halfChosen]}
                      onPress={() => {
                        // Shifts by half a day: from 15:20, AM gives 03:20. Without the guard,
                        // pressing PM at 15:20 would add twelve more hours and land on the next
                        // day.
                        if (!chosen) show(time.add(half === 'PM' ? 12 : -12, 'hour'));
                      }}
                    >
                      <Text style={[styles.halfText, chosen && styles.halfTextChosen]}>{half}</Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
          </View>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              testID={`${testID}-confirm`}
              onPress={() => onConfirm(time.toDate())}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.confirm]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 85% of the width up to 340, a limit it reaches once the layer is 400 wide, so on a
 * wide page it stays a small dialog.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '85%', maxWidth: 340, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', marginHorizontal: 6 },
  step: { fontSize: 20, color: MAIN, paddingHorizontal: 14, paddingVertical: 6 },
  value: {
    width: 56,
    height: 48,
    fontSize: 28,
    textAlign: 'center',
    color: '#1F2933',
    borderWidth: 1,
    borderColor: '#cbd2d9',
    borderRadius: 6,
  },
  colon: { fontSize: 28, color: '#1F2933' },
  half: { marginLeft: 12 },
  halfButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6, marginVertical: 3 },
  halfChosen: { backgroundColor: MAIN },
  halfText: { fontSize: 15, color: '#52606D' },
  halfTextChosen: { color: '#FFFFFF', fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: '#52606D' },
  confirm: { color: MAIN, fontWeight: '600' },
});

export default TimePickerModal;
