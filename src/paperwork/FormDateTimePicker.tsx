// The date and time pickers of form pages: a small modal with steppers, confirmed or cancelled.
import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The owner controls the modal through `visible`. Confirm and Cancel only call back, so the owner
 * must set `visible` to false to close it.
 */
export interface FormDateTimePickerProps {
  visible: boolean;
  mode: 'date' | 'time';
  /**
   * When missing, the picker starts from the current moment.
   */
  date?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/**
 * These names go unchanged into dayjs `add` and `subtract`, so each must be a unit dayjs knows.
 * They also form the test ids and spoken labels.
 */
type Unit = 'day' | 'month' | 'year' | 'hour' | 'minute';

/**
 * Unmounting the box while hidden throws away the steps of a cancelled opening. `onRequestClose`
 * makes the Android back button count as Cancel.
 */
export function FormDateTimePicker(props: FormDateTimePickerProps) {
  return (
    <Modal transparent visible={props.visible} onRequestClose={props.onCancel}>
      {props.visible ? <PickerBox {...props} /> : null}
    </Modal>
  );
}

// Mounted at each opening, so it starts from the date it is opened with.
function PickerBox({ mode, date, onConfirm, onCancel }: FormDateTimePickerProps) {
  // The initialiser runs once per mount, so a new `date` prop while the box is open does not
  // disturb what was stepped.
  const [value, setValue] = useState(() => dayjs(date ?? new Date()));
  // Only the mode's own units get steppers, and the rest of `value` is carried along: a date pick
  // keeps the time of day. Steps roll over, so 23:59 plus a minute is 00:00 on the next day, and
  // 31 January plus a month is the last day of February.
  const units: { unit: Unit; text: string }[] =
    mode === 'date'
      ? [
          { unit: 'day', text: value.format('DD') },
          { unit: 'month', text: value.format('MMM') },
          { unit: 'year', text: value.format('YYYY') },
        ]
      : [
          { unit: 'hour', text: value.format('HH') },
          { unit: 'minute', text: value.format('mm') },
        ];
  // The steppers use the updater form of `setValue`, so quick taps add up instead of starting from
  // the same drawn value. dayjs objects are immutable, so each step makes a new one.
  return (
    <View style={styles.backdrop}>
      <View testID={`form-${mode}-picker`} style={styles.box}>
        <View style={styles.row}>
          {units.map(({ unit, text }) => (
            <View key={unit} style={styles.column}>
              <Pressable role="button" aria-label={`More ${unit}`} onPress={() => setValue((v) => v.add(1, unit))}>
                <Text style={styles.step}>▲</Text>
              </Pressable>
              <Text testID={`picker-${unit}`} style={styles.value}>
                {text}
              </Text>
              <Pressable role="button" aria-label={`Less ${unit}`} onPress={() => setValue((v) => v.subtract(1, unit))}>
                <Text style={styles.step}>▼</Text>
              </Pressable>
            </View>
          ))}
        </View>
        <View style={styles.row}>
          <Pressable role="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable role="button" style={styles.button} onPress={() => onConfirm(value.toDate())}>
            <Text style={styles.buttonText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#ffffff', padding: 16, borderRadius: 6, minWidth: 260 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  column: { alignItems: 'center', marginHorizontal: 10 },
  step: { fontSize: 22, color: '#1b59d0', padding: 4 },
  value: { fontSize: 22, fontWeight: '600', marginVertical: 4 },
  button: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#337BE9', borderRadius: 4 },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
