// Text in the app's light face. The owner's style comes last, so it can replace the face.
import { StyleSheet, Text, type TextProps } from 'react-native';

export function AppText({ style, ...rest }: TextProps) {
  return <Text allowFontScaling={false} {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { fontFamily: 'Roboto-Light' } });

export default AppText;
