// A main-colour button with a white label; every further property goes to the press target.
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppConfigs, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';

export interface TextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  text?: string;
  /**
   * Applied after the kit's box style, so a height or colour given here wins while the other box
   * values stay.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * `role` stands before the spread, so a caller can replace it; `style` stands after it, so the box
 * layout can't be lost through `rest`. Without `text` the label is an empty string.
 */
export function TextButton({ text = '', containerStyle, textStyle, ...rest }: TextButtonProps) {
  return (
    <Pressable role="button" {...rest} style={[styles.box, containerStyle]}>
      <Text allowFontScaling={false} style={[styles.label, textStyle]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Must stay above `styles`, which reads `buttonStyles.label` while the module loads.
 */
export const buttonStyles = StyleSheet.create({
  label: {
    fontFamily: Fonts.Regular.fontFamily,
    color: '#FFFFFF',
    fontSize: scaleSize(13),
    letterSpacing: -0.09,
  },
});

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: scaleSize(40),
    borderRadius: scaleSize(2),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfigs.MAIN_COLOR,
  },
  label: buttonStyles.label,
});

export default TextButton;
