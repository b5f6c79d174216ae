/*
 * Opens the signature modal from a button and reports in a status line what the modal handed back.
 * The drawn flag is set by the modal's drag event and cleared by its clear event and by each
 * opening; the save handler reads it to decide whether a result counts. An accepted result is also
 * left on window.lastSignature, where a script in the page can read it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SignatureCaptureModal, type SignatureResult } from '../../../src/components/SignatureCaptureModal';
import { TextButton } from '../../../src/components/TextButton';
import { readFile } from '../../../src/platform/fileSystem';

declare global {
  interface Window {
    lastSignature?: SignatureResult | null;
  }
}

// An owner like the paperwork pages: a result counts only when the worker drew since the last clear.
export default function SignatureView() {
  const [visible, setVisible] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const [status, setStatus] = useState('Waiting');

  const onSave = async (result: SignatureResult) => {
    // A refused save returns before setVisible(false), so the modal stays open for another try.
    if (!drawn || !result.encoded) {
      window.lastSignature = null;
      setStatus('No signature');
      return;
    }
    // A failed read is caught so that the handler goes on to report the file as missing and still
    // closes the modal.
    const stored = result.pathName ? await readFile(result.pathName, 'base64').catch(() => '') : '';
    window.lastSignature = result;
    setStatus(`Signed: ${result.encoded.length} characters, file ${stored === result.encoded ? 'written' : 'missing'}`);
    setVisible(false);
  };

  return (
    <View style={{ flex: 1, padding: 20 }} testID="harness-signature">
      <View style={{ flexDirection: 'row', height: 40 }}>
        <TextButton
          text="Sign"
          testID="open-signature"
          onPress={() => {
            setDrawn(false);
            setVisible(true);
          }}
        />
      </View>
      <Text testID="signature-status" style={{ marginTop: 20 }}>
        {status}
      </Text>
      <SignatureCaptureModal
        visible={visible}
        onDragEvent={() => setDrawn(true)}
        onClearEvent={() => setDrawn(false)}
        onSaveEvent={onSave}
        onCloseSignature={() => setVisible(false)}
      />
    </View>
  );
}
