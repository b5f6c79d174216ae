// The usual content of the filter sheet: one labelled box per filter field, showing the chosen value
// or an invitation to choose, with a clear mark once a value is chosen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { CircledCrossGlyph } from './kitGlyphs';

export interface FilterField {
  /**
   * Must be unique within the list: it is the React key of the field's row, the name under which
   * its value is looked up, and what `onClear` reports.
   */
  key: string;
  label: string;
}

/** The value chosen for each field key; "" when none. */
export type FilterValues = Record<string, string>;

export interface FilterFieldListProps {
  items?: readonly FilterField[];
  fields?: FilterValues;
  /**
   * Receives the whole field, so the owner has the label at hand for a title, while `onClear`
   * receives just the key.
   */
  onShowSearchModal?: (field: FilterField) => void;
  onClear?: (key: string) => void;
}

/**
 * Stand in for props left undefined, so the list renders with no rows, or with each field
 * unchosen, instead of failing on `map` or on the lookup.
 */
const EMPTY_ITEMS: readonly FilterField[] = [];
const EMPTY_VALUES: FilterValues = {};

/**
 * Holds no state: a press only tells the owner, and the box changes once the owner passes new
 * `fields`.
 */
export function FilterFieldList({
  items = EMPTY_ITEMS,
  fields = EMPTY_VALUES,
  onShowSearchModal,
  onClear,
}: FilterFieldListProps) {
  return (
    <View style={styles.list}>
      {items.map((item) => {
        // A key absent from `fields` counts as not chosen, just like "". With `{ site: 'North' }`,
        // the field `site` shows "North" and a field `plant` labelled "Plant" shows "Select
        // plant".
        const value = fields[item.key] ?? '';
        // Decides the text, its style and whether the clear mark exists at all, so an unchosen
        // field has nothing to clear. A value of spaces counts as chosen.
        const chosen = value !== '';
        return (
          <View key={item.key} style={styles.field}>
            <Text allowFontScaling={false} style={styles.label}>
              {item.label}
            </Text>
            <View style={styles.boxRow}>
              <Pressable
                role="button"
                testID={`filter-field-${item.key}`}
                style={styles.box}
                onPress={() => onShowSearchModal?.(item)}
              >
                <Text allowFontScaling={false} numberOfLines={1} style={chosen ? styles.value : styles.placeholder}>
                  {chosen ? value : `Select ${item.label.toLowerCase()}`}
                </Text>
              </Pressable>
              {chosen ? (
                <Pressable
                  role="button"
                  testID={`filter-clear-${item.key}`}
                  accessibilityLabel={`Clear ${item.label}`}
                  style={styles.clear}
                  onPress={() => onClear?.(item.key)}
                >
                  <CircledCrossGlyph size={scaleSize(15)} color={CommonColor.normalButton} />
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The box's right padding, `scaleSize(34)`, is wider than the mark's `scaleSize(30)`, so a long
 * one-line value is cut short before it reaches the mark. Widening the mark means widening that
 * padding too.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: scaleSize(20), paddingVertical: scaleSize(10) },
  field: { marginBottom: scaleSize(10) },
  label: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(15),
    color: Fonts.Regular.color,
    marginBottom: scaleSize(5),
  },
  // The clear mark lies over the box's right end, outside the box's own press target.
  boxRow: { position: 'relative' },
  box: {
    height: scaleSize(40),
    borderRadius: scaleSize(4),
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    justifyContent: 'center',
    paddingLeft: scaleSize(10),
    paddingRight: scaleSize(34),
  },
  value: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(15), color: Fonts.Medium.color },
  placeholder: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(15), color: CommonColor.placeholder },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: scaleSize(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default FilterFieldList;
