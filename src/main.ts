// Browser start: register the root component, run it into the page, and install the app for offline use.
import { AppRegistry } from 'react-native';
import { APP_NAME } from './app/appEntry';
import { AppConfigs } from './core/appConstants';
import { appShell } from './platform/appShell';
import { installFieldFocusStyle } from './platform/focusStyle';

installFieldFocusStyle(AppConfigs.MAIN_COLOR);
const root = document.getElementById('root');
AppRegistry.runApplication(APP_NAME, { rootTag: root });
appShell.install();
