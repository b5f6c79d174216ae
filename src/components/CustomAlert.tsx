// The app's own modal alert box, mounted once at the root. Its operations are class-level: the
// instance mounted last registers itself on the class, and `_show` / `_hide` act on it.
import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lazyStyles } from './lazyStyles';
import { TopLayerModal } from '../platform/alerts/TopLayerModal';
import { FocusedBox } from './FocusedBox';

/**
 * `renderButtons` compares `typeModal` with these strings; any other value gives an alert without
 * buttons.
 */
export const ModalType = { NOTIFY: 'Alert', CUSTOM: 'Custom' } as const;
export type ModalTypeValue = (typeof ModalType)[keyof typeof ModalType];

export interface CustomAlertOptions {
  showModal?: boolean;
  title?: string;
  contentText?: string;
  contentView?: ReactNode;
  typeModal?: ModalTypeValue | string;
  okTitle?: string;
  cancelTitle?: string;
  /** Returning true keeps the alert open. */
  onSubmit?: () => unknown;
  onCancel?: () => unknown;
}

/**
 * `setState` merges, so each option is named here even when undefined. A key left out would carry
 * its text or handler from one alert into the next.
 */
const EMPTY: CustomAlertOptions = {
  showModal: false,
  title: undefined,
  contentText: undefined,
  contentView: undefined,
  typeModal: undefined,
  okTitle: undefined,
  cancelTitle: undefined,
  onSubmit: undefined,
  onCancel: undefined,
};

// The back button does nothing while the alert shows.
const ignoreCloseRequest = () => {};

export class CustomAlert extends Component<object, CustomAlertOptions> {
  static instance: CustomAlert | null = null;

  /**
   * With no mounted instance the call does nothing and reports nothing. `showModal: true` follows
   * the spread, so a caller's own `showModal` cannot keep the alert hidden. The options merge over
   * the current state: a key not passed keeps the value it has.
   */
  static _show(options: CustomAlertOptions): void {
    CustomAlert.instance?.setState({ ...options, showModal: true });
  }

  static _hide(): void {
    CustomAlert.instance?.setState(EMPTY);
  }

  override state: CustomAlertOptions = EMPTY;

  constructor(props: object) {
    super(props);
    CustomAlert.instance = this;
  }

  /**
   * Registers again because React's strict mode can unmount and remount the same instance without
   * a matching constructor call, and the unmount has cleared the registration.
   */
  override componentDidMount() {
    CustomAlert.instance = this;
  }

  /**
   * When one instance replaces another, the new constructor runs before the old one unmounts. The
   * check stops the old instance from wiping the new registration.
   */
  override componentWillUnmount() {
    if (CustomAlert.instance === this) CustomAlert.instance = null;
  }

  /**
   * Only a strict `true` keeps the alert open; a promise, even one resolving to true, closes it at
   * once. `_hide` runs after the handler, so an `onSubmit` that shows a follow-up alert must
   * return true or that alert is cleared too.
   */
  private submit = () => {
    const { onSubmit } = this.state;
    const keepOpen = onSubmit ? onSubmit() === true : false;
    if (!keepOpen) CustomAlert._hide();
  };

  /**
   * The return value of `onCancel` is ignored: the alert closes whenever the handler returns.
   */
  private cancel = () => {
    this.state.onCancel?.();
    CustomAlert._hide();
  };

  /**
   * The notify button only hides the alert and runs neither `onSubmit` nor `onCancel`. For the
   * custom type `||` makes an empty title fall back to the default label as well.
   */
  private renderButtons() {
    const { typeModal, okTitle, cancelTitle } = this.state;
    if (typeModal === ModalType.NOTIFY) {
      return <AlertButton label="OK" color="#337BE9" onPress={() => CustomAlert._hide()} />;
    }
    if (typeModal === ModalType.CUSTOM) {
      return (
        <>
          <AlertButton label={okTitle || 'OK'} color="#337BE9" onPress={this.submit} />
          <AlertButton label={cancelTitle || 'Cancel'} color="#B1B1B2" onPress={this.cancel} />
        </>
      );
    }
    return null;
  }

  /**
   * Text wins over a view: `contentView` appears only when `contentText` is empty or missing. The
   * box is labelled by its title, or by the text when there is no title.
   */
  override render() {
    const { showModal, title, contentText, contentView } = this.state;
    if (!showModal) return null;
    return (
      <TopLayerModal onRequestClose={ignoreCloseRequest}>
        <View style={styles.backdrop} testID="custom-alert">
          <FocusedBox style={styles.box} role="alertdialog" aria-modal aria-label={title || contentText || undefined}>
            {title ? (
              <Text allowFontScaling={false} style={styles.title}>
                {title}
              </Text>
            ) : null}
            {contentText ? (
              <Text allowFontScaling={false} style={styles.contentText}>
                {contentText}
              </Text>
            ) : contentView ? (
              contentView
            ) : null}
            <View style={styles.buttons}>{this.renderButtons()}</View>
          </FocusedBox>
        </View>
      </TopLayerModal>
    );
  }
}

function AlertButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={[styles.button, { backgroundColor: color }]} onPress={onPress}>
      <Text allowFontScaling={false} style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center' },
  box: {
    marginHorizontal: '10%',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 15,
    paddingHorizontal: 15,
  },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center', marginBottom: 10, color: '#000' },
  contentText: { fontSize: 20, color: 'rgba(0,0,0,0.8)', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 10 },
  button: {
    height: 35,
    minWidth: 100,
    paddingHorizontal: 30,
    marginHorizontal: 5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
}));

export default CustomAlert;
