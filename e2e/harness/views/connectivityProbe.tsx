// Lists every connectivity report the platform layer gives.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { connectivity } from '../../../src/platform/connectivity';

export default function ConnectivityProbe() {
  const [reports, setReports] = useState<string[]>([]);
  // The listener is added once, so it appends through the updater form to see the latest list;
  // true followed by false reads "true,false".
  useEffect(() => connectivity.addEventListener((r) => setReports((list) => [...list, String(r.isConnected)])), []);
  return (
    <View>
      <Text testID="connectivity-probe">{reports.join(',')}</Text>
    </View>
  );
}
