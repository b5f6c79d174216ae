// The strip above the schedule: the chosen sheet (opens the sheet chooser) and the chosen day (opens the
// day picker).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { scaleSize, SCALE_DIMENSIONS } from '../core/screenMetrics';
import { CalendarIcon, SearchIcon } from '../assets/icons/shiftIcons';

export const SHEET_LABEL_COLOR = '#1b59d0';

/**
 * Both texts are drawn as given: the owner formats the day and picks the sheet's label before
 * passing them in.
 */
export interface RunSheetFilterBarProps {
  label: string;
  date: string;
  onPressSheet(): void;
  onPressDate(): void;
}

/**
 * Keeps no state. A press only calls back, and the owner opens the chooser or the picker and later
 * passes in the new text.
 */
export function RunSheetFilterBar({ label, date, onPressSheet, onPressDate }: RunSheetFilterBarProps) {
  return (
    <View style={styles.bar} testID="run-sheet-filter-bar">
      <Pressable role="button" style={styles.sheet} onPress={onPressSheet} testID="run-sheet-choose-sheet">
        <SearchIcon scale={SCALE_DIMENSIONS} color={CommonColor.textRegular} />
        <Text allowFontScaling={false} numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </Pressable>
      <Pressable role="button" style={styles.date} onPress={onPressDate} testID="run-sheet-choose-date">
        <Text allowFontScaling={false} style={styles.dateText}>
          {date}
        </Text>
        <CalendarIcon scale={SCALE_DIMENSIONS} />
      </Pressable>
    </View>
  );
}

/**
 * The sheet side takes the space that the date leaves. Its minWidth of 0 and the label's
 * flexShrink let a long sheet name be cut to one line instead of pushing the date off the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: scaleSize(58),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
  },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0, marginRight: 10 },
  label: {
    flexShrink: 1,
    marginLeft: 8,
    fontFamily: Fonts.Semibold.fontFamily,
    fontSize: scaleSize(16),
    color: SHEET_LABEL_COLOR,
  },
  date: { flexDirection: 'row', alignItems: 'center' },
  dateText: {
    marginRight: 8,
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(15),
    color: CommonColor.textMedium,
  },
});

export default RunSheetFilterBar;
