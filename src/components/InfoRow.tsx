// A row of a label, a colon and a value; an empty value draws nothing at all.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Fonts } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';

/**
 * A missing or null `fullName` still gives its person a line, only an empty one.
 */
export interface InfoRowPerson {
  fullName?: string | null;
}

export interface InfoRowProps {
  label?: string;
  /**
   * A single value is drawn as its string, so `true` reads "true"; an array is drawn as one line
   * of text per person.
   */
  value?: string | number | boolean | readonly InfoRowPerson[] | null;
  icon?: ReactNode;
  /**
   * Limits a single value only; the names of an array are not cut.
   */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  styleLabelText?: StyleProp<TextStyle>;
  styleValueText?: StyleProp<TextStyle>;
}

export function InfoRow({ label, value, icon, numberOfLines, style, styleLabelText, styleValueText }: InfoRowProps) {
  // The test is for any falsy value, so 0 and `false` hide the row just as null and an empty
  // string do, while the string "0" is drawn. An empty array is truthy: its label appears with
  // nothing beside it.
  if (!value) return <View />;
  return (
    <View style={[styles.row, style]}>
      <View style={styles.labelColumn}>
        {icon}
        <Text allowFontScaling={false} style={[styles.label, styleLabelText]}>
          {label}:
        </Text>
      </View>
      {Array.isArray(value) ? (
        <View style={styles.value}>
          {value.map((person: InfoRowPerson, i) => (
            <Text key={i} allowFontScaling={false} style={[styles.valueText, i > 0 && styles.gap, styleValueText]}>
              {person?.fullName}
            </Text>
          ))}
        </View>
      ) : (
        <Text
          allowFontScaling={false}
          numberOfLines={numberOfLines}
          style={[styles.valueText, styles.value, styleValueText]}
        >
          {String(value)}
        </Text>
      )}
    </View>
  );
}

/**
 * The label column takes 40% of the row and the value the rest, so a long value wraps within its
 * own column while the label stays level with its first line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: scaleSize(5),
    marginHorizontal: 10,
  },
  labelColumn: { width: '40%', flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: Fonts.Regular.fontFamily, color: Fonts.Regular.color, fontSize: scaleSize(15), marginLeft: 5 },
  value: { flex: 1, marginLeft: 5 },
  valueText: { fontFamily: Fonts.Bold.fontFamily, fontSize: scaleSize(15), color: colorPalette.ebonyClay },
  gap: { marginTop: 5 },
});

export default InfoRow;
