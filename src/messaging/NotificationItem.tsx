// One news notification as a card: its bell (a red dot while unread), the headline, the publication
// date and the summary.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyStyles } from '../components/lazyStyles';
import { AppConfigs, CommonColor, DATE_FORMAT_TIMELINE, Fonts } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { CardView } from '../components/CardView';
import { NotificationBell } from './NotificationBell';
import type { TenantNotification } from './notificationActionTypes';

// This extends the dayjs object shared by the whole app, so publicationDate can use the plugin's
// extra format tokens. DialogListItem does the same; dayjs installs a plugin once, so the repeated
// call changes nothing.
dayjs.extend(advancedFormat);

/**
 * Null and undefined become an empty string, while other values keep their text: the number 0
 * gives "0", so an id of 0 still makes a distinct testID.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The publication time as the card shows it; nothing for a missing or unreadable time. */
export function publicationDate(createdOn: unknown): string {
  const text = textOf(createdOn);
  // An empty text is not parsed at all, which leaves time undefined.
  const time = text ? dayjs(text) : undefined;
  // The optional call covers the undefined time and isValid covers a text dayjs could not read;
  // both end in an empty date line on the card.
  return time?.isValid() ? time.format(DATE_FORMAT_TIMELINE) : '';
}

export interface NotificationItemProps {
  item: TenantNotification;
  onPress?: (item: TenantNotification) => void;
  /**
   * Applied after the card's own style, so its values win. NotificationPopup relies on this to
   * change the margins and paddings.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * When it is not given, the id of the notification makes the testID, which tells the cards of
   * one list apart.
   */
  testID?: string;
}

/**
 * The bell gets the same main colour for read and unread, so the red circle is the one visible
 * difference. No number is passed, which leaves that circle empty. A notification counts as read
 * only when isRead is exactly true; a missing flag shows the circle. The press handler hands the
 * item back, so one function can serve a whole list.
 */
export function NotificationItem({ item, onPress, style, testID }: NotificationItemProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={textOf(item.title)}
      onPress={() => onPress?.(item)}
      testID={testID ?? `notification-item-${textOf(item.id)}`}
    >
      <CardView style={[styles.card, style]}>
        <View style={styles.bell}>
          <NotificationBell
            read={item.isRead === true}
            readColor={AppConfigs.MAIN_COLOR}
            unreadColor={AppConfigs.MAIN_COLOR}
            badgeBorderColor="#FFFFFF"
            testID={`notification-item-bell-${textOf(item.id)}`}
          />
        </View>
        <View style={styles.texts}>
          <Text allowFontScaling={false} style={styles.title}>
            {textOf(item.title)}
          </Text>
          <Text allowFontScaling={false} style={styles.date}>
            {publicationDate(item.createdOn)}
          </Text>
          <Text allowFontScaling={false} style={styles.message}>
            {textOf(item.shortMessage)}
          </Text>
        </View>
      </CardView>
    </Pressable>
  );
}

/**
 * The card is a row aligned to its top, so the bell stays beside the headline however long the
 * summary grows. The text column takes the width that the bell leaves.
 */
const styles = lazyStyles(() => ({
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: scaleSize(12), marginTop: scaleSize(8) },
  bell: { paddingTop: scaleSize(2), paddingRight: scaleSize(12) },
  texts: { flex: 1 },
  title: {
    fontFamily: Fonts.Bold.fontFamily,
    fontWeight: '600',
    fontSize: scaleSize(15),
    color: CommonColor.textMedium,
  },
  date: { marginTop: scaleSize(2), fontSize: scaleSize(12), color: CommonColor.textRegular },
  message: {
    marginTop: scaleSize(6),
    fontSize: scaleSize(14),
    lineHeight: scaleSize(19),
    color: CommonColor.textMedium,
  },
}));

export default NotificationItem;
