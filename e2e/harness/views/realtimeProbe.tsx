// Listens to the demo company's "probe/messages" in the realtime tree and shows each message heard;
// with ?write=<text> it also writes one message, so two pages can be seen talking to each other.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { realtimeDb } from '../../../src/data/realtimeDb';

export default function RealtimeProbe() {
  const [heard, setHeard] = useState<string[]>([]);
  const [status, setStatus] = useState('listening');
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    realtimeDb.setFirebaseDomain(`demo_localhost:${window.location.port}`);
    realtimeDb.onReceiveMessage('probe/messages', 'child_added', (value) => {
      setHeard((list) => [...list, String((value as { text?: unknown })?.text)]);
    });
    const write = params.get('write');
    if (write !== null) {
      realtimeDb.setData(`probe/messages/${Date.now()}`, { text: write }).then(
        () => setStatus('written'),
        (e: Error) => setStatus(`failed: ${e.message}`),
      );
    }
    return () => realtimeDb.offReceiveMessage('probe/messages', 'child_added');
  }, []);
  return (
    <View>
      <Text testID="realtime-probe-status">{status}</Text>
      <Text testID="realtime-probe-heard">{heard.join(' | ')}</Text>
    </View>
  );
}
