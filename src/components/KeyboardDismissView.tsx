// The screens with fields close the keyboard when the worker taps beside them. The area claims only the
// touches no control inside it takes, and lets through a touch on a field: that touch is focusing the
// field, and closing the keyboard then would blur it again before anything could be typed. It is only an
// area, not a control: no role, no stop in the keyboard order.
import type { ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { keyboard } from '../platform/keyboard';

export interface KeyboardDismissViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KeyboardDismissView({ children, style, testID }: KeyboardDismissViewProps) {
  const onRelease = (event: GestureResponderEvent) => {
    if (!keyboard.isOnField(event.target)) keyboard.dismiss();
  };
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={() => true} onResponderRelease={onRelease}>
      {children}
    </View>
  );
}

export default KeyboardDismissView;
