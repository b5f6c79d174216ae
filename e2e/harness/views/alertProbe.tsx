// Shows an alert and a toast through the platform layer, drawn by its overlay host.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { alerts } from '../../../src/platform/alerts';
import { PlatformOverlayHost } from '../../../src/platform/alerts/PlatformOverlayHost';

/**
 * The two buttons only call the alerts object; what they ask for appears through the
 * PlatformOverlayHost mounted at the end of this tree, so the host has to stay there.
 */
export default function AlertProbe() {
  // Starts as 'none' to tell an unanswered alert from either choice: pressing OK turns "answer
  // none" into "answer OK". The toast leaves it alone.
  const [answer, setAnswer] = useState('none');
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          alerts.alert('Warning', 'Discard the changes?', [
            { text: 'Cancel', style: 'cancel', onPress: () => setAnswer('Cancel') },
            { text: 'OK', onPress: () => setAnswer('OK') },
          ])
        }
      >
        <Text>Open alert</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => alerts.toast('Location permission denied by user.', 'LONG')}>
        <Text>Show toast</Text>
      </Pressable>
      <Text testID="alert-probe-answer">answer {answer}</Text>
      <PlatformOverlayHost />
    </View>
  );
}
