// Gesture handler must load before anything else on Android; the browser build does without it.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { App } from './App';

export const APP_NAME = 'ZelvanCrm';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
