// Picks a document through the browser's file chooser, as the shift attachments tab does (images
// resized), or as picked with ?asPicked=1, and shows what came back and the first bytes of the file.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { readBytes } from '../../../src/platform/fileSystem';
import { documentPicker, type PickedFile } from '../../../src/data/filePicker';

export default function PickerProbe() {
  const [status, setStatus] = useState('idle');
  const asPicked = new URLSearchParams(window.location.search).get('asPicked') === '1';
  const show = async (file: PickedFile) => {
    const bytes = await readBytes(file.path ?? '');
    const head = [...bytes.slice(0, 2)].map((b) => b.toString(16).padStart(2, '0')).join('');
    setStatus(`name=${file.fileName} head=${head} inside=${String(file.path?.startsWith('/documents/picked/'))}`);
  };
  return (
    <View>
      <Pressable testID="pick" onPress={() => void documentPicker((f) => void show(f), asPicked)}>
        <Text>Pick</Text>
      </Pressable>
      <Text testID="picker-probe-status">{status}</Text>
    </View>
  );
}
