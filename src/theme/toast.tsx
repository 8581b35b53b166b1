import Toast from 'react-native-toast-message';

import { toastConfig } from './toastLook';
import { TOAST_DURATION, toastRequest } from './toastRequest';
import type { ToastType } from './toastRequest';

export { TOAST_DURATION };
export type { ToastType };

/** Bottom toast, 50 points up; the transports list passes 2000 ms. */
export function showToast(
  type: ToastType,
  title: string,
  message: string,
  visibilityTime = TOAST_DURATION,
): void {
  Toast.show(toastRequest(type, title, message, visibilityTime));
}

/** A toast host; mount one more inside any Modal that shows toasts while open. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
