import { dialogStore } from './dialogStore';
import type { Dialogs } from './types';

export type { DialogButton, Dialogs, PromptButton, PromptOptions } from './types';
export { DialogHost } from './DialogHost';

const OK = [{ text: 'OK' }] as const;

// react-native-web's Alert does nothing, so the browser always uses the in-app host.
export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    dialogStore.push({ kind: 'alert', title, message, buttons: buttons?.length ? buttons.slice(0, 4) : OK });
  },
  prompt(title, message, buttons, options) {
    dialogStore.push({ kind: 'prompt', title, message, buttons, options: options ?? {} });
  },
};
