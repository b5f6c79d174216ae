// The tips pop-up over a stand-in of the main tabs, closed by its owner as the main container does.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HeaderBar } from '../../../src/components/HeaderBar';
import { TextButton } from '../../../src/components/TextButton';
import { TipsPopup } from '../../../src/components/TipsPopup';

/**
 * The pop-up is open from the start, so the tips show on load without a press. Closing takes it
 * out of the tree instead of passing it a flag, so showing the tips again mounts a new one with
 * fresh state. The tips-state text mirrors the flag.
 */
export default function Tips() {
  const [showPopup, setShowPopup] = useState(true);
  return (
    <View style={styles.page}>
      <HeaderBar title="Home" />
      <View style={styles.body}>
        <Text testID="tips-state">{showPopup ? 'tips shown' : 'tips closed'}</Text>
        <View style={styles.row}>
          <TextButton text="Show tips again" onPress={() => setShowPopup(true)} />
        </View>
      </View>
      {showPopup ? <TipsPopup onHideTipsPopup={() => setShowPopup(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  body: { padding: 20 },
  row: { flexDirection: 'row', marginTop: 20 },
});
