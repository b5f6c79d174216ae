// The "Filter" control of a screen's header bar. It owns the filter sheet, which its owner opens and
// closes through `_show()` and `_hide()`; the sheet's buttons only call the owner.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { FilterIcon } from '../assets/icons/appIcons';
import { FilterModal } from './FilterModal';

export interface FilterButtonProps {
  onApply?: () => void;
  onCancel?: () => void;
  /**
   * Handed on as it is: when undefined, the sheet leaves out its "Clear All" control.
   */
  onClear?: () => void;
  children?: ReactNode;
}

interface FilterButtonState {
  visible: boolean;
}

export class FilterButton extends Component<FilterButtonProps, FilterButtonState> {
  override state: FilterButtonState = { visible: false };

  /**
   * Also the press handler of the button itself, so the sheet opens the same way from a press and
   * from the owner's call. Being an arrow field, it keeps `this` when passed around.
   */
  _show = () => {
    // A repeated call while the sheet is open causes no further render.
    if (!this.state.visible) this.setState({ visible: true });
  };

  _hide = () => {
    if (this.state.visible) this.setState({ visible: false });
  };

  override render() {
    // No handler is wrapped with `_hide`, so the sheet stays open after Apply or Cancel until the
    // owner closes it. The children are unmounted on closing and lose their own state, so values
    // that must outlast it belong to the owner.
    const { onApply, onCancel, onClear, children } = this.props;
    const { visible } = this.state;
    return (
      <>
        <Pressable role="button" testID="filter-button" style={styles.row} onPress={this._show}>
          <Text allowFontScaling={false} style={styles.label}>
            Filter
          </Text>
          <FilterIcon />
        </Pressable>
        <FilterModal visible={visible} onApply={onApply} onCancel={onCancel} onClear={onClear}>
          {visible ? children : null}
        </FilterModal>
      </>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    color: '#FFFFFF',
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(12),
    lineHeight: scaleSize(20),
    marginRight: scaleSize(4),
  },
});

export default FilterButton;
