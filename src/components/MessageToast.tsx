// A dark box with a short message at the top, centre or bottom of the screen for a chosen time.
// Mounted once at the root; `show` and `hide` act on the instance mounted last.
import { Component } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import { lazyStyles } from './lazyStyles';

export const POSITION = { TOP: 'TOP', CENTER: 'CENTER', BOTTOM: 'BOTTOM' } as const;
export type MessageToastPosition = (typeof POSITION)[keyof typeof POSITION];

/**
 * Milliseconds; `show` also accepts any other number.
 */
export const LENGTH = { LONG: 6000, SHORT: 3000 } as const;

/**
 * Only the vertical place differs; the row itself spans the full width and centres the box.
 */
const PLACE: Record<MessageToastPosition, ViewStyle> = {
  TOP: { top: 50 },
  CENTER: { top: '45%' },
  BOTTOM: { bottom: 50 },
};

interface MessageToastState {
  content: string;
  position: MessageToastPosition;
  length: number;
  visible: boolean;
}

/**
 * Both the starting state and what `close` returns to, so the old text does not outlive its toast.
 */
const DEFAULTS: MessageToastState = { content: '', position: POSITION.CENTER, length: LENGTH.SHORT, visible: false };

export class MessageToast extends Component<object, MessageToastState> {
  static instance: MessageToast | null = null;
  static POSITION = POSITION;
  static LENGTH = LENGTH;

  /**
   * With no toast mounted the call does nothing: the message is dropped, not kept for a later
   * mount.
   */
  static show(text: string, position: MessageToastPosition = POSITION.CENTER, length: number = LENGTH.SHORT): void {
    MessageToast.instance?.open(text, position, length);
  }

  static hide(): void {
    MessageToast.instance?.close();
  }

  override state: MessageToastState = DEFAULTS;

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: object) {
    super(props);
    MessageToast.instance = this;
  }

  override componentDidMount() {
    // Claimed again at mount, since the constructor order alone does not settle who was mounted
    // last, and React's strict mode can unmount and remount an instance without constructing it
    // anew.
    MessageToast.instance = this;
  }

  override componentWillUnmount() {
    clearTimeout(this.timer);
    // A newer toast may already have taken the slot; clearing it without this check would cut
    // `show` off from that one.
    if (MessageToast.instance === this) MessageToast.instance = null;
  }

  private open(content: string, position: MessageToastPosition, length: number) {
    this.setState({ content, position, length, visible: true });
    // A second message replaces the first and gets its full time: shown at 0 and again at 2000 ms,
    // each for 3000, the toast closes at 5000. Without the clearing, the first timer would close
    // it at 3000.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.close(), length);
  }

  /**
   * An arrow field, because it is handed to `onPress` without its instance. It serves the timer, a
   * press and `hide` alike, and calling it on a hidden toast does no harm.
   */
  private close = () => {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.setState(DEFAULTS);
  };

  override render() {
    // A position outside the three known ones falls back to the centre. `box-none` lets touches
    // beside the box reach the screen beneath, though the row spans its width.
    const { content, position, visible } = this.state;
    if (!visible) return null;
    return (
      <View pointerEvents="box-none" style={[styles.row, PLACE[position] ?? PLACE.CENTER]}>
        <Pressable testID="message-toast" role="status" tabIndex={-1} style={styles.box} onPress={this.close}>
          <Text allowFontScaling={false} style={styles.text}>
            {content}
          </Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The high `zIndex` keeps the row above its siblings.
 */
const styles = lazyStyles(() => ({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 5,
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
}));

export default MessageToast;
