/*
 * Draws one fixed text, enough to show that the harness mounts views.
 */
import { Text, View } from 'react-native';

export default function Hello() {
  return (
    <View testID="harness-hello">
      <Text>Harness ready</Text>
    </View>
  );
}
