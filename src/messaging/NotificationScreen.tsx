// The worker's news notifications, in the server's order. The bell opened the busy overlay before the
// load; this screen closes it when it opens.
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { colorPalette } from '../core/colorPalette';
import { scaleSize } from '../core/screenMetrics';
import type { RootState } from '../app/store';
import { HeaderBar } from '../components/HeaderBar';
import { HIDE_LOADING } from '../core/appActions';
import { NotificationItem } from './NotificationItem';
import { readNotification, type TenantNotification } from './notificationActionTypes';
import { isNewsEntry } from './notificationReducer';
import { NOTIFICATION_DETAIL_ROUTE } from './notificationRoutes';

/**
 * Passed on so that code importing this screen can take its detail route's name from the same
 * module.
 */
export { NOTIFICATION_DETAIL_ROUTE };

export interface NotificationScreenProps {
  /**
   * Optional: without it a tap still marks the notification read but opens nothing.
   */
  navigation?: { goBack(): void; navigate(route: string, params?: object): void };
}

export default function NotificationScreen({ navigation }: NotificationScreenProps) {
  const dispatch = useDispatch();
  const list = useSelector((s: RootState) => s.notification.list);

  // dispatch keeps its identity for one store, so this runs once after the first draw and not
  // again on later renders.
  useEffect(() => {
    dispatch({ type: HIDE_LOADING });
  }, [dispatch]);

  // The read action goes out first, then the detail screen opens. The item itself travels as info,
  // and the detail screen takes the id for its page from there, so it does not look the
  // notification up in the store.
  const open = (item: TenantNotification) => {
    dispatch(readNotification(item));
    navigation?.navigate(NOTIFICATION_DETAIL_ROUTE, { info: item });
  };

  // A list that is not an array is drawn as empty, and entries that isNewsEntry turns down are
  // left out without reordering the rest. The keys start with the index because createdDate may be
  // missing or shared: two entries without one get "0-" and "1-", which are still distinct.
  return (
    <View style={styles.root} testID="notification-screen">
      <HeaderBar title="Notifications" isBack navigation={navigation} />
      <FlatList
        data={Array.isArray(list) ? list.filter(isNewsEntry) : []}
        keyExtractor={(item, index) => `${index}-${String(item.createdDate ?? '')}`}
        renderItem={({ item }) => <NotificationItem item={item} onPress={open} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colorPalette.catskillWhite },
  list: { paddingVertical: scaleSize(4) },
});
