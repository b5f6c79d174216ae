// The filter sheet: a bottom sheet titled "Filter" with the owner's content and "Cancel" and "Apply".
// Its controls only call the owner, who opens and closes it; it rides above the on-screen keyboard.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { lazyStyles } from './lazyStyles';
import { CommonColor, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { useKeyboardHeight } from '../platform/keyboard';

export interface FilterModalProps {
  visible: boolean;
  children?: ReactNode;
  onCancel?: () => void;
  onApply?: () => void;
  /** "Clear All" is offered only when this is given. */
  onClear?: () => void;
  /** The on-screen keyboard's height; the platform's keyboard service supplies it when not given. */
  keyboardHeight?: number;
}

const boldBlue = '#1b59d0';
const lineColor = '#cbd2d9';
const iron = '#EAEAEB';

// The platform's back button must not close the sheet.
const ignoreCloseRequest = () => {};

export function FilterModal(props: FilterModalProps) {
  const platformKeyboard = useKeyboardHeight();
  const keyboardHeight = props.keyboardHeight ?? platformKeyboard;
  const { visible, children, onCancel, onApply, onClear } = props;
  // Nothing is drawn while hidden, so a closing fade never leaves the sheet's old content on screen.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreCloseRequest}>
      <View style={styles.layer} testID="filter-sheet-layer">
        {/* The dimmed part takes presses so that nothing behind it reacts; it does nothing itself. */}
        <Pressable testID="filter-sheet-outside" style={StyleSheet.absoluteFill} tabIndex={-1} onPress={() => {}} />
        <View style={[styles.sheet, { paddingBottom: keyboardHeight }]} testID="filter-sheet">
          <View style={styles.header}>
            <Text allowFontScaling={false} style={styles.title}>
              Filter
            </Text>
            {onClear ? (
              <Pressable role="button" style={styles.clear} onPress={onClear}>
                <Text allowFontScaling={false} style={styles.clearText}>
                  Clear All
                </Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.content}>{children}</View>
          <View style={styles.buttons}>
            <Pressable role="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text allowFontScaling={false} style={styles.buttonText}>
                Cancel
              </Text>
            </Pressable>
            <Pressable role="button" style={[styles.button, styles.apply]} onPress={onApply}>
              <Text allowFontScaling={false} style={[styles.buttonText, styles.applyText]}>
                Apply
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = lazyStyles(() => ({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF' },
  header: {
    height: scaleSize(50),
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
  },
  title: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(16),
    fontWeight: 'bold',
    color: Fonts.Medium.color,
  },
  clear: { position: 'absolute', right: scaleSize(25), top: 0, bottom: 0, justifyContent: 'center' },
  clearText: {
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(15),
    color: boldBlue,
    lineHeight: scaleSize(20),
  },
  content: { borderBottomWidth: 1, borderBottomColor: lineColor },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(15),
    paddingTop: scaleSize(10),
    paddingBottom: scaleSize(10),
  },
  button: {
    flex: 1,
    height: scaleSize(40),
    marginHorizontal: scaleSize(5),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scaleSize(4),
  },
  cancel: { backgroundColor: iron },
  apply: { backgroundColor: CommonColor.mainColor },
  buttonText: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(15), color: Fonts.Medium.color },
  applyText: { color: '#FFFFFF' },
}));

export default FilterModal;
