// Route document_edit: registered under the header "Edit Attachment"; nothing navigates to it and it
// draws nothing of its own.
import { View } from 'react-native';

export function DocumentEditScreen() {
  return <View testID="document-edit-screen" />;
}

export default DocumentEditScreen;
