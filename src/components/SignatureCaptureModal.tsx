// Bottom sheet in which a customer or worker signs with a finger. It frames the platform pad and hands
// the pad's result to its owner; the owner shows and hides it.
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts, SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { TextButton } from './TextButton';
import { SignaturePadView, type SignaturePadHandle, type SignatureResult } from '../platform/signaturePad';

export type { SignatureResult } from '../platform/signaturePad';

export interface SignatureCaptureModalProps {
  visible: boolean;
  /** Receives the pad's result after "Confirm"; an empty `encoded` means nothing is drawn. */
  onSaveEvent: (result: SignatureResult) => void;
  /** Called each time the pad reports that the finger draws. */
  onDragEvent?: () => void;
  /**
   * Called after "Clear" has erased the pad, so an owner that counts on `onDragEvent` forgets the
   * earlier drawing and does not accept the empty pad as a signature.
   */
  onClearEvent?: () => void;
  /** The close mark was pressed. */
  onCloseSignature: () => void;
}

// Read once: a device started in landscape keeps the landscape pad for the life of the app.
const PAD_VIEW_MODE = SCREEN_WIDTH > SCREEN_HEIGHT ? 'landscape' : 'portrait';

// The platform back button leaves the sheet open: only its owner closes it.
const ignoreBack = () => {};

export function SignatureCaptureModal({
  visible,
  onSaveEvent,
  onDragEvent,
  onClearEvent,
  onCloseSignature,
}: SignatureCaptureModalProps) {
  const padRef = useRef<SignaturePadHandle>(null);

  const onClear = () => {
    padRef.current?.resetImage();
    onClearEvent?.();
  };
  const onConfirm = () => padRef.current?.saveImage();

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.backdrop} testID="signature-modal">
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>Capture Signature</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="signature-close"
              onPress={onCloseSignature}
              style={styles.close}
              hitSlop={10}
            >
              <Text style={styles.closeMark}>✕</Text>
            </Pressable>
          </View>
          <SignaturePadView
            ref={padRef}
            testID="signature-pad"
            style={styles.pad}
            onDragEvent={onDragEvent}
            onSaveEvent={onSaveEvent}
            viewMode={PAD_VIEW_MODE}
            showNativeButtons={false}
            showTitleLabel={false}
            showBorder={false}
            saveImageFileInExtStorage={false}
          />
          <View style={styles.signatureLine} />
          <Text style={styles.signatureLabel}>Signature</Text>
          <View style={styles.rule} />
          <View style={styles.buttons}>
            <TextButton
              text="Clear"
              testID="signature-clear"
              onPress={onClear}
              containerStyle={[styles.button, styles.clear]}
              textStyle={styles.buttonText}
            />
            <TextButton
              text="Confirm"
              testID="signature-confirm"
              onPress={onConfirm}
              containerStyle={[styles.button, styles.confirm]}
              textStyle={[styles.buttonText, styles.confirmText]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default SignatureCaptureModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: colorPalette.white },
  header: {
    height: scaleSize(50),
    borderBottomWidth: 1,
    borderBottomColor: CommonColor.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: Fonts.Medium.fontFamily,
    fontSize: scaleSize(16),
    fontWeight: 'bold',
    color: CommonColor.textMedium,
  },
  close: { position: 'absolute', right: scaleSize(10), top: 0, bottom: 0, justifyContent: 'center' },
  closeMark: { fontSize: scaleSize(20), color: CommonColor.normalButton },
  pad: { width: '100%', height: scaleSize(300) },
  signatureLine: {
    alignSelf: 'center',
    width: SCREEN_WIDTH - scaleSize(50),
    height: 1,
    backgroundColor: CommonColor.borderColor,
  },
  signatureLabel: {
    alignSelf: 'center',
    marginBottom: scaleSize(20),
    fontFamily: Fonts.Regular.fontFamily,
    fontSize: scaleSize(15),
    color: CommonColor.textRegular,
  },
  rule: { height: 1, backgroundColor: CommonColor.borderColor },
  buttons: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(15),
    marginTop: scaleSize(10),
    marginBottom: scaleSize(10),
  },
  button: { marginHorizontal: scaleSize(5) },
  clear: { backgroundColor: colorPalette.iron },
  confirm: { backgroundColor: CommonColor.mainColor },
  buttonText: { fontSize: scaleSize(15), letterSpacing: 0, color: CommonColor.textMedium },
  confirmText: { color: colorPalette.white },
});
