/*
 * Joins the two halves of the web toast: show writes to toastStore, and the exported host renders
 * it.
 */
import { ShortToastHost } from './ShortToastHost';
import { toastStore } from './toastStore';
import type { ShortToast, ShortToastHostComponent } from './types';

export type { ShortToast } from './types';

export const shortToast: ShortToast = {
  show: (message) => toastStore.show(message),
};

const Host: ShortToastHostComponent = ShortToastHost;
export { Host as ShortToastHost };
