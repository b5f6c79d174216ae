// The place-autocomplete input: asks the maps provider's place search service once the worker has typed
// enough and paused, and lists its suggestions by their description. An answer to an older text than the
// one in the box is dropped.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import type { PlaceAutocompleteProps, PlaceSuggestion } from './types';

export type * from './types';

export function PlaceAutocomplete({
  placeholder,
  minLength,
  debounce,
  query,
  autoFocus,
  returnKeyType,
  renderLeftButton,
  onPress,
  fetchSuggestions,
  testID = 'place-autocomplete',
}: PlaceAutocompleteProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const latest = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChangeText = (typed: string) => {
    setText(typed);
    latest.current = typed;
    clearTimeout(timer.current);
    if (typed.length < minLength) {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => {
      void fetchSuggestions(typed, query).then((found) => {
        if (latest.current === typed) setSuggestions(found);
      });
    }, debounce);
  };

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.field}>
        {renderLeftButton?.()}
        <TextInput
          style={[styles.input, noOutline]}
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          // The kit's placeholder grey (this layer imports nothing of the app): 4.5:1 on white.
          placeholderTextColor="#66717f"
          aria-label={placeholder}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          autoCorrect={false}
          allowFontScaling={false}
          testID={`${testID}-input`}
        />
      </View>
      <FlatList
        data={suggestions}
        keyExtractor={(item, index) => `${item.place_id ?? ''}#${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable role="button" style={styles.row} onPress={() => onPress(item)} testID={`${testID}-suggestion`}>
            <Text allowFontScaling={false} style={styles.rowText}>
              {item.description ?? ''}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: { flex: 1, padding: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderWidth: 1,
    borderColor: '#cbd2d9',
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minWidth: 0, height: '100%', marginLeft: 8, fontSize: 14, color: '#1f2933' },
  row: { paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: 1, borderBottomColor: '#eef0f2' },
  rowText: { fontSize: 14, color: '#1f2933' },
});

export default PlaceAutocomplete;
