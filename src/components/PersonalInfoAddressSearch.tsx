// The place-search box of the "Select Address" pop-up: suggestions from the maps provider's
// place-autocomplete service, asked 1000 ms after the last keystroke once two characters are typed,
// limited to Australia and New Zealand.
import { noFocusOutline } from '../platform/focusStyle';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { placeAutocomplete, type PlaceSuggestion } from '../data/placeSearchApi';
import { SearchIcon } from '../assets/icons/appIcons';
import AppTextInput from './AppTextInput';

export const PLACE_SEARCH_DEBOUNCE_MS = 1000;
/**
 * Counted on the raw text, so spaces count as characters too.
 */
export const PLACE_SEARCH_MIN_LENGTH = 2;
export interface AddressSearchProps {
  /**
   * Receives only the description of the pressed suggestion, not its place id.
   */
  onPick(description: string): void;
  /**
   * Replaces the maps service, for instance with a fixed answer in a test.
   */
  search?: (input: string) => Promise<PlaceSuggestion[]>;
}

/**
 * Every keystroke restarts one timer; when it runs out the search is asked, and its answer is
 * shown only if the text is still the same. While a longer text waits for its answer, the earlier
 * suggestions stay on screen.
 */
export function PersonalInfoAddressSearch({ onPick, search = placeAutocomplete }: AddressSearchProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // A ref and not state: the answer arrives in a closure made at an earlier render, which would
  // see the old `text`, whereas the ref gives the current one.
  const latest = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the pop-up within the pause cancels the search that was still to be asked.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChangeText = (typed: string) => {
    setText(typed);
    // Set before the length check, so shortening the text to one character also makes an answer on
    // its way outdated; otherwise it would refill the list just emptied.
    latest.current = typed;
    clearTimeout(timer.current);
    if (typed.length < PLACE_SEARCH_MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    // Asked once the worker has paused typing; an answer for an older text is dropped.
    timer.current = setTimeout(() => {
      void search(typed).then((found) => {
        // Say "Main" was asked and the worker goes on to "Main S": when the answer for "Main"
        // arrives, `latest` holds "Main S" and the answer is dropped, however late it comes.
        if (latest.current === typed) setSuggestions(found);
      });
    }, PLACE_SEARCH_DEBOUNCE_MS);
  };

  return (
    <View style={styles.box}>
      <View style={styles.field}>
        <SearchIcon width={16} height={16} />
        <AppTextInput
          style={[styles.input, noFocusOutline]}
          value={text}
          onChangeText={onChangeText}
          placeholder="Search"
          autoFocus
          returnKeyType="search"
          autoCorrect={false}
          allowFontScaling={false}
          testID="address-search-input"
        />
      </View>
      <FlatList
        data={suggestions}
        keyExtractor={(item, index) => item.place_id ?? `${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            role="button"
            style={styles.row}
            onPress={() => {
              // A suggestion without a description is drawn as an empty row, and pressing it picks
              // nothing. A pick leaves the text and the list as they are; closing is up to the
              // owner.
              if (item.description) onPick(item.description);
            }}
            testID="address-suggestion"
          >
            <Text allowFontScaling={false} style={styles.rowText}>
              {item.description ?? ''}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside its row; a browser would otherwise hold it at its
 * natural width and push it past the border.
 */
const styles = StyleSheet.create({
  box: { flex: 1, padding: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginLeft: 8,
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: 14,
    color: CommonColor.textMedium,
  },
  row: { paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: 1, borderBottomColor: '#eef0f2' },
  rowText: { fontFamily: Fonts.Regular.fontFamily, fontSize: 14, color: CommonColor.textMedium },
});

export default PersonalInfoAddressSearch;
