// The search row above the drop-down list: filters the options on every keystroke; the magnifier
// toggles search mode, and switching it off lists every option again.
import { noFocusOutline } from '../platform/focusStyle';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonColor, SCALE_DIMENSIONS, scaleSize } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { SearchIcon } from '../assets/icons/shiftIcons';
import AppTextInput from './AppTextInput';

/** One entry of a drop-down list, built by its owner; an owner's further fields travel with it. */
export interface DropDownOption {
  label?: string | null;
  value?: number | string | null;
  isShift?: boolean;
}

/**
 * Keeps, in list order, the options whose label contains the typed text, both lower-cased. The text is
 * matched as a plain substring: "(", "." or "*" find only themselves.
 */
export function filterDropDownOptions<T extends DropDownOption>(options: readonly T[], text: string): T[] {
  const needle = text.toLowerCase();
  return options.filter((option) => (option.label ?? '').toLowerCase().includes(needle));
}

export interface DropDownSearchBoxProps<T extends DropDownOption = DropDownOption> {
  /** The full list to filter. */
  data: readonly T[];
  /** Receives the filtered list after every keystroke, and the full list when search mode goes off. */
  _onChange: (list: T[]) => void;
}

export function DropDownSearchBox<T extends DropDownOption>({ data, _onChange }: DropDownSearchBoxProps<T>) {
  const [isSearching, setSearching] = useState(false);
  const [text, setText] = useState('');

  const onPressSearch = () => {
    if (isSearching) _onChange([...data]);
    setSearching(!isSearching);
  };

  const onChangeText = (value: string) => {
    setText(value);
    _onChange(filterDropDownOptions(data, value));
  };

  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        testID="dropdown-search-toggle"
        onPress={onPressSearch}
        style={styles.iconButton}
      >
        <SearchIcon scale={SCALE_DIMENSIONS} color={CommonColor.textRegular} />
      </Pressable>
      <AppTextInput
        testID="dropdown-search-input"
        style={[styles.input, styles.noOutline]}
        value={text}
        onChangeText={onChangeText}
        placeholder="Search..."
        returnKeyType="search"
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

export default DropDownSearchBox;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
    backgroundColor: colorPalette.white,
    borderWidth: 1,
    borderColor: colorPalette.gray,
  },
  iconButton: { paddingHorizontal: 8, justifyContent: 'center', alignSelf: 'stretch' },
  input: {
    flex: 1,
    height: scaleSize(35),
    color: '#000',
    fontSize: scaleSize(12),
    paddingHorizontal: 4,
  },
  // The box's own border frames the field.
  noOutline: noFocusOutline,
});
