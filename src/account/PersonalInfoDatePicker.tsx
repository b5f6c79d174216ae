// The date-of-birth picker: a modal with day, month and year steppers, the latest selectable day today.
// It hands back the picked calendar day as "YYYY-MM-DD".
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';

// The strict, format-aware parse in storedDay needs this plugin. Plain dayjs ignores the format
// and the strict flag.
dayjs.extend(customParseFormat);

export const DOB_FORMAT = 'YYYY-MM-DD';
/**
 * Indexed by day.month(), which counts from 0, so May is MONTHS[4].
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface DatePickerProps {
  /** The stored day ("YYYY-MM-DD", a time part is ignored); today when absent or unreadable. */
  date?: unknown;
  /**
   * May carry a time of day; the picker cuts it to the start of its day before comparing.
   */
  maximumDate: Date;
  /** Only the "en-AU" day order is drawn (day, month, year). */
  locale?: string;
  onConfirm(day: string): void;
  onCancel(): void;
}

/** The calendar day a stored text names, or undefined when it names none. */
export function storedDay(value: unknown): dayjs.Dayjs | undefined {
  // Text under ten characters cannot hold a full day: "1990-5-17" has nine and is turned away
  // here.
  if (typeof value !== 'string' || value.length < 10) return undefined;
  // Cutting to ten characters turns "1990-05-17T00:00:00" into "1990-05-17", so no time or zone
  // can shift the day. The strict flag makes "2026-02-30" invalid instead of rolling it into
  // March.
  const day = dayjs(value.slice(0, 10), DOB_FORMAT, true);
  return day.isValid() ? day : undefined;
}

/**
 * Keeps its own working day and tells the caller nothing until Confirm. There is a latest day but
 * no earliest one.
 */
export function PersonalInfoDatePicker({ date, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const latest = dayjs(maximumDate).startOf('day');
  // The initializer runs on the first render alone, so a date changed while the picker is open
  // does not move it.
  const [day, setDay] = useState(() => {
    const start = storedDay(date) ?? latest;
    return start.isAfter(latest) ? latest : start;
  });
  // Steps move the whole date, not one column: a day past 31 January shows 1 February, and a month
  // past 31 January lands on the last day of February. A step beyond the latest day lands on that
  // day, so with 26 December 2026 as the latest, a year up from 17 May 2026 changes day and month
  // too.
  const step = (unit: 'day' | 'month' | 'year', by: number) => {
    const next = day.add(by, unit);
    setDay(next.isAfter(latest) ? latest : next);
  };
  const column = (label: string, value: string, unit: 'day' | 'month' | 'year') => (
    <View style={styles.column}>
      <Pressable
        role="button"
        accessibilityLabel={`Next ${label}`}
        onPress={() => step(unit, 1)}
        style={styles.stepper}
      >
        <Text style={styles.arrow}>▲</Text>
      </Pressable>
      <Text allowFontScaling={false} style={styles.value} testID={`dob-${unit}`}>
        {value}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={`Previous ${label}`}
        onPress={() => step(unit, -1)}
        style={styles.stepper}
      >
        <Text style={styles.arrow}>▼</Text>
      </Pressable>
    </View>
  );
  // The modal is visible for as long as it is mounted, so the parent closes it by no longer
  // rendering it. Android's back button ends in onCancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.box} testID="dob-picker">
          <View style={styles.columns}>
            {column('day', day.format('DD'), 'day')}
            {column('month', MONTHS[day.month()], 'month')}
            {column('year', day.format('YYYY'), 'year')}
          </View>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(day.format(DOB_FORMAT))}
              accessibilityRole="button"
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

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 6, paddingTop: 16 },
  columns: { flexDirection: 'row', justifyContent: 'space-around' },
  column: { alignItems: 'center', minWidth: 70 },
  stepper: { padding: 8 },
  arrow: { fontSize: 16, color: CommonColor.mainColor },
  value: { fontFamily: Fonts.Medium.fontFamily, fontSize: 20, color: CommonColor.textMedium, paddingVertical: 6 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: CommonColor.borderColor, marginTop: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontFamily: Fonts.Medium.fontFamily, fontSize: 16, color: CommonColor.textRegular },
  confirm: { color: CommonColor.mainColor },
});

export default PersonalInfoDatePicker;
