// Registers the root component under the app's registry name; the app's native part starts the app by it.
import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';

export const appRegistryName = { name: 'OrvixAndroid', displayName: 'OrvixAndroid' } as const;
export const APP_NAME = appRegistryName.name;

AppRegistry.registerComponent(appRegistryName.name, () => AppRoot);
