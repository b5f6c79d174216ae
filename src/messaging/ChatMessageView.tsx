// The message view of the chat box: an inverted list (newest at the bottom, next to the input), the
// signed-in user's messages on the right in the main colour, the others' on the left under the
// sender's name, and the input with its Send button.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import dayjs from 'dayjs';
import { CommonColor } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import { alerts } from '../platform/alerts';
import { utcTimeText } from '../data/realtimeDb';
import { wholeNumber } from './chatHelpers';
import { ChatAvatar } from './chatPictures';

/**
 * A message ready to be shown. The chat box passes createdAt as local time text; a null sender id
 * means the message is not treated as the signed-in user's own, and an avatar that is not a string
 * is left out.
 */
export interface ViewMessage {
  _id: unknown;
  text: string;
  createdAt: string;
  user: { _id: number | null; name?: unknown; avatar?: unknown };
}

/**
 * The list and its state come from the parent; this view keeps only the typed text and its scroll
 * bookkeeping. isLoadingMore both shows the spinner and holds back a further request for earlier
 * messages.
 */
export interface ChatMessageViewProps {
  /** Newest first. */
  messages: readonly ViewMessage[];
  /**
   * Turned into a number by wholeNumber before it is compared with a sender's id.
   */
  userId: unknown;
  isConnected: boolean;
  isLoadingMore: boolean;
  /**
   * createdAt is an ISO time in UTC here, unlike the local text of the messages shown, and _id is
   * the same instant in milliseconds, as text.
   */
  onSend(message: { _id: string; text: string; createdAt: string; user: { _id: number } }): void;
  /**
   * Receives the oldest message's time, converted from local time back to UTC text.
   */
  onLoadEarlier(createdAt: string): void;
}

/** Scroll reports are looked at no more often than this. */
export const SCROLL_THROTTLE_MS = 400;
/** Messages built on opening: more than a phone screen of one-line messages. */
export const CHAT_INITIAL_ROWS = 15;
/** The list keeps messages built one screen above and one below the screen in view. */
export const CHAT_WINDOW_SCREENS = 3;

/**
 * A message stamped 14:05:09 reads "2:05 PM"; a time dayjs cannot read leaves the line empty
 * instead of printing "Invalid Date".
 */
const timeOf = (createdAt: string) => {
  const at = dayjs(createdAt);
  return at.isValid() ? at.format('h:mm A') : '';
};

/** One message; built again only when the message itself or its side changes. */
const MessageRow = memo(function MessageRow({
  message,
  own,
  oldest,
  onOldestBuilt,
}: {
  message: ViewMessage;
  own: boolean;
  oldest: boolean;
  onOldestBuilt(message: ViewMessage): void;
}) {
  // An effect runs only after the row has been rendered and mounted, so the report proves that the
  // oldest message is really built. When earlier messages are added, the row that is now last
  // reports in its turn.
  useEffect(() => {
    if (oldest) onOldestBuilt(message);
  }, [oldest, message, onOldestBuilt]);
  return (
    <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]} testID={own ? 'own-message' : 'other-message'}>
      {own ? null : (
        <ChatAvatar
          file={typeof message.user?.avatar === 'string' ? message.user.avatar : undefined}
          size={scaleSize(30)}
        />
      )}
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
        <Text allowFontScaling={false} style={[styles.sender, own && styles.senderOwn]}>
          {String(message.user?.name ?? '')}
        </Text>
        <Text allowFontScaling={false} style={[styles.text, own && styles.textOwn]}>
          {message.text}
        </Text>
        <Text allowFontScaling={false} style={[styles.time, own && styles.timeOwn]}>
          {timeOf(message.createdAt)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Only a null or undefined _id falls back to the position in the list.
 */
const messageKey = (m: ViewMessage, i: number) => String(m._id ?? i);

export const OFFLINE_SEND_MESSAGE =
  'Unable to submit message, no internet connection, please check your cellular or WIFI network.';

/**
 * Typed text leaves through send, and scrolling to the old end asks for earlier messages through
 * onScroll; in both cases the parent answers with a new messages array.
 */
export function ChatMessageView({
  messages,
  userId,
  isConnected,
  isLoadingMore,
  onSend,
  onLoadEarlier,
}: ChatMessageViewProps) {
  const [text, setText] = useState('');
  // Refs, not state: scroll reports come many times a second and must not render the view again.
  const lastScroll = useRef(0);
  const listRef = useRef<FlatList<ViewMessage>>(null);
  // The list builds only the messages near the screen: the end that holds the oldest message counts as
  // reached only once that message has been built, not at the end of the messages built so far.
  const oldestBuilt = useRef<ViewMessage | null>(null);
  // Starts true because an inverted list opens at offset 0, where the newest message is.
  const atBottom = useRef(true);
  const me = wholeNumber(userId);

  const newest = messages[0];
  const shownNewest = useRef(newest);
  useEffect(() => {
    // The newest message is remembered before the early return, so each run compares with the one
    // before it. Earlier messages join at the far end and leave messages[0] as it was, so loading
    // them does not move the list; neither does the first filling, when there is no message
    // before.
    const before = shownNewest.current;
    shownNewest.current = newest;
    if (!newest || !before || newest._id === before._id) return;
    // A new message at the bottom: one's own, or another's while the worker reads the latest ones,
    // scrolls the list down to it.
    const own = newest.user?._id !== null && newest.user?._id === me;
    // In an inverted list offset 0 is the bottom, next to the input.
    if (own || atBottom.current) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [newest, me]);

  const send = () => {
    const content = text.trim();
    if (content === '') return;
    // Returns before the input is cleared, so text typed while offline stays there to be sent
    // later.
    if (!isConnected) {
      alerts.alert('Message', OFFLINE_SEND_MESSAGE);
      return;
    }
    // One clock reading gives both the _id and createdAt, so the two name the same instant.
    const now = new Date();
    onSend({ _id: `${now.getTime()}`, text: content, createdAt: now.toISOString(), user: { _id: me } });
    // Cleared at once: onSend returns nothing, so there is no outcome to wait for.
    setText('');
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Within one screen height of the newest message counts as the bottom: in a view 600 high,
    // offset 600 does and 601 does not. Set ahead of the throttle, since a skipped last report
    // would leave a stale answer for the next new message.
    atBottom.current = contentOffset.y <= layoutMeasurement.height;
    const at = Date.now();
    if (at - lastScroll.current < SCROLL_THROTTLE_MS) return;
    lastScroll.current = at;
    // The old end is reached 10 short of the full scroll range: with content 2000 high in a view
    // of 600, offset 1389 returns here and 1390 goes on.
    if (contentSize.height - layoutMeasurement.height - 10 > contentOffset.y) return;
    if (isLoadingMore || messages.length === 0) return;
    const last = messages[messages.length - 1];
    // Compares the objects themselves: after the list is replaced, the new last message has to be
    // built and reported before another load can start.
    if (oldestBuilt.current !== last) return;
    // createdAt is read as local time and handed on in UTC. An unreadable time asks for nothing,
    // as there would be no point to load back from.
    const oldest = dayjs(last.createdAt);
    if (oldest.isValid()) onLoadEarlier(utcTimeText(oldest.toDate()));
  };

  // Keeps one identity for the life of the view; a new function on each render would defeat the
  // rows' memo and run their effects again.
  const onOldestBuilt = useCallback((message: ViewMessage) => {
    oldestBuilt.current = message;
  }, []);
  const count = messages.length;
  // The list is newest first, so index count - 1 is the oldest message. Typing changes none of the
  // dependencies, so a keystroke does not hand the list a new render function.
  const renderMessage = useCallback(
    ({ item, index }: ListRenderItemInfo<ViewMessage>) => (
      <MessageRow
        message={item}
        own={item.user?._id !== null && item.user?._id === me}
        oldest={index === count - 1}
        onOldestBuilt={onOldestBuilt}
      />
    ),
    [me, count, onOldestBuilt],
  );

  // Inversion puts the list's footer at the top of the screen, so the spinner appears above the
  // oldest message, where the earlier ones will come in. The Send button looks idle by the same
  // trim test that makes send do nothing.
  return (
    <View style={styles.fill} testID="chat-message-view">
      <FlatList
        ref={listRef}
        testID="chat-message-list"
        inverted
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={messages as ViewMessage[]}
        keyExtractor={messageKey}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={CHAT_INITIAL_ROWS}
        maxToRenderPerBatch={CHAT_INITIAL_ROWS}
        windowSize={CHAT_WINDOW_SCREENS}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator
              aria-label="Loading earlier messages"
              color={CommonColor.mainColor}
              style={styles.more}
            />
          ) : null
        }
        renderItem={renderMessage}
      />
      <View style={styles.inputBar}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Type a message..."
          placeholderTextColor={colorPalette.slateGray}
          multiline
          onSubmitEditing={send}
        />
        <Pressable
          role="button"
          accessibilityLabel="Send"
          aria-disabled={text.trim() === ''}
          testID="chat-send"
          onPress={send}
          style={styles.sendButton}
        >
          <Text allowFontScaling={false} style={[styles.sendText, text.trim() === '' && styles.sendIdle]}>
            Send
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each bubble takes at most three quarters of the line, and its bottom corner on the sender's side
 * is rounded by 4 instead of 14, which points it towards its sender.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: scaleSize(8) },
  more: { marginVertical: scaleSize(8) },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: scaleSize(8), marginVertical: scaleSize(4) },
  lineOwn: { justifyContent: 'flex-end' },
  lineOther: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '75%',
    borderRadius: scaleSize(14),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
    marginLeft: scaleSize(6),
  },
  bubbleOwn: { backgroundColor: CommonColor.mainColor, borderBottomRightRadius: scaleSize(4) },
  bubbleOther: { backgroundColor: colorPalette.white, borderBottomLeftRadius: scaleSize(4) },
  sender: { fontSize: scaleSize(11), fontWeight: '600', color: colorPalette.shuttleGray, marginBottom: scaleSize(2) },
  senderOwn: { color: '#DCE6FA' },
  text: { fontSize: scaleSize(15), lineHeight: scaleSize(20), color: colorPalette.ebonyClay },
  textOwn: { color: colorPalette.white },
  time: { fontSize: scaleSize(10), color: colorPalette.shuttleGray, marginTop: scaleSize(2), alignSelf: 'flex-end' },
  timeOwn: { color: '#DCE6FA' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorPalette.lineColor,
    backgroundColor: colorPalette.white,
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(6),
  },
  input: {
    flex: 1,
    minHeight: scaleSize(36),
    maxHeight: scaleSize(100),
    fontSize: scaleSize(15),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(8),
    color: colorPalette.ebonyClay,
    backgroundColor: colorPalette.wildSand,
    borderRadius: scaleSize(18),
  },
  sendButton: { paddingHorizontal: scaleSize(12), height: scaleSize(36), justifyContent: 'center' },
  sendText: { color: CommonColor.mainColor, fontSize: scaleSize(16), fontWeight: '600' },
  // Nothing to send: the grey of quiet text, readable, not a washed-out blue.
  sendIdle: { color: CommonColor.textRegular },
});

export default ChatMessageView;
