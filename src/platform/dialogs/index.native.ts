import { Alert } from 'react-native';

import { dialogStore } from './dialogStore';
import type { Dialogs } from './types';

export type { DialogButton, Dialogs, PromptButton, PromptOptions } from './types';
export { DialogHost } from './DialogHost';

/** The host is in the app's bundle: nothing to fetch. */
export const preloadDialogs = (): Promise<void> => Promise.resolve();

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    // Android's system alert holds at most three buttons.
    if (buttons && buttons.length > 3) {
      dialogStore.push({ kind: 'alert', title, message, buttons: buttons.slice(0, 4) });
      return;
    }
    Alert.alert(title, message, buttons ? [...buttons] : undefined);
  },
  prompt(title, message, buttons, options) {
    // Android has no system text prompt.
    dialogStore.push({ kind: 'prompt', title, message, buttons, options: options ?? {} });
  },
};
