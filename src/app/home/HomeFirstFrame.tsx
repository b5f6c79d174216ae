// A restored start's first frame: the home screen as the main tabs show it, over their bar drawn empty.
// It is drawn before the navigator's code is in; the navigator takes its place once drawn, at the same
// screen, and fills the bar. A tile tapped meanwhile opens its screen once the navigator is ready.
import { StyleSheet, View } from 'react-native';
import { TAB_BAR } from '../navigation/tabBarLook';
import MainMenuScreen from './MainMenuScreen';

export default function HomeFirstFrame() {
  return (
    <View style={styles.fill} testID="home-first-frame">
      <View style={styles.fill}>
        <MainMenuScreen />
      </View>
      <View style={styles.tabBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: {
    height: TAB_BAR.height,
    backgroundColor: TAB_BAR.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TAB_BAR.border,
  },
});
