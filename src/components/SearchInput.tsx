// The bordered search field of the kit: it always shows exactly `keyword` and reports every change.
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { MagnifierGlyph } from './kitGlyphs';

/**
 * Shared by the placeholder and the magnifier, so the two match.
 */
const slateGray = '#7B8794';

export interface SearchInputProps {
  /**
   * An owner that does not pass the reported text back here sees the field return to the old
   * keyword.
   */
  keyword?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The empty default keeps the input controlled when no keyword is given. The default placeholder
 * also covers an explicit undefined, as SearchableList passes when it has no search bar props, and
 * it doubles as the field's accessible name.
 */
export function SearchInput({ keyword = '', onChangeText, placeholder = 'Search', containerStyle }: SearchInputProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      <TextInput
        allowFontScaling={false}
        style={styles.input}
        value={keyword}
        placeholder={placeholder}
        aria-label={placeholder}
        placeholderTextColor={slateGray}
        autoCapitalize="none"
        onChangeText={(text) => onChangeText?.(text)}
      />
      {/* The magnifier keeps its size on every device. */}
      <MagnifierGlyph size={22} color={slateGray} />
    </View>
  );
}

/**
 * The input takes the width left beside the magnifier, and these sizes are plain numbers that do
 * not scale with the screen.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    marginHorizontal: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  input: {
    flex: 1,
    textAlign: 'left',
    fontFamily: Fonts.Regular.fontFamily,
    color: Fonts.Regular.color,
    lineHeight: 15,
    paddingVertical: 4,
  },
});

export default SearchInput;
