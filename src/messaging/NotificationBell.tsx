// The notification bell: a white bell with a red circle at its top right holding the number of
// unread company notifications, drawn only while there is at least one.
import { StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';
import { scaleSize } from '../app/screenMetrics';
import { IconFrame } from '../assets/icons/iconBase';

export interface NotificationBellProps {
  number?: number;
  /** Side of the red circle; 14 scaled when not given. */
  customSize?: number;
}

const BELL = scaleSize(28);

export function NotificationBell({ number = 0, customSize = scaleSize(14) }: NotificationBellProps) {
  const count = Number(number) || 0;
  return (
    <View style={styles.box} testID="notification-bell">
      <IconFrame width={BELL} height={BELL} viewWidth={24} viewHeight={24}>
        <Path
          fill="#FFFFFF"
          d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-5.5V11c0-3.4-1.9-6.1-5-6.8V3.5a2 2 0 0 0-4 0v.7C6.9 4.9 5 7.6 5 11v5.5L3 18.5v1h18v-1l-2-2z"
        />
      </IconFrame>
      {count > 0 ? (
        <View
          testID="notification-bell-badge"
          style={[
            styles.badge,
            { width: customSize, height: customSize, borderRadius: customSize / 2, minWidth: customSize },
          ]}
        >
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.count, { fontSize: customSize * 0.65 }]}>
            {count}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BELL + scaleSize(6), height: BELL, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -3,
    right: 0,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontWeight: '600' },
});

export default NotificationBell;
