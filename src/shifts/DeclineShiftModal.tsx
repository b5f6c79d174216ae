// The decline sheet of an allocation: the reason asked for, "Cancel" and "Confirm". The owner keeps the
// reason and decides what Confirm does; the sheet rides above the on-screen keyboard.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts, SCREEN_HEIGHT } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { CloseIcon } from '../assets/icons/appIcons';
import { useKeyboardHeight } from '../platform/keyboard';
import AppTextInput from '../components/AppTextInput';

export const DECLINE_REASON_PROMPT = 'Please provide a reason for declining this shift';

/**
 * The text is controlled by the owner: the sheet shows reason and reports each edit through
 * onChangeText. Holding no copy, it neither clears the text on closing nor restores it.
 */
export interface DeclineShiftModalProps {
  visible: boolean;
  reason: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  /**
   * Called without the text, which the owner already has, and also when the reason is empty; the
   * sheet itself checks nothing.
   */
  onConfirm: () => void;
}

/**
 * Android's back button arrives as a close request. Doing nothing with it leaves the sheet open,
 * so it is left through the cross, Cancel or whatever the owner does on Confirm.
 */
const ignoreCloseRequest = () => {};

export function DeclineShiftModal({ visible, reason, onChangeText, onClose, onConfirm }: DeclineShiftModalProps) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, whether the sheet is visible or not.
  const keyboardHeight = useKeyboardHeight();
  // Unmounting the sheet instead of hiding it gives a new input at each opening, so autoFocus
  // applies again.
  if (!visible) return null;
  // The keyboard height becomes the sheet's bottom margin: 0 rests it on the lower edge, 300 lifts
  // it by 300. transparent lets the screen behind show through the half-dark layer.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreCloseRequest}>
      <View style={styles.layer}>
        <View style={[styles.sheet, { marginBottom: keyboardHeight }]} testID="decline-sheet">
          <View style={styles.header}>
            <Text allowFontScaling={false} style={styles.title}>
              Decline Shift
            </Text>
            <Pressable role="button" accessibilityLabel="Close" style={styles.close} onPress={onClose}>
              <CloseIcon />
            </Pressable>
          </View>
          <Text allowFontScaling={false} style={styles.prompt}>
            {DECLINE_REASON_PROMPT}
            <Text style={styles.star}>*</Text>
          </Text>
          <AppTextInput
            testID="decline-reason"
            style={styles.input}
            multiline
            numberOfLines={10}
            autoFocus
            placeholder="Provide a reason"
            value={reason}
            onChangeText={onChangeText}
            textAlignVertical="top"
          />
          <View style={styles.buttons}>
            <Pressable role="button" style={[styles.button, styles.cancel]} onPress={onClose}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" style={[styles.button, styles.confirm]} onPress={onConfirm}>
              <Text style={styles.confirmText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * close is taken out of the flow, so the title stays centred in the header whatever the icon's
 * width; top and bottom at 0 let the icon be centred vertically. The input is a fifth of the
 * screen, 160 on a height of 800.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', padding: scaleSize(20), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { alignItems: 'center', justifyContent: 'center', marginBottom: scaleSize(12) },
  title: { fontFamily: Fonts.Medium.fontFamily, fontSize: scaleSize(18), color: CommonColor.textMedium },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  prompt: { fontFamily: Fonts.Regular.fontFamily, fontSize: scaleSize(15), color: CommonColor.textRegular },
  star: { color: '#f40b2c' },
  input: {
    height: SCREEN_HEIGHT / 5,
    borderWidth: 1,
    borderColor: CommonColor.borderColor,
    borderRadius: 4,
    marginTop: scaleSize(10),
    padding: scaleSize(8),
    fontSize: scaleSize(15),
  },
  buttons: { flexDirection: 'row', marginTop: scaleSize(16) },
  button: { flex: 1, height: scaleSize(44), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  cancel: { backgroundColor: '#EAEAEB', marginRight: scaleSize(8) },
  confirm: { backgroundColor: CommonColor.mainColor, marginLeft: scaleSize(8) },
  cancelText: { fontSize: scaleSize(15), color: CommonColor.textMedium },
  confirmText: { fontSize: scaleSize(15), color: '#FFFFFF' },
});
