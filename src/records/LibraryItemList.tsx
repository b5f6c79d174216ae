// The rows of the folder on screen, in the order the slice joined them: folders and the documents the
// list shows (active, not archived, of status 1 or 4). Other document rows take no space.
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import type { FolderId, LibraryDocument, LibraryFolder, LibraryRow } from './libraryActions';
import { LibraryFileItem } from './LibraryFileItem';
import { LibraryFolderItem } from './LibraryFolderItem';

export const isDocumentRow = (row: LibraryRow): row is LibraryDocument => (row as LibraryDocument).isFile === 'true';

/** Whether the list draws a document row: the status is the number 1 or 4, never its text. */
export function isShownDocument(row: LibraryDocument): boolean {
  return Number(row.isArchive) === 0 && Number(row.isInactive) === 1 && (row.status === 1 || row.status === 4);
}

export interface LibraryItemListProps {
  rows: readonly LibraryRow[];
  previousId: FolderId;
  preFolderId: readonly FolderId[];
  /** The documents whose download has been reported: the list draws again when it changes. */
  listDocument?: unknown;
  dispatch: (action: { type: string }) => unknown;
}

export function LibraryItemList({ rows, previousId, preFolderId, listDocument, dispatch }: LibraryItemListProps) {
  return (
    <FlatList
      testID="library-list"
      data={rows as LibraryRow[]}
      extraData={[listDocument, previousId, preFolderId]}
      keyExtractor={(row, index) => `${index}-${String(row.id)}`}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No documents in this folder</Text>
        </View>
      }
      renderItem={({ item }) => {
        if (!isDocumentRow(item)) {
          return (
            <LibraryFolderItem
              item={item as LibraryFolder}
              previousId={previousId}
              preFolderId={preFolderId}
              dispatch={dispatch}
            />
          );
        }
        return isShownDocument(item) ? <LibraryFileItem item={item} /> : null;
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: scaleSize(10), paddingBottom: scaleSize(20) },
  empty: { padding: scaleSize(24), alignItems: 'center' },
  emptyText: { fontSize: scaleSize(15), color: CommonColor.textRegular },
});
