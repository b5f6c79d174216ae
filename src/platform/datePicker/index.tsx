// The modal date picker in the browser: a month grid drawn by the app itself (the same on every browser),
// with the previous and next month, the chosen day marked, and Cancel and Confirm.
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerModalProps } from './types';

export type { DateTimePickerModalProps } from './types';

const MAIN = '#1b59d0';
/**
 * Must keep the Monday-first order of monthGrid: the labels and the days share one wrapping grid,
 * and only position ties a day to its weekday.
 */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** The days shown for a month: Monday-first weeks, with blanks before the first day. */
export function monthGrid(month: Dayjs): (Dayjs | null)[] {
  // Any day of the month may be passed in; the grid is the same for all of them.
  const first = month.startOf('month');
  // day() counts from Sunday as 0, and the shift makes Monday 0 and Sunday 6. A month starting on
  // Thursday gives (4 + 6) % 7 = 3 blanks, one starting on Monday 0, and one starting on Sunday 6.
  const blanks = (first.day() + 6) % 7;
  const days: (Dayjs | null)[] = Array.from({ length: blanks }, () => null);
  // add() returns a new value and leaves first as it was, so each day is counted from the 1st.
  for (let d = 0; d < first.daysInMonth(); d++) days.push(first.add(d, 'day'));
  // Fills up the last week only: 34 cells become 35, while a 28-day month that starts on a Monday
  // gets none.
  while (days.length % 7 !== 0) days.push(null);
  return days;
}

/**
 * Hiding unmounts OpenPicker and so drops its chosen day and month. While it stays open, a new
 * date prop changes neither, because they are read from the props only when it mounts.
 */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // Built afresh at every opening, so it starts at the day it is given.
  return props.isVisible ? <OpenPicker {...props} /> : null;
}

/**
 * Keeps the month on show apart from the chosen day: the arrows move only the month, and a press
 * on a day changes only the choice. Confirm returns the chosen day even when another month is
 * displayed. Neither button closes the picker; the caller does that by setting isVisible to false.
 */
function OpenPicker({
  date,
  headerTextIOS,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: DateTimePickerModalProps) {
  // An invalid Date has NaN as its value and is treated like a missing one, so the picker opens at
  // today. The time is cut off, so 20 May 14:30 is confirmed as 20 May 00:00 local time.
  const start = () => dayjs(date && !Number.isNaN(date.valueOf()) ? date : new Date()).startOf('day');
  const [chosen, setChosen] = useState(start);
  // Held as the 1st of the month, so that paging never clamps. From 31 January, adding a month
  // would land on 28 February, and the next step on 28 March.
  const [month, setMonth] = useState(() => start().startOf('month'));
  // Both bounds are inclusive and compared by day: a maximum of 10 June 15:00 still allows 10 June
  // and rules out 11 June. Without bounds the result is undefined, hence the !! where disabled
  // needs a boolean.
  const outside = (d: Dayjs) =>
    (minimumDate && d.isBefore(dayjs(minimumDate).startOf('day'))) ||
    (maximumDate && d.isAfter(dayjs(maximumDate).startOf('day')));

  // A close request from the platform, such as the Escape key, counts as Cancel. The cells can be
  // keyed by position because they hold no state of their own and the blanks have nothing else to
  // tell them apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.box} testID={testID}>
          {headerTextIOS ? <Text style={styles.title}>{headerTextIOS}</Text> : null}
          <View style={styles.monthRow}>
            <Pressable
              role="button"
              accessibilityLabel="Previous month"
              onPress={() => setMonth(month.subtract(1, 'month'))}
              style={styles.arrow}
            >
              <Text style={styles.arrowText}>‹</Text>
            </Pressable>
            <Text style={styles.monthText} testID={`${testID}-month`}>
              {month.format('MMMM YYYY')}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Next month"
              onPress={() => setMonth(month.add(1, 'month'))}
              style={styles.arrow}
            >
              <Text style={styles.arrowText}>›</Text>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {WEEKDAYS.map((w) => (
              <Text key={w} style={[styles.cell, styles.weekday]}>
                {w}
              </Text>
            ))}
            {monthGrid(month).map((d, i) =>
              d ? (
                <Pressable
                  key={i}
                  role="button"
                  accessibilityLabel={d.format('D MMMM YYYY')}
                  disabled={!!outside(d)}
                  onPress={() => setChosen(d)}
                  style={[styles.cell, d.isSame(chosen, 'day') && styles.chosen]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      d.isSame(chosen, 'day') && styles.chosenText,
                      outside(d) && styles.disabled,
                    ]}
                  >
                    {d.date()}
                  </Text>
                </Pressable>
              ) : (
                <View key={i} style={styles.cell} />
              ),
            )}
          </View>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" onPress={() => onConfirm(chosen.toDate())} style={styles.button}>
              <Text style={[styles.buttonText, styles.confirm]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. Seven cells of 14.28% make 99.96%, so a week fits on one row;
 * at 14.29% the seventh would wrap. The weekday lineHeight equals the cell height of 38, which
 * centres the label vertically, and the chosen day's radius is half that height.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '90%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  title: { textAlign: 'center', fontSize: 15, color: '#52606D', marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  arrow: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: MAIN },
  monthText: { fontSize: 16, fontWeight: '600', color: '#1F2933' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '14.28%', height: 38, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { color: '#52606D', fontSize: 12, lineHeight: 38 },
  dayText: { fontSize: 15, color: '#1F2933' },
  chosen: { backgroundColor: MAIN, borderRadius: 19 },
  chosenText: { color: '#FFFFFF', fontWeight: '600' },
  disabled: { color: '#cbd2d9' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: '#52606D' },
  confirm: { color: MAIN, fontWeight: '600' },
});

export default DateTimePickerModal;
