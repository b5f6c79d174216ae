// The schedule's day picker: a modal month calendar (weeks from Monday, as in "en-AU") under its title.
// A tap marks a day; Confirm hands it back, Cancel closes without a change.
import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';

export interface RunSheetDatePickerProps {
  isVisible: boolean;
  /** The day the calendar opens on. */
  date: Date;
  title?: string;
  /** Only "en-AU" is drawn: weeks start on Monday. */
  locale?: string;
  /**
   * Receives local midnight of the marked day. The picker does not hide itself, so the owner has
   * to set isVisible to false here and in onCancel.
   */
  onConfirm(date: Date): void;
  onCancel(): void;
}

/**
 * The order must agree with the Monday-based offset in monthGrid, or the dates would stand under
 * the wrong names.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The days of the month's calendar, in weeks from Monday; null pads the first and last week. */
export function monthGrid(month: dayjs.Dayjs): (dayjs.Dayjs | null)[][] {
  // Any day of the month may be passed in; the grid starts from its first day.
  const first = month.startOf('month');
  // dayjs counts Sunday as 0, so the shift by 6 makes Monday 0 and Sunday 6. March 2026 starts on
  // a Sunday: (0 + 6) % 7 = 6 blanks come before the 1st.
  const lead = (first.day() + 6) % 7;
  const cells: (dayjs.Dayjs | null)[] = Array.from({ length: lead }, () => null);
  // add returns a new object, so first stays the 1st throughout the loop.
  for (let d = 0; d < first.daysInMonth(); d++) cells.push(first.add(d, 'day'));
  // For March 2026, 6 blanks and 31 days make 37 cells, and 5 more blanks fill them to 42, or six
  // weeks. A 28-day month that starts on a Monday needs no padding and gives four weeks.
  while (cells.length % 7) cells.push(null);
  const weeks: (dayjs.Dayjs | null)[][] = [];
  // After the padding each slice holds exactly seven cells, which keeps the flexible columns of
  // all the weeks in line.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Holds the state of one opening. The parent unmounts it when the picker hides, so each opening
 * starts again from the date prop and a cancelled mark is lost. A date prop that changes while the
 * calendar is open does not move it.
 */
function Calendar({ date, title, onConfirm, onCancel }: Omit<RunSheetDatePickerProps, 'isVisible'>) {
  const [picked, setPicked] = useState(() => dayjs(date).startOf('day'));
  // The shown month is separate from the marked day. Paging to another month leaves the mark
  // alone, and Confirm then hands back the marked day even though it is out of view.
  const [month, setMonth] = useState(() => dayjs(date).startOf('month'));
  return (
    <View style={styles.box} testID="run-sheet-date-picker">
      {title ? (
        <Text allowFontScaling={false} style={styles.title}>
          {title}
        </Text>
      ) : null}
      <View style={styles.monthRow}>
        <Pressable
          role="button"
          accessibilityLabel="Previous month"
          onPress={() => setMonth(month.subtract(1, 'month'))}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.month} testID="date-picker-month">
          {month.format('MMMM YYYY')}
        </Text>
        <Pressable role="button" accessibilityLabel="Next month" onPress={() => setMonth(month.add(1, 'month'))}>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((d) => (
          <Text key={d} allowFontScaling={false} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) =>
            day ? (
              <Pressable
                key={i}
                role="button"
                accessibilityLabel={day.format('D MMMM YYYY')}
                aria-current={day.isSame(picked, 'day') ? 'date' : undefined}
                onPress={() => setPicked(day)}
                style={[styles.cell, day.isSame(picked, 'day') && styles.pickedCell]}
              >
                <Text allowFontScaling={false} style={[styles.day, day.isSame(picked, 'day') && styles.pickedDay]}>
                  {day.date()}
                </Text>
              </Pressable>
            ) : (
              <View key={i} style={styles.cell} />
            ),
          )}
        </View>
      ))}
      <View style={styles.buttons}>
        <Pressable role="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable role="button" onPress={() => onConfirm(picked.toDate())} style={styles.button}>
          <Text style={[styles.buttonText, styles.confirm]}>Confirm</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Returning null, rather than a Modal with visible set to false, is what resets the calendar
 * between openings. The system's request to close, such as the Android back button, takes the same
 * path as Cancel.
 */
export function RunSheetDatePicker({ isVisible, ...rest }: RunSheetDatePickerProps) {
  if (!isVisible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={rest.onCancel}>
      <View style={styles.layer}>
        <Calendar {...rest} />
      </View>
    </Modal>
  );
}

/**
 * The cell style is shared by weekday names, days and blanks, so each takes a seventh of the row.
 * The weekday's line height equals the cell height, which centres its text vertically.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '90%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  title: {
    fontFamily: Fonts.Semibold.fontFamily,
    fontSize: scaleSize(17),
    color: CommonColor.textMedium,
    textAlign: 'center',
    marginBottom: 8,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  arrow: { fontSize: scaleSize(28), color: CommonColor.mainColor, paddingHorizontal: 12 },
  month: { fontFamily: Fonts.Bold.fontFamily, fontSize: scaleSize(15), color: CommonColor.textMedium },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: scaleSize(40), alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontSize: scaleSize(12), color: colorPalette.shuttleGray, lineHeight: scaleSize(40) },
  day: { fontSize: scaleSize(15), color: CommonColor.textMedium },
  pickedCell: { backgroundColor: CommonColor.mainColor, borderRadius: scaleSize(20) },
  pickedDay: { color: '#FFFFFF', fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: scaleSize(15), color: CommonColor.textRegular },
  confirm: { color: CommonColor.mainColor, fontWeight: '600' },
});

export default RunSheetDatePicker;
