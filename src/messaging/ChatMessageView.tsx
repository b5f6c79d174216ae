// The message view of the chat box: an inverted list (newest at the bottom, next to the input), the
// signed-in user's messages on the right in the main colour, the others' on the left under the
// sender's name, and the input with its Send button.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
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

export interface ViewMessage {
  _id: unknown;
  text: string;
  createdAt: string;
  user: { _id: number | null; name?: unknown; avatar?: unknown };
}

export interface ChatMessageViewProps {
  /** Newest first. */
  messages: readonly ViewMessage[];
  userId: unknown;
  isConnected: boolean;
  isLoadingMore: boolean;
  onSend(message: { _id: string; text: string; createdAt: string; user: { _id: number } }): void;
  onLoadEarlier(createdAt: string): void;
}

/** Scroll reports are looked at no more often than this. */
export const SCROLL_THROTTLE_MS = 400;

export const OFFLINE_SEND_MESSAGE =
  'Unable to submit message, no internet connection, please check your cellular or WIFI network.';

export function ChatMessageView({
  messages,
  userId,
  isConnected,
  isLoadingMore,
  onSend,
  onLoadEarlier,
}: ChatMessageViewProps) {
  const [text, setText] = useState('');
  const lastScroll = useRef(0);
  const me = wholeNumber(userId);

  const send = () => {
    const content = text.trim();
    if (content === '') return;
    if (!isConnected) {
      alerts.alert('Message', OFFLINE_SEND_MESSAGE);
      return;
    }
    const now = new Date();
    onSend({ _id: `${now.getTime()}`, text: content, createdAt: now.toISOString(), user: { _id: me } });
    setText('');
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Date.now();
    if (at - lastScroll.current < SCROLL_THROTTLE_MS) return;
    lastScroll.current = at;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize.height - layoutMeasurement.height - 10 > contentOffset.y) return;
    if (isLoadingMore || messages.length === 0) return;
    const oldest = dayjs(messages[messages.length - 1].createdAt);
    if (oldest.isValid()) onLoadEarlier(utcTimeText(oldest.toDate()));
  };

  return (
    <View style={styles.fill} testID="chat-message-view">
      <FlatList
        testID="chat-message-list"
        inverted
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={messages as ViewMessage[]}
        keyExtractor={(m, i) => String(m._id ?? i)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={
          isLoadingMore ? <ActivityIndicator color={CommonColor.mainColor} style={styles.more} /> : null
        }
        renderItem={({ item }) => {
          const own = item.user?._id !== null && item.user?._id === me;
          return (
            <View
              style={[styles.line, own ? styles.lineOwn : styles.lineOther]}
              testID={own ? 'own-message' : 'other-message'}
            >
              {own ? null : (
                <ChatAvatar
                  file={typeof item.user?.avatar === 'string' ? item.user.avatar : undefined}
                  size={scaleSize(30)}
                />
              )}
              <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
                <Text allowFontScaling={false} style={[styles.sender, own && styles.senderOwn]}>
                  {String(item.user?.name ?? '')}
                </Text>
                <Text allowFontScaling={false} style={[styles.text, own && styles.textOwn]}>
                  {item.text}
                </Text>
                <Text allowFontScaling={false} style={[styles.time, own && styles.timeOwn]}>
                  {dayjs(item.createdAt).isValid() ? dayjs(item.createdAt).format('h:mm A') : ''}
                </Text>
              </View>
            </View>
          );
        }}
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
        <Pressable role="button" accessibilityLabel="Send" testID="chat-send" onPress={send} style={styles.sendButton}>
          <Text allowFontScaling={false} style={[styles.sendText, text.trim() === '' && styles.sendIdle]}>
            Send
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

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
  time: { fontSize: scaleSize(10), color: colorPalette.slateGray, marginTop: scaleSize(2), alignSelf: 'flex-end' },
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
  sendIdle: { opacity: 0.5 },
});

export default ChatMessageView;
