// The yardstick of the benchmark: the least react-native-web page, built with the app's own config.
import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bench-ready">
      <Text>Bare page</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
