// The main-colour row button. Only `onPress` reaches the press target: it has no disabled state.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { buttonStyles } from './TextButton';

export interface PrimaryButtonProps {
  btnText?: string;
  /**
   * When absent, the button looks the same and a press does nothing.
   */
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The caller's styles come last in both arrays, so they override the box and the shared label
 * style.
 */
export function PrimaryButton({ btnText, onPress, containerStyle, textStyle, testID }: PrimaryButtonProps) {
  return (
    <Pressable role="button" testID={testID} onPress={onPress} style={[styles.box, containerStyle]}>
      <Text allowFontScaling={false} style={[buttonStyles.label, textStyle]}>
        {btnText}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` shares out the width in a row. In a column it would act on the height instead, so a
 * caller there overrides it through `containerStyle`.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    height: scaleSize(40),
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonColor.mainColor,
  },
});

export default PrimaryButton;
