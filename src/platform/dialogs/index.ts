import { t } from '@/i18n';
import { lazyHost } from '@/ui/lazyComponent';
import { dialogStore } from './dialogStore';
import type { Dialogs } from './types';

export type { DialogButton, Dialogs, PromptButton, PromptOptions } from './types';

/** Mount once at the root; its code arrives with the first dialog. */
export const DialogHost = lazyHost(
  () => import('./DialogHost').then((m) => m.DialogHost),
  dialogStore,
  () => dialogStore.current().length > 0,
);

/** Fetches the dialogs' code ahead of their first use (while the first screen sits idle). */
export const preloadDialogs = (): Promise<void> => DialogHost.preload();

// react-native-web's Alert does nothing, so the browser always uses the in-app host. Android's own
// alert names its default button in the phone's language; here it is the app's.
export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    dialogStore.push({
      kind: 'alert',
      title,
      message,
      buttons: buttons?.length ? buttons.slice(0, 4) : [{ text: t('common.ok') }],
    });
  },
  prompt(title, message, buttons, options) {
    dialogStore.push({ kind: 'prompt', title, message, buttons, options: options ?? {} });
  },
};
