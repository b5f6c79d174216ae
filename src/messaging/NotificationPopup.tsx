// An urgent news notification, shown over everything as soon as it arrives. Its close icon hides it; a
// tap on the card marks it read (which hides it too) and opens its page. The back key leaves it open.
import { Modal, Pressable, View } from 'react-native';
import { lazyStyles } from '../components/lazyStyles';
import { useDispatch } from 'react-redux';
import { navigate } from '../core/NavigationService';
import { SCREEN_WIDTH, scaleSize } from '../core/screenMetrics';
import { CloseIcon } from '../assets/icons/appIcons';
import { NotificationItem } from './NotificationItem';
import { readNotification, type TenantNotification } from './notificationActionTypes';
import { NOTIFICATION_DETAIL_ROUTE } from './notificationRoutes';

export interface NotificationPopupProps {
  isVisible?: boolean;
  info?: TenantNotification;
  /**
   * Called from the close icon alone. The owner holds the visible state, so the popup stays until
   * isVisible changes.
   */
  hideNotification: () => void;
}

export default function NotificationPopup({ isVisible = false, info, hideNotification }: NotificationPopupProps) {
  const dispatch = useDispatch();
  // The card, the read action and the detail route each take an object, so an empty one is used
  // when info is absent.
  const notice = info ?? {};
  // Opening does not call hideNotification; it depends on the read action to take the popup away.
  // The popup has no navigation prop, so it goes through NavigationService, with the same route
  // and params as a tap in NotificationScreen.
  const open = () => {
    dispatch(readNotification(notice));
    navigate(NOTIFICATION_DETAIL_ROUTE, { info: notice });
  };
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="notification-popup">
        <View style={styles.cardBox}>
          <NotificationItem item={notice} onPress={open} style={styles.card} testID="notification-popup-card" />
          <Pressable
            role="button"
            accessibilityLabel="close"
            style={styles.close}
            onPress={hideNotification}
            hitSlop={10}
          >
            <CloseIcon width={scaleSize(18)} height={scaleSize(18)} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's zero margins replace those of NotificationItem, and its wider right padding keeps the
 * text clear of the close icon. Before scaling, the icon starts 20 from the right edge and is 18
 * wide, so it ends at 38, inside the padding of 44. The icon is placed absolutely and takes no
 * room in the layout itself.
 */
const styles = lazyStyles(() => ({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(51, 51, 51, 0.5)' },
  cardBox: { width: SCREEN_WIDTH, maxWidth: '100%' },
  card: { marginHorizontal: 0, marginTop: 0, paddingRight: scaleSize(44), paddingVertical: scaleSize(18) },
  close: { position: 'absolute', top: 15, right: scaleSize(20) },
}));
