// Writes (?write=<text>) or reads back an entry of the plain key-value store, of the protected
// credential storage and a file, so a scenario can reload in between.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { documentDirectory, fileSystem } from '../../../src/platform/fileSystem';
import { keyValueStore } from '../../../src/platform/keyValueStore';
import { secureStorage } from '../../../src/platform/secureStorage';

async function probe(write: string | null): Promise<string> {
  // With ?write=a the entries become plain-a, secret-a and file-a. The prefixes differ so that a
  // value read back from the wrong store would show.
  if (write !== null) {
    await keyValueStore.setItem('probe-plain', `plain-${write}`);
    await secureStorage.setItem('probe-secret', `secret-${write}`);
    // The folder comes first because the file is written inside it.
    await fileSystem.mkdir(`${documentDirectory}/probe/inner`);
    await fileSystem.writeFile(`${documentDirectory}/probe/inner/file.txt`, `file-${write}`);
    return 'written';
  }
  const plain = await keyValueStore.getItem('probe-plain');
  const secret = await secureStorage.getItem('probe-secret');
  // A rejected file read is shown as none. The two lookups above have no such catch, so a
  // rejection there becomes the failed status.
  const file = await fileSystem.readFile(`${documentDirectory}/probe/inner/file.txt`).catch(() => 'none');
  return `plain=${plain ?? 'none'} secret=${secret ?? 'none'} file=${file}`;
}

export default function StorageProbe() {
  const [status, setStatus] = useState('working');
  useEffect(() => {
    // Without the parameter this is null, which selects reading; a bare ?write= is an empty string
    // and still writes.
    const write = new URLSearchParams(window.location.search).get('write');
    probe(write).then(setStatus, (e: Error) => setStatus(`failed: ${e.message}`));
  }, []);
  return (
    <View>
      <Text testID="storage-probe-status">{status}</Text>
    </View>
  );
}
