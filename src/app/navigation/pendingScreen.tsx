// The screen of a route whose feature is not in this build yet: it names the route and offers the way back.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { CommonColor } from '../../core/appConstants';
import { scaleSize } from '../../core/screenMetrics';

/**
 * Each call makes a new component type, so call it once per route outside any draw; a call during
 * a draw would remount the screen each time. The title also forms the test id, so two routes with
 * one title cannot be told apart by it.
 */
export function pendingScreen(title: string) {
  function PendingScreen() {
    // canGoBack also counts the parent navigators, so the button is missing only when there is
    // nowhere at all to return to.
    const navigation = useNavigation();
    return (
      <View style={styles.root} testID={`pending-${title}`}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>This part of the app is not available yet.</Text>
        {navigation.canGoBack() ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.goBack()}>
            <Text style={styles.buttonText}>Back</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // Without this, every such screen would appear as plain PendingScreen in React's tools and
  // warnings.
  PendingScreen.displayName = `PendingScreen(${title})`;
  return PendingScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scaleSize(24), backgroundColor: '#F5F7FA' },
  title: { fontSize: scaleSize(20), fontWeight: '600', color: CommonColor.textMedium, marginBottom: scaleSize(8) },
  text: { fontSize: scaleSize(15), color: CommonColor.textRegular, textAlign: 'center' },
  button: {
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(10),
    borderRadius: scaleSize(6),
    backgroundColor: CommonColor.activeButton,
  },
  buttonText: { color: '#fff', fontSize: scaleSize(15), fontWeight: '600' },
});
