// A centred pop-up box with a title and a close mark, opened and closed by its owner through
// `show()` and `hide()`. While hidden its content is not built, so it starts afresh at every show.
import { Component, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor, Fonts } from '../core/appConstants';
import { CloseIcon } from '../assets/icons/appIcons';
import { FocusedBox } from './FocusedBox';

export interface PopupModalProps {
  title?: string;
  /** A press on the dimmed area around the box closes the pop-up. */
  clickOutToOff?: boolean;
  children?: ReactNode;
}

interface PopupModalState {
  visible: boolean;
}

// The platform's back button must not close a kit pop-up: only its owner and its own controls do.
const ignoreCloseRequest = () => {};

export class PopupModal extends Component<PopupModalProps, PopupModalState> {
  override state: PopupModalState = { visible: false };

  show = () => {
    if (!this.state.visible) this.setState({ visible: true });
  };

  hide = () => {
    if (this.state.visible) this.setState({ visible: false });
  };

  private onPressOutside = () => {
    if (this.props.clickOutToOff) this.hide();
  };

  override render() {
    if (!this.state.visible) return null;
    const { title, children } = this.props;
    return (
      <Modal transparent visible animationType="none" onRequestClose={ignoreCloseRequest}>
        <View style={styles.layer}>
          <Pressable
            testID="popup-outside"
            // The dimmed area answers a finger only: the close mark is the control.
            aria-hidden
            tabIndex={-1}
            style={[StyleSheet.absoluteFill, styles.dim]}
            onPress={this.onPressOutside}
          />
          <FocusedBox style={styles.box} testID="popup-box" role="dialog" aria-modal aria-label={title}>
            <View style={styles.header}>
              <Text allowFontScaling={false} style={styles.title}>
                {title}
              </Text>
              <Pressable
                role="button"
                testID="popup-close"
                accessibilityLabel="Close"
                style={styles.close}
                onPress={this.hide}
              >
                <CloseIcon />
              </Pressable>
            </View>
            {children}
          </FocusedBox>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '90%', maxHeight: '80%', backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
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
});

export default PopupModal;
