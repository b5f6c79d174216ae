// The list of active dialogs, latest first, with the older-page request: at most one per fling.
import { FlatList, StyleSheet, View } from 'react-native';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import type { ChatDialog } from './chatActions';
import { wholeNumber } from './chatHelpers';
import { DialogListItem } from './DialogListItem';

/**
 * One guard serves every dialog list of the app. It starts set, so the list's first end-reached report
 * (which comes as soon as a short list is drawn) asks for nothing; each fling clears it.
 */
export const dialogPaging = {
  guard: true,
  onFling() {
    dialogPaging.guard = false;
  },
  /** Asks for the page older than the last shown dialog, once per fling. */
  onEndReached(shown: readonly ChatDialog[], ask: (cursor: string) => void) {
    if (dialogPaging.guard || shown.length === 0) return;
    dialogPaging.guard = true;
    ask(String(shown[shown.length - 1].lastUpdatedOnUtc ?? ''));
  },
};

export const activeDialogs = (list: readonly ChatDialog[]) => list.filter((d) => wholeNumber(d.status) === 1);

export interface DialogListProps {
  dialogs: readonly ChatDialog[];
  userId: unknown;
  onOpen(dialog: ChatDialog): void;
  onToggleMute(dialog: ChatDialog): void;
  onLoadOlder(cursor: string): void;
}

export function DialogList({ dialogs, userId, onOpen, onToggleMute, onLoadOlder }: DialogListProps) {
  const shown = activeDialogs(dialogs);
  return (
    <FlatList
      testID="dialog-list"
      style={styles.list}
      data={shown}
      initialNumToRender={5}
      keyExtractor={(d, i) => String(d.dialogId ?? d.id ?? i)}
      renderItem={({ item }) => (
        <DialogListItem dialog={item} userId={userId} onPress={onOpen} onToggleMute={onToggleMute} />
      )}
      ListFooterComponent={<View style={styles.footer} />}
      onEndReachedThreshold={0.05}
      onEndReached={() => dialogPaging.onEndReached(shown, onLoadOlder)}
      onMomentumScrollBegin={() => dialogPaging.onFling()}
      // A browser has no momentum scroll: a wheel turn is the gesture that stands for a fling there.
      {...({ onWheel: () => dialogPaging.onFling() } as object)}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  footer: { height: scaleSize(20) },
});

export default DialogList;
