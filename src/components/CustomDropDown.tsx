// The searchable choice list that screens open when one entry of a long list must be picked. The owner
// opens it through its reference; the choice comes back through the owner's callbacks.
import { Component, createRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { PopupModal } from './PopupModal';
import { DropDownSearchBox, type DropDownOption } from './DropDownSearchBox';

export type { DropDownOption } from './DropDownSearchBox';

/** The owner's record for which the choice is made; its `id` is reported back. */
export interface DropDownItem {
  id?: number | string | null;
}

/** What `onChange` receives as the chosen value outside a shift: the option's value and label. */
export interface DropDownChoice {
  id: DropDownOption['value'];
  label: DropDownOption['label'];
}

export interface CustomDropDownProps<T extends DropDownOption = DropDownOption> {
  onRef?: (ref: CustomDropDown<T> | undefined) => void;
  onChange?: (itemId: DropDownItem['id'], value: string | null | undefined | DropDownChoice, isShift?: boolean) => void;
  /** When true the chosen value is the option's label text. */
  isInShift?: boolean;
  /** Called before `onChange` when the chosen option is a shift. */
  onSelectShift?: (option: T) => void;
}

interface CustomDropDownState<T> {
  data: T[];
  searchingData: T[];
  label: string;
  item: DropDownItem | undefined;
}

export class CustomDropDown<T extends DropDownOption = DropDownOption> extends Component<
  CustomDropDownProps<T>,
  CustomDropDownState<T>
> {
  override state: CustomDropDownState<T> = { data: [], searchingData: [], label: '', item: undefined };

  private popup = createRef<PopupModal>();

  override componentDidMount() {
    this.props.onRef?.(this);
  }

  override componentWillUnmount() {
    this.props.onRef?.(undefined);
  }

  /** Lists `options` for `item` under the title "Select " + `label`, and shows the pop-up. */
  openModal(item: DropDownItem | undefined, options: readonly T[] | null | undefined, label: string) {
    const list = options ?? [];
    this.setState({ data: [...list], searchingData: [...list], item, label }, () => this.popup.current?.show());
  }

  /** Closes the pop-up without a choice. */
  closeModal() {
    this.popup.current?.hide();
  }

  private onChoose(option: T) {
    const { onSelectShift, onChange, isInShift } = this.props;
    if (option.isShift && onSelectShift) onSelectShift(option);
    const value = isInShift ? option.label : { id: option.value, label: option.label };
    onChange?.(this.state.item?.id, value, option.isShift);
    this.popup.current?.hide();
  }

  private onSearch = (list: T[]) => this.setState({ data: list });

  override render() {
    const { data, searchingData, label } = this.state;
    return (
      <PopupModal ref={this.popup} title={`Select ${label}`} clickOutToOff>
        <DropDownSearchBox data={searchingData} _onChange={this.onSearch} />
        <FlatList
          testID="dropdown-list"
          style={styles.list}
          data={data}
          initialNumToRender={10}
          keyExtractor={(_option, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: option, index }) => (
            <Pressable
              role="button"
              testID={`dropdown-option-${index}`}
              onPress={() => this.onChoose(option)}
              style={styles.row}
            >
              <Text style={styles.label}>{option.label ?? ''}</Text>
            </Pressable>
          )}
        />
      </PopupModal>
    );
  }
}

export default CustomDropDown;

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: {
    padding: 10,
    marginLeft: '5%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  label: {},
});
