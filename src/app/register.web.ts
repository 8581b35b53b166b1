// Before anything else, so the start-up requests are on their way while the rest loads.
import './startEarly';
// Expo's own start-up (its web polyfills and the loader of import() chunks) comes with 'expo'.
import 'expo';
import { AppRegistry } from 'react-native';

import { startLanguage } from '@/i18n';
import { appShell } from '@/platform/appShell';
import { App } from './App';
import { earlyChecksSettled } from './startupGate';

export const APP_NAME = 'ZelvanCrm';

// How long the first render waits for the start-up checks: answered by then, the first screen
// is the one they lead to, with no loading screen shown for a moment before it.
const FIRST_RENDER_WAIT_MS = 200;

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // The language is read meanwhile (not in startEarly: its catalogue would hold the requests back),
  // so the first render is in it.
  void Promise.all([earlyChecksSettled(FIRST_RENDER_WAIT_MS), startLanguage()]).then(() =>
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }),
  );
  appShell.start();
}
