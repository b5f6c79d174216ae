// An urgent news notification, shown over everything as soon as it arrives; only its close control
// (or the owner) hides it.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColor } from '../app/appConstants';
import { scaleSize } from '../app/screenMetrics';
import type { TenantNotification } from './notificationActionTypes';

export interface NotificationPopupProps {
  isVisible?: boolean;
  info?: TenantNotification;
  hideNotification: () => void;
}

export default function NotificationPopup({ isVisible = false, info, hideNotification }: NotificationPopupProps) {
  const notice = (info ?? {}) as { title?: string; shortMessage?: string };
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="notification-popup">
        <View style={styles.card}>
          <Text style={styles.title}>{notice.title ?? ''}</Text>
          {notice.shortMessage ? <Text style={styles.message}>{notice.shortMessage}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="close"
            style={styles.close}
            onPress={hideNotification}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(51, 51, 51, 0.5)' },
  card: { backgroundColor: '#fff', padding: scaleSize(20), paddingRight: scaleSize(44) },
  title: { fontSize: scaleSize(17), fontWeight: '600', color: CommonColor.textMedium },
  message: { marginTop: scaleSize(8), fontSize: scaleSize(15), color: CommonColor.textRegular },
  close: { position: 'absolute', top: 15, right: scaleSize(20), padding: 4 },
  closeText: { fontSize: scaleSize(16), color: CommonColor.textRegular },
});
