// The company document library: the folder on screen as one list of its subfolders and documents,
// under the main header (title "Library", whose Back walks up the folder history).
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store/rootReducer';
import { clearPreviousFolderIds, loadFile, loadFolder, previousId as previousIdAction } from './libraryActions';
import { LibraryItemList } from './LibraryItemList';

const NO_ROWS: never[] = [];

export interface DocumentLibraryScreenProps {
  /** The app's main header, drawn above the list (its Back walks up the folder history). */
  header?: ReactNode;
}

export function DocumentLibraryScreen({ header }: DocumentLibraryScreenProps) {
  const dispatch = useDispatch();
  const rows = useSelector((s: RootState) => s.library.combiningArray) ?? NO_ROWS;
  const preFolderId = useSelector((s: RootState) => s.library.preFolderId) ?? NO_ROWS;
  const previousId = useSelector((s: RootState) => s.library.previousId);
  const listDocument = useSelector((s: RootState) => s.app.listDocument);

  useEffect(() => {
    // The library opens at its root, with nothing to go back to.
    dispatch(previousIdAction(0));
    dispatch(clearPreviousFolderIds());
    dispatch(loadFolder(0));
    dispatch(loadFile(0));
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="document-library">
      {header}
      <LibraryItemList
        rows={rows}
        previousId={previousId}
        preFolderId={preFolderId}
        listDocument={listDocument}
        dispatch={dispatch}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#f4f4f4' } });

export default DocumentLibraryScreen;
