// Writes (?write=<text>) or reads back an entry of the plain key-value store and of the protected
// credential storage, so a scenario can reload in between.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { keyValueStore } from '../../../src/platform/keyValueStore';
import { secureStorage } from '../../../src/platform/secureStorage';

async function probe(write: string | null): Promise<string> {
  if (write !== null) {
    await keyValueStore.setItem('probe-plain', `plain-${write}`);
    await secureStorage.setItem('probe-secret', `secret-${write}`);
    return 'written';
  }
  const plain = await keyValueStore.getItem('probe-plain');
  const secret = await secureStorage.getItem('probe-secret');
  return `plain=${plain ?? 'none'} secret=${secret ?? 'none'}`;
}

export default function StorageProbe() {
  const [status, setStatus] = useState('working');
  useEffect(() => {
    const write = new URLSearchParams(window.location.search).get('write');
    probe(write).then(setStatus, (e: Error) => setStatus(`failed: ${e.message}`));
  }, []);
  return (
    <View>
      <Text testID="storage-probe-status">{status}</Text>
    </View>
  );
}
