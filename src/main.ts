// Browser start: register the root component, then run it into the page.
import { AppRegistry } from 'react-native';
import { APP_NAME } from './app/appEntry';

const root = document.getElementById('root');
AppRegistry.runApplication(APP_NAME, { rootTag: root });
