// A coloured banner that slides in near the top for three seconds: green for success, red for an
// error. Mounted once at the root; `_show` acts on the instance mounted last.
import { Component } from 'react';
import { LayoutAnimation, Text, UIManager, View } from 'react-native';
import { lazyStyles } from './lazyStyles';

export const ToastType = { success: 'success', error: 'error' } as const;
export type ToastTypeValue = (typeof ToastType)[keyof typeof ToastType];

export const STATUS_TOAST_DURATION_MS = 3000;
const SHOWN_TOP = 100;
const HIDDEN_TOP = -100;
const COLOR: Record<ToastTypeValue, string> = { success: 'green', error: 'red' };

// Layout animations are off on Android until switched on; this banner slides with them.
(
  UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void }
).setLayoutAnimationEnabledExperimental?.(true);

interface StatusToastState {
  text: string;
  type: ToastTypeValue;
  top: number;
}

function slide() {
  LayoutAnimation.configureNext?.(LayoutAnimation.Presets.easeInEaseOut);
}

export class StatusToast extends Component<object, StatusToastState> {
  static instance: StatusToast | null = null;

  static _show(type: ToastTypeValue, text: string): void {
    StatusToast.instance?.show(type, text);
  }

  override state: StatusToastState = { text: '', type: ToastType.success, top: HIDDEN_TOP };

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: object) {
    super(props);
    StatusToast.instance = this;
  }

  override componentDidMount() {
    StatusToast.instance = this;
  }

  override componentWillUnmount() {
    clearTimeout(this.timer);
    if (StatusToast.instance === this) StatusToast.instance = null;
  }

  private show(type: ToastTypeValue, text: string) {
    slide();
    this.setState({ text, type, top: SHOWN_TOP });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      slide();
      // The text stays: only the banner moves out of sight.
      this.setState({ top: HIDDEN_TOP });
    }, STATUS_TOAST_DURATION_MS);
  }

  override render() {
    const { text, type, top } = this.state;
    return (
      <View
        pointerEvents="none"
        testID="status-toast"
        aria-hidden={top < 0}
        style={[styles.banner, { top, backgroundColor: COLOR[type] ?? COLOR.success }]}
      >
        <Text allowFontScaling={false} style={styles.text}>
          {text}
        </Text>
      </View>
    );
  }
}

const styles = lazyStyles(() => ({
  banner: {
    position: 'absolute',
    left: '5%',
    right: '5%',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
}));

export default StatusToast;
