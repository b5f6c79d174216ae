// Room above the app for the phone's status bar, which the app draws under (translucent). A browser page
// has no status bar above it.
import { Platform, StatusBar } from 'react-native';

export function statusBarInset(): number {
  if (Platform.OS === 'web') return 0;
  return (StatusBar.currentHeight ?? 0) > 37 ? 60 : 20;
}
