// The notification bell: a bell with a red circle at its top right. The circle shows while there are
// unread notifications (holding their number) or while the bell stands for one unread notification.
import { StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';
import { AppConfigs } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';
import { IconFrame } from '../assets/icons/iconBase';

export interface NotificationBellProps {
  number?: number;
  /** False draws the bell in `unreadColor` with the red circle, even without a number. */
  read?: boolean;
  /** The bell's colour while `read`; white when not given. */
  readColor?: string;
  /** The bell's colour while not `read`; the main colour when not given. */
  unreadColor?: string;
  /** The red circle's 1-point border. */
  badgeBorderColor?: string;
  /** Side of the red circle; 14 scaled when not given. */
  customSize?: number;
  testID?: string;
}

const BELL = scaleSize(28);
const COUNT_FONT = scaleSize(13) * 0.7;

export function NotificationBell({
  number = 0,
  read = true,
  readColor = '#FFFFFF',
  unreadColor = AppConfigs.MAIN_COLOR,
  badgeBorderColor = 'transparent',
  customSize = scaleSize(14),
  testID = 'notification-bell',
}: NotificationBellProps) {
  const count = Number(number) || 0;
  const showBadge = count > 0 || !read;
  return (
    <View style={styles.box} testID={testID}>
      <IconFrame width={BELL} height={BELL} viewWidth={24} viewHeight={24}>
        <Path
          fill={read ? readColor : unreadColor}
          d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-5.5V11c0-3.4-1.9-6.1-5-6.8V3.5a2 2 0 0 0-4 0v.7C6.9 4.9 5 7.6 5 11v5.5L3 18.5v1h18v-1l-2-2z"
        />
      </IconFrame>
      {showBadge ? (
        <View
          testID={`${testID}-badge`}
          style={[
            styles.badge,
            {
              width: customSize,
              height: customSize,
              borderRadius: customSize / 2,
              minWidth: customSize,
              borderColor: badgeBorderColor,
            },
          ]}
        >
          {count > 0 ? (
            <Text allowFontScaling={false} numberOfLines={1} style={styles.count}>
              {count}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BELL, height: BELL, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -3,
    right: -5,
    borderWidth: 1,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: COUNT_FONT, fontWeight: '600' },
});

export default NotificationBell;
