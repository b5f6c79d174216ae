// The root component: the store, the persistence gate (nothing is drawn until both saved entries are
// restored), a safe-area view filling the window, the app-wide listeners and, inside them, the main
// container. The alert and toast overlay sits above everything.
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';
// The main container's module loads first: it registers the listener of push taps that start the app.
import MainContainer from './MainContainer';
import { PlatformOverlayHost } from '../platform/alerts';
import { CommonColor } from '../core/appConstants';
import AppServicesContainer from './AppServicesContainer';
import { switchDevLogOff } from '../core/devLog';
import { persistor, store } from './store/appStore';

switchDevLogOff();

const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
          <SafeAreaView style={styles.root} testID="app-root">
            <AppServicesContainer>
              <MainContainer />
            </AppServicesContainer>
          </SafeAreaView>
          <PlatformOverlayHost />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CommonColor.mainColor },
});
