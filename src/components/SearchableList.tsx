// A list with a search field above it, for picking one entry of a long list. The text shows in the field
// at once; the list is filtered one second after the last keystroke, by the owner's own search.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { keyboard } from '../platform/keyboard';
import { SearchInput, type SearchInputProps } from './SearchInput';

/** How long after the last keystroke the list is filtered. */
export const SEARCH_DEBOUNCE_MS = 1000;

export interface SearchableListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'style'
> {
  data: readonly T[];
  search: (list: readonly T[], keyword: string) => readonly T[];
  ItemComponent: ComponentType<{ item: T; index: number }>;
  keyExtractor: (item: T, index: number) => string;
  keyword?: string;
  propsSearchBar?: { placeholder?: string };
  style?: StyleProp<ViewStyle>;
  /** A search field to use in place of the kit's. */
  SearchComponent?: ComponentType<SearchInputProps>;
}

/** A record's text field for a search: a missing field reads as empty text. */
export const fieldText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Keeps the records one of whose fields contains the keyword, compared in lower case. */
export function containsKeyword<T>(fields: readonly (keyof T & string)[]) {
  return (list: readonly T[], keyword: string): readonly T[] => {
    const wanted = keyword.toLowerCase();
    return list.filter((record) =>
      fields.some((field) =>
        fieldText((record as Record<string, unknown>)[field])
          .toLowerCase()
          .includes(wanted),
      ),
    );
  };
}

/**
 * A row of one text that calls `onPress` with its record: the same component from draw to draw (so the
 * list keeps its rows), always calling the owner's latest handler.
 */
export function usePickRow<T>(
  label: (item: T) => string,
  onPress: (item: T) => void,
  testID: string,
): ComponentType<{ item: T; index: number }> {
  const latest = useRef({ label, onPress });
  useEffect(() => {
    latest.current = { label, onPress };
  });
  return useMemo(
    () =>
      function PickRow({ item }: { item: T; index: number }) {
        return (
          <Pressable role="button" testID={testID} style={styles.row} onPress={() => latest.current.onPress(item)}>
            <Text allowFontScaling={false} style={styles.rowText}>
              {latest.current.label(item)}
            </Text>
          </Pressable>
        );
      },
    [testID],
  );
}

export function SearchableList<T>({
  data,
  search,
  ItemComponent,
  keyExtractor,
  keyword: givenKeyword = '',
  propsSearchBar,
  style,
  SearchComponent = SearchInput,
  ...listProps
}: SearchableListProps<T>) {
  const [keyword, setKeyword] = useState(givenKeyword);
  const [shown, setShown] = useState<readonly T[]>(data);
  const [lastData, setLastData] = useState(data);
  const [lastKeyword, setLastKeyword] = useState(givenKeyword);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new list from the owner is shown whole; the keyword stays in the field.
  if (data !== lastData) {
    setLastData(data);
    setShown(data);
  }
  if (givenKeyword !== lastKeyword) {
    setLastKeyword(givenKeyword);
    setKeyword(givenKeyword);
  }

  const latest = useRef({ data, search });
  useEffect(() => {
    latest.current = { data, search };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChangeText = (text: string) => {
    setKeyword(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(latest.current.search(latest.current.data, text)), SEARCH_DEBOUNCE_MS);
  };

  return (
    <View style={[styles.fill, style]}>
      <SearchComponent
        keyword={keyword}
        onChangeText={onChangeText}
        placeholder={propsSearchBar?.placeholder}
        containerStyle={styles.search}
      />
      <FlatList
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => keyboard.dismiss()}
        {...listProps}
        data={shown as T[]}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => <ItemComponent item={item} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginVertical: scaleSize(10) },
  row: {
    paddingVertical: scaleSize(14),
    paddingHorizontal: scaleSize(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CommonColor.borderColor,
  },
  rowText: { fontSize: scaleSize(15), color: CommonColor.textMedium },
});

export default SearchableList;
