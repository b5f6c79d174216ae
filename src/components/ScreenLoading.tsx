// Drawn in place of a screen while its code is still on the way (the first open of a screen that was not
// preloaded yet): the page's background with a spinner in the app's colour.
import { ActivityIndicator, View } from 'react-native';
import { lazyStyles } from './lazyStyles';
import { CommonColor } from '../core/appConstants';

export default function ScreenLoading() {
  return (
    <View style={styles.root} testID="screen-loading" accessibilityLabel="Loading">
      <ActivityIndicator aria-label="Loading" size="large" color={CommonColor.mainColor} />
    </View>
  );
}

const styles = lazyStyles(() => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F7FA' },
}));
