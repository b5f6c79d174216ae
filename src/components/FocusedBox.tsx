// The box of a pop-up (an alert, a sheet, the tips): it takes the keyboard focus when it opens and gives
// it back when it closes, so a keyboard or screen reader user is taken to it and back where they were.
import { useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { useTakesFocus } from '../platform/accessibility';

export function FocusedBox(props: ViewProps) {
  const box = useRef<View>(null);
  useTakesFocus(box);
  return <View ref={box} {...props} />;
}

export default FocusedBox;
