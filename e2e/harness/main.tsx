// Browser scenarios of single components: /e2e/harness/index.html?view=<name> draws
// views/<name>.tsx (its default export) alone on the page. Built only for the local server.
import type { ComponentType } from 'react';
import { AppRegistry, Text } from 'react-native';
import { AppConfigs } from '../../src/core/appConstants';
import { installFieldFocusStyle } from '../../src/platform/focusStyle';

const views = import.meta.glob<{ default: ComponentType }>('./views/*.tsx', { eager: true });
const name = new URLSearchParams(window.location.search).get('view') ?? '';
const View = views[`./views/${name}.tsx`]?.default;

function Missing() {
  return <Text>No view named {JSON.stringify(name)}</Text>;
}

installFieldFocusStyle(AppConfigs.MAIN_COLOR);
AppRegistry.registerComponent('Harness', () => View ?? Missing);
AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
