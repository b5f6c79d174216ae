// One document of the library list: a tap opens its local copy in the document viewer, or says that
// the copy is not (yet) on the phone.
import { Pressable, Text } from 'react-native';
import { alerts } from '../platform/alerts';
import { documentViewer } from '../platform/documentViewer';
import { exists } from '../platform/fileSystem';
import type { LibraryDocument } from './libraryActions';
import { LibraryFileIcon, fileKindOf } from './libraryIcons';
import { CardView } from '../components/CardView';
import { libraryRowStyles as styles } from './LibraryFolderItem';

export const FILE_MISSING_MESSAGE = 'This file does not exist.';

/** Opens a document's local copy; what the viewer reports is not shown. */
export async function openLibraryDocument(item: Pick<LibraryDocument, 'filepath' | 'filename' | 'extension'>) {
  const path = `file://${String(item.filepath ?? '')}`;
  const found = item.filepath ? await exists(path).catch(() => false) : false;
  if (!found) {
    alerts.alert('Message', FILE_MISSING_MESSAGE);
    return;
  }
  const extension = typeof item.extension === 'string' ? item.extension : '';
  if (!extension) {
    alerts.alert('Error', FILE_MISSING_MESSAGE);
    return;
  }
  await documentViewer
    .open({ url: path, fileName: String(item.filename ?? ''), cache: true, fileType: extension.slice(1).toLowerCase() })
    .catch(() => undefined);
}

export function LibraryFileItem({ item }: { item: LibraryDocument }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openLibraryDocument(item)}
      testID={`library-file-${String(item.id)}`}
    >
      <CardView style={styles.card}>
        <LibraryFileIcon kind={fileKindOf(item.extension)} />
        <Text style={styles.name} numberOfLines={2} testID="library-row-name">
          {item.name}
        </Text>
      </CardView>
    </Pressable>
  );
}
