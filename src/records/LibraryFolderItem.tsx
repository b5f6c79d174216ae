// One folder of the library list: a tap opens it, remembering the folder on screen to come back to.
import { Pressable, StyleSheet, Text } from 'react-native';
import { CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { CardView } from '../components/CardView';
import {
  addPreviousFolderId,
  loadFile,
  loadFolder,
  previousId as previousIdAction,
  type FolderId,
  type LibraryFolder,
} from './libraryActions';
import { LibraryFolderIcon } from './libraryIcons';

export interface LibraryFolderItemProps {
  item: LibraryFolder;
  previousId: FolderId;
  preFolderId: readonly FolderId[];
  dispatch: (action: { type: string }) => unknown;
}

export function LibraryFolderItem({ item, previousId, preFolderId, dispatch }: LibraryFolderItemProps) {
  const onPress = () => {
    // The root is the first folder to return to, whatever the slice says is on screen.
    dispatch(addPreviousFolderId(preFolderId.length > 0 ? previousId : 0));
    dispatch(previousIdAction(item.id));
    dispatch(loadFolder(item.id));
    dispatch(loadFile(item.id));
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={`library-folder-${String(item.id)}`}>
      <CardView style={styles.card}>
        <LibraryFolderIcon />
        <Text style={styles.name} numberOfLines={2} testID="library-row-name">
          {item.folderName}
        </Text>
      </CardView>
    </Pressable>
  );
}

export const libraryRowStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(12), minHeight: scaleSize(60) },
  name: { flex: 1, marginLeft: scaleSize(12), fontSize: scaleSize(15), color: CommonColor.textMedium },
});
const styles = libraryRowStyles;
