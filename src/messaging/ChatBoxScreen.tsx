// The chat box: the open dialog's messages fed by its live listener, the header with Back, the title
// and a group's mute toggle, and sending. An inactive dialog cannot stay open.
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { useDispatch, useSelector } from 'react-redux';
import { AppConfigs, CHAT_BOX_TYPE } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import NavigationService from '../core/NavigationService';
import type { RootState } from '../app/store/rootReducer';
import { HeaderBar } from '../components/HeaderBar';
import {
  changeGroupChatNotification,
  chatWithUser,
  loadMessage,
  loadMoreMessage,
  receiveMessage,
  resetMessageInfo,
  sendMessage,
} from './chatActions';
import { sameId, seenMembersOf, wholeNumber } from './chatHelpers';
import { chatService } from './chatService';
import { ChatMessageView, type ViewMessage } from './ChatMessageView';
import { MuteBell } from './chatPictures';
import { shownName } from './DialogListItem';

/** Another member's message is marked seen this long after it arrives. */
export const SEEN_DELAY_MS = 500;

/** "00" to "59": the two-digit parts of a time, made once. */
const TWO_DIGITS = Array.from({ length: 60 }, (_, n) => (n < 10 ? `0${n}` : String(n)));
const Z = 90;
const z = 122;

/** A message's time as the view shows it: local time, "YYYY-MM-DD HH:mm:ss"; `at` is its Date.parse. */
function localTimeText(text: string, at: number, clock: Date): string {
  // A UTC time (all stored messages carry the mark) is read by dayjs as the Date reads it: written by
  // hand from the instant already read, it spares dayjs' parser and formatter for thousands of messages.
  const last = text.charCodeAt(text.length - 1);
  if (!Number.isNaN(at) && (last === Z || last === z)) {
    clock.setTime(at);
    return (
      `${clock.getFullYear()}-${TWO_DIGITS[clock.getMonth() + 1]}-${TWO_DIGITS[clock.getDate()]} ` +
      `${TWO_DIGITS[clock.getHours()]}:${TWO_DIGITS[clock.getMinutes()]}:${TWO_DIGITS[clock.getSeconds()]}`
    );
  }
  return dayjs(text).format('YYYY-MM-DD HH:mm:ss');
}

/** The view's messages: newest first, each time read once and written in local time. */
export function viewMessages(list: readonly Record<string, unknown>[]): ViewMessage[] {
  const count = list.length;
  const texts: string[] = new Array<string>(count);
  const at = new Float64Array(count);
  // Reversed first: of two messages stamped with the same second, the later one in the list is newer.
  const order: number[] = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    texts[i] = String(list[i].createdAt);
    at[i] = Date.parse(texts[i]);
    order[i] = count - 1 - i;
  }
  // The slice usually holds them oldest first already: then the reversed order is the order shown.
  let ordered = true;
  for (let k = 1; k < count && ordered; k++) ordered = at[order[k - 1]] >= at[order[k]];
  if (!ordered) order.sort((a, b) => at[b] - at[a]);
  const clock = new Date(0);
  return order.map((i) => ({
    ...(list[i] as unknown as ViewMessage),
    createdAt: localTimeText(texts[i], at[i], clock),
  }));
}

type ChatBoxBindings = Pick<typeof chatService, 'bindChatBoxEvents' | 'removeChatBoxEvents'>;

export function ChatBoxScreen({ services = chatService }: { services?: ChatBoxBindings }) {
  const dispatch = useDispatch();
  const isConnected = useSelector((s: RootState) => s.app.isConnected === true);
  const userId = useSelector((s: RootState) => (s.app.loggedInUser as { id?: unknown } | undefined)?.id);
  const messageList = useSelector((s: RootState) => s.chat.messageList);
  const isLoadingMore = useSelector((s: RootState) => s.chat.isLoadingMore === true);
  const dialogDetail = useSelector((s: RootState) => s.chat.dialogDetail ?? {});
  const detailRef = useRef(dialogDetail);
  useEffect(() => {
    detailRef.current = dialogDetail;
  }, [dialogDetail]);
  const dialogId = dialogDetail.dialogId;

  useEffect(() => {
    dispatch(loadMessage());
  }, [dispatch]);

  useEffect(() => {
    services.bindChatBoxEvents(dialogId, (message, kind) => {
      if (kind !== 'added') return;
      const data = { ...message, seenMembers: seenMembersOf(message) };
      dispatch(receiveMessage(data, 'added'));
      if (!sameId(message.senderId, userId)) {
        // Not cancelled when the box closes: the message was on screen, so it counts as seen.
        setTimeout(() => dispatch(chatWithUser({ ...detailRef.current, lastMessage: data })), SEEN_DELAY_MS);
      }
    });
    return () => {
      services.removeChatBoxEvents(dialogId);
    };
  }, [dialogId, userId, dispatch, services]);

  const inactive = wholeNumber(dialogDetail.status) !== 1;
  useEffect(() => {
    if (inactive) NavigationService.goBack();
  }, [inactive]);

  const messages = useMemo(() => viewMessages(messageList ?? []), [messageList]);

  const group = wholeNumber(dialogDetail.type) === CHAT_BOX_TYPE.GROUP;
  return (
    <View style={styles.fill} testID="chat-box">
      <HeaderBar
        title={shownName(dialogDetail.name)}
        isBack
        onPressBack={() => {
          NavigationService.goBack();
          dispatch(resetMessageInfo());
        }}
        renderRight={
          group
            ? () => (
                <Pressable
                  role="button"
                  accessibilityLabel="chat-box-notification"
                  style={styles.bell}
                  onPress={() => dispatch(changeGroupChatNotification(dialogDetail))}
                >
                  <MuteBell on={dialogDetail.notification === true} color="#FFFFFF" backColor={AppConfigs.MAIN_COLOR} />
                </Pressable>
              )
            : undefined
        }
      />
      <ChatMessageView
        messages={messages}
        userId={userId}
        isConnected={isConnected}
        isLoadingMore={isLoadingMore}
        onSend={(message) => dispatch(sendMessage(message))}
        onLoadEarlier={(createdAt) => dispatch(loadMoreMessage(createdAt))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  bell: { paddingHorizontal: 16 },
});

export default ChatBoxScreen;
