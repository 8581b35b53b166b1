/*
 * Shows brief messages through Android's own toast, so the host component exported beside it
 * renders nothing.
 */
import { ToastAndroid } from 'react-native';

import type { ShortToast, ShortToastHostComponent } from './types';

export type { ShortToast } from './types';

export const shortToast: ShortToast = {
  show: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
};

export const ShortToastHost: ShortToastHostComponent = () => null;
