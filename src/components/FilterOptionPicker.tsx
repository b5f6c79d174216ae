// The centred pop-up listing one filter field's options with a keyword search. The owner opens it with
// `_show(request)` and closes it with `_hide()`, which also empties the keyword.
import { Component } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { CloseIcon } from '../assets/icons/appIcons';
import { keyboard } from '../platform/keyboard';
import { SearchInput } from './SearchInput';

export interface FilterOption {
  name?: string;
  /**
   * Lets options carry further fields of any type; they are not displayed but come back with the
   * picked option.
   */
  [field: string]: unknown;
}

export interface PickerRequest {
  /**
   * Names the field being filled. It is not shown, only attached to the picked option, so the
   * owner can tell which field the answer belongs to.
   */
  key?: string;
  label?: string;
  data?: readonly FilterOption[];
}

export type PickedFilterOption = FilterOption & { key?: string };

export interface FilterOptionPickerProps {
  onPressItem?: (option: PickedFilterOption) => void;
  /**
   * Called by the close mark. The picker does not hide itself, so the owner must answer with
   * `_hide()`.
   */
  onClose?: () => void;
}

interface FilterOptionPickerState {
  visible: boolean;
  /**
   * The rows now on screen, a subset of `request.data`; the full list stays in `request` so that
   * it can be filtered again.
   */
  listed: readonly FilterOption[];
  keyword: string;
  request: PickerRequest;
}

/** The options whose name holds the keyword, both lower-cased, as a plain substring; list order kept. */
export function matchFilterOptions(data: readonly FilterOption[] | undefined, keyword: string): FilterOption[] {
  const list = data ?? [];
  const needle = keyword.toLowerCase();
  // Returns a copy, so the caller never holds the owner's array itself.
  if (needle === '') return [...list];
  // With the keyword "an", "Crane" and "VAN" stay and "Truck" goes. An option without a name
  // counts as "", so it is listed for an empty keyword and dropped for any other. `String` keeps a
  // name that is not text at run time from failing on `toLowerCase`.
  return list.filter((option) =>
    String(option.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/**
 * Keeps the platform's back button from closing the picker.
 */
const ignoreCloseRequest = () => {};

export class FilterOptionPicker extends Component<FilterOptionPickerProps, FilterOptionPickerState> {
  override state: FilterOptionPickerState = { visible: false, listed: [], keyword: '', request: { data: [] } };

  _show = (request: PickerRequest) => {
    // The keyword stays as it was; `_hide()` is what empties it.
    this.setState({ request, listed: [...(request.data ?? [])], visible: true });
  };

  /**
   * `request` and `listed` keep their last contents, which do no harm while hidden because `_show`
   * replaces both.
   */
  _hide = () => {
    this.setState({ keyword: '', visible: false });
  };

  private onChangeKeyword = (keyword: string) => {
    // Filters from the request's full data, not from `listed`; otherwise deleting a letter could
    // not bring back rows dropped earlier. The updater form reads the request current when the
    // update is applied, and setting both values at once keeps rows and keyword in step.
    this.setState((s) => ({ keyword, listed: matchFilterOptions(s.request.data, keyword) }));
  };

  private onPressRow = (option: FilterOption) => {
    // Hands over a copy, leaving the owner's option unchanged. `key` comes after the spread, so
    // the request's key wins over a field of that name in the option. The picker stays open after
    // a pick until the owner calls `_hide()`.
    this.props.onPressItem?.({ ...option, key: this.state.request.key });
  };

  override render() {
    const { visible, listed, keyword, request } = this.state;
    // Nothing is drawn while hidden, so a closing fade never leaves a stale list behind.
    if (!visible) return null;
    // A press on the dimmed area is swallowed without effect. Rows are keyed by position, so
    // options with equal names or none can stand side by side.
    return (
      <Modal transparent visible animationType="fade" onRequestClose={ignoreCloseRequest}>
        <View style={styles.layer}>
          <Pressable testID="option-picker-outside" style={StyleSheet.absoluteFill} tabIndex={-1} onPress={() => {}} />
          <View style={styles.box} testID="option-picker">
            <View style={styles.header}>
              <Text allowFontScaling={false} style={styles.title}>
                {request.label}
              </Text>
              <Pressable
                role="button"
                testID="option-picker-close"
                accessibilityLabel="Close"
                style={styles.close}
                onPress={() => this.props.onClose?.()}
              >
                <CloseIcon />
              </Pressable>
            </View>
            <SearchInput keyword={keyword} onChangeText={this.onChangeKeyword} />
            <FlatList
              style={styles.list}
              data={listed as FilterOption[]}
              keyExtractor={(_item, index) => String(index)}
              keyboardShouldPersistTaps="handled"
              onScrollBeginDrag={() => keyboard.dismiss()}
              renderItem={({ item }) => (
                <Pressable role="button" style={styles.row} onPress={() => this.onPressRow(item)}>
                  <Text allowFontScaling={false} style={styles.rowText}>
                    {item.name ?? ''}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The box has a fixed share of the screen's height, so it does not shrink as the keyword thins out
 * the rows.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '90%', height: '60%', backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  header: {
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
    marginBottom: 15,
  },
  title: { fontFamily: Fonts.Medium.fontFamily, fontSize: 18, color: 'rgba(0,0,0,0.9)', textAlign: 'center' },
  close: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  list: { marginTop: 10 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: scaleSize(12),
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
  },
  rowText: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(16),
    fontWeight: '400',
    color: Fonts.Medium.color,
  },
});

export default FilterOptionPicker;
