// Registers the root component under the app's registry name.
import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';

export const APP_NAME = 'OrvixAndroid';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
