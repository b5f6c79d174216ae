// A full-screen confirmation: the success mark, a bold message and "Done".
import { Component } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import { SuccessIcon } from '../assets/icons/appIcons';
import { TextButton } from '../components/TextButton';

export interface SuccessModalProps {
  content?: string;
  onPressDone?: () => void;
}

/**
 * Visibility is the component's own state rather than a prop, so the owner opens it by calling
 * show() through a ref.
 */
export class SuccessModal extends Component<SuccessModalProps, { visible: boolean }> {
  override state = { visible: false };

  /**
   * A call while the modal is already up does nothing, which saves a render; hide() has the
   * mirrored check.
   */
  show = () => {
    if (!this.state.visible) this.setState({ visible: true });
  };

  hide = () => {
    if (this.state.visible) this.setState({ visible: false });
  };

  /**
   * The owner's callback runs first, while the modal is still on screen, and the modal closes
   * after it. If the callback throws, hide() is not reached.
   */
  private onDone = () => {
    this.props.onPressDone?.();
    this.hide();
  };

  override render() {
    if (!this.state.visible) return null;
    // The modal is mounted only while shown, so visible can be constant. The empty onRequestClose
    // means that Android's back button does not close it: it goes away through Done or a call to
    // hide().
    return (
      <Modal visible animationType="fade" onRequestClose={() => {}}>
        <View style={styles.screen} testID="success-modal">
          <SuccessIcon />
          <Text style={styles.content}>{this.props.content}</Text>
          <TextButton text="Done" containerStyle={styles.done} onPress={this.onDone} />
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 30 },
  content: {
    fontSize: scaleSize(20),
    fontWeight: 'bold',
    color: colorPalette.ebonyClay,
    marginVertical: scaleSize(30),
    textAlign: 'center',
  },
  // The kit's button takes its row's share (flex 1); in this column that would be the whole screen.
  done: {
    flexGrow: 0,
    flexBasis: 'auto',
    width: '80%',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SuccessModal;
