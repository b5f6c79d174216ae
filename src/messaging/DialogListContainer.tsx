// The dialog list wired to the store: local rows on every focus, older pages, opening and muting.
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import NavigationService from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { changeGroupChatNotification, chatWithUser, loadDialog, type ChatDialog } from './chatActions';
import { DialogList } from './DialogList';

export function DialogListContainer() {
  const dispatch = useDispatch();
  const dialogList = useSelector((s: RootState) => s.chat.dialogList);
  // Anything but true, including a flag that was not set yet, counts as not loading.
  const isDialogLoading = useSelector((s: RootState) => s.chat.isDialogLoading === true);
  const userId = useSelector((s: RootState) => (s.app.loggedInUser as { id?: unknown } | undefined)?.id);

  // useFocusEffect runs its callback again when the callback's identity changes, so useCallback
  // keeps one function for as long as dispatch stays the same. An inline function would dispatch
  // another load on every render while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      dispatch(loadDialog({}));
    }, [dispatch]),
  );

  const onOpen = (dialog: ChatDialog) => {
    dispatch(chatWithUser(dialog));
    NavigationService.push('chat_box');
  };
  const onLoadOlder = (cursor: string) => {
    // A page asked for during a running load is dropped, not queued. dialogPaging has set its
    // guard by then, so the next request needs another fling.
    if (!isDialogLoading) dispatch(loadDialog({ userID: userId, startAt: cursor }));
  };

  return (
    <DialogList
      dialogs={dialogList ?? []}
      userId={userId}
      onOpen={onOpen}
      onToggleMute={(dialog) => dispatch(changeGroupChatNotification(dialog))}
      onLoadOlder={onLoadOlder}
    />
  );
}

export default DialogListContainer;
