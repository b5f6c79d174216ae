// One dialog row: its picture, name (with the group's mute toggle), the time of its last message, the
// last message itself and the unread dot.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CHAT_BOX_TYPE } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import type { ChatDialog } from './chatActions';
import { isRecord, wholeNumber } from './chatHelpers';
import { ChatAvatar, MuteBell } from './chatPictures';

// The format 'MMMM Do YYYY' below needs this plugin for its Do token, the day with its ordinal
// ending, such as 4th.
dayjs.extend(advancedFormat);

/**
 * Every percent sign in a stored name stands for an apostrophe, so "Anna%s team" is shown as
 * "Anna's team". A name that is not text gives an empty string, which keeps the row and its labels
 * drawable.
 */
export const shownName = (name: unknown): string => (typeof name === 'string' ? name.replace(/%/g, "'") : '');

/** Today's messages show their time, older ones their date. */
export function dialogTime(time: unknown, now = dayjs()): string {
  // dayjs reads undefined as the current moment, so without this check a dialog with no time would
  // look as if it had just been updated.
  if (typeof time !== 'string' || time === '') return '';
  const at = dayjs(time);
  // An unreadable text would otherwise be shown as dayjs's "Invalid Date".
  if (!at.isValid()) return '';
  const day = at.format('MMMM Do YYYY');
  // Two moments fall on the same day when their full date texts match, year included. With now on
  // March 4th 2024, a message of 14:05 that day gives "2:05 pm", and one from 23:59 the evening
  // before gives "March 3rd 2024", though it may be only minutes old.
  return day === now.format('MMMM Do YYYY') ? at.format('h:mm a') : day;
}

/**
 * A dialog is unread when the user's id is not among those who have seen its last message. Nothing
 * is stored for it here: the answer is worked out from lastMessage on each call.
 */
export function isUnread(dialog: ChatDialog, userId: unknown): boolean {
  const last = isRecord(dialog.lastMessage) ? dialog.lastMessage : {};
  // The seen ids come in two shapes: an array in seenMembers, which wins when present, or a
  // comma-separated text in seen. The text "12,40" becomes the entries "12" and "40", so the last
  // message counts as seen for user 40 and as unseen for user 41.
  const seen = Array.isArray(last.seenMembers) ? last.seenMembers : String(last.seen ?? '').split(',');
  const user = wholeNumber(userId);
  // Both sides pass through wholeNumber because the parts of a split text are strings, and a
  // strict comparison with a numeric id would fail without it.
  return !seen.some((s) => wholeNumber(s) === user);
}

export interface DialogListItemProps {
  dialog: ChatDialog;
  userId: unknown;
  /**
   * Both callbacks get the whole dialog back, so a list can hand the same two functions to all its
   * rows instead of making a pair for each.
   */
  onPress(dialog: ChatDialog): void;
  onToggleMute(dialog: ChatDialog): void;
}

/**
 * The row keeps no state. Everything it shows is derived from the dialog and the user id on each
 * render, so a changed dialog in the store is enough to move the dot, the bell and the bold text.
 */
export function DialogListItem({ dialog, userId, onPress, onToggleMute }: DialogListItemProps) {
  const group = wholeNumber(dialog.type) === CHAT_BOX_TYPE.GROUP;
  // This one flag sets the weight of the name, the weight and colour of the message, and the dot.
  // A read row still draws its dot, in the row's own white, so the message keeps the same width in
  // both states.
  const unread = isUnread(dialog, userId);
  // A dialog without a usable last message gets an empty object, so reading content below gives
  // undefined and the row shows an empty line instead of failing.
  const last = isRecord(dialog.lastMessage) ? dialog.lastMessage : {};
  const name = shownName(dialog.name);
  // Only true itself counts as on; a missing or differently typed value draws the bell as off.
  const notificationsOn = dialog.notification === true;
  // The row opens the dialog and the group's bell toggles its notifications: one control may not hold
  // another, so the row's press target lies under its content, which lets a tap through to it everywhere
  // but on the bell.
  return (
    <View testID={`dialog-row-${String(dialog.dialogId ?? dialog.id)}`} style={styles.row}>
      <Pressable
        role="button"
        aria-label={`Open ${group ? 'group chat' : 'chat with'} ${name}`}
        testID="dialog-row-open"
        style={StyleSheet.absoluteFill}
        onPress={() => onPress(dialog)}
      />
      <View style={styles.passThrough}>
        <ChatAvatar
          group={group}
          file={typeof dialog.avatar === 'string' ? dialog.avatar : undefined}
          size={scaleSize(40)}
        />
      </View>
      <View style={[styles.body, styles.contentOnly]}>
        <View style={[styles.top, styles.contentOnly]}>
          <View style={[styles.nameBox, styles.contentOnly]}>
            <Text
              accessibilityLabel="groupchat-name"
              numberOfLines={1}
              allowFontScaling={false}
              style={[styles.name, unread && styles.bold, styles.passThrough]}
            >
              {name}
            </Text>
            {group ? (
              <Pressable
                role="switch"
                aria-checked={notificationsOn}
                aria-label={`Notifications of ${name}`}
                testID="groupchat-notification"
                hitSlop={8}
                style={styles.bell}
                onPress={() => onToggleMute(dialog)}
              >
                <MuteBell on={notificationsOn} color={colorPalette.slateGray} size={scaleSize(18)} />
              </Pressable>
            ) : null}
          </View>
          <Text accessibilityLabel="groupchat-date" allowFontScaling={false} style={[styles.date, styles.passThrough]}>
            {dialogTime(dialog.lastUpdatedOnUtc)}
          </Text>
        </View>
        <View style={[styles.bottom, styles.passThrough]}>
          <Text
            accessibilityLabel="groupchat-message"
            numberOfLines={2}
            allowFontScaling={false}
            style={[styles.message, unread ? [styles.bold, styles.dark] : styles.grey]}
          >
            {typeof last.content === 'string' ? last.content : ''}
          </Text>
          <View testID={unread ? 'unread-dot' : 'read-dot'} style={[styles.dot, unread ? styles.red : styles.white]} />
        </View>
      </View>
    </View>
  );
}

/**
 * passThrough takes a view and all its children out of touch handling, while contentOnly takes out
 * the view but leaves its children touchable. The bell sits inside body, top and nameBox, so these
 * three must stay contentOnly: passThrough on one of them would make the bell unreachable, and a
 * plain view would keep taps from the row's press target beneath.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(12),
    backgroundColor: colorPalette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorPalette.lineColor,
    alignItems: 'center',
  },
  passThrough: { pointerEvents: 'none' },
  contentOnly: { pointerEvents: 'box-none' },
  body: { flex: 1, marginLeft: scaleSize(12) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameBox: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: scaleSize(8) },
  name: { fontSize: scaleSize(15), color: colorPalette.ebonyClay, flexShrink: 1 },
  bold: { fontWeight: '700' },
  dark: { color: colorPalette.ebonyClay },
  grey: { color: colorPalette.shuttleGray },
  bell: { marginLeft: scaleSize(6) },
  date: { fontSize: scaleSize(12), color: colorPalette.shuttleGray },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(4) },
  message: { flex: 1, fontSize: scaleSize(13), lineHeight: scaleSize(18) },
  dot: { width: scaleSize(10), height: scaleSize(10), borderRadius: scaleSize(5), marginLeft: scaleSize(8) },
  red: { backgroundColor: colorPalette.red },
  white: { backgroundColor: colorPalette.white },
});

export default DialogListItem;
