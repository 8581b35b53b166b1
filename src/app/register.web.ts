// Expo's own start-up (its web polyfills and the loader of import() chunks) comes with 'expo'.
import 'expo';
import { AppRegistry } from 'react-native';

import { appShell } from '../platform/appShell';
import { App } from './App';

export const APP_NAME = 'ZelvanCrm';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  appShell.start();
}
