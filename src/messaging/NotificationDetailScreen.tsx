// One news notification: the company's news page for it, in a web view, fetched with the worker's token.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CommonColor } from '../core/appConstants';
import type { RootState } from '../app/store';
import { HeaderBar } from '../components/HeaderBar';
import { WebView } from '../platform/webView';
import type { TenantNotification } from './notificationActionTypes';

/**
 * Both props are optional, down to the notification inside the route's params, so the screen can
 * be drawn without a navigator around it.
 */
export interface NotificationDetailScreenProps {
  navigation?: { goBack(): void };
  route?: { params?: { info?: TenantNotification } };
}

/** The company's news page of a notification. */
export function newsPageAddress(baseUrl: string, id: unknown): string {
  // The id is escaped so that its characters can't end or extend the query: "a&b" is sent as
  // id=a%26b. A missing id leaves the value after id= empty.
  return `${baseUrl}/News/ViewNews?id=${encodeURIComponent(String(id ?? ''))}`;
}

export default function NotificationDetailScreen({ navigation, route }: NotificationDetailScreenProps) {
  const baseUrl = useSelector((s: RootState) => s.app.settings?.baseUrl ?? '') as string;
  // The token travels in the request's Authorization header and not in the address. With no token
  // the header is still sent, holding just the scheme word.
  const token = useSelector((s: RootState) => s.app.token) as string | undefined;
  // Opened without params, the screen works with an empty notification and so asks for the page
  // with an empty id.
  const info = route?.params?.info ?? {};
  return (
    <View style={styles.root} testID="notification-detail-screen">
      <HeaderBar title="Notifications" isBack navigation={navigation} />
      <WebView
        testID="notification-web-view"
        source={{ uri: newsPageAddress(baseUrl, info.id), headers: { Authorization: `bearer ${token ?? ''}` } }}
        originWhitelist={['*']}
        startInLoadingState
        renderLoading={() => (
          <ActivityIndicator
            aria-label="Loading the news"
            testID="notification-web-loading"
            size="small"
            color={CommonColor.mainColor}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
