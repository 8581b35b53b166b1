/*
 * Builds a request from the call and passes it to the shared queue; nothing appears until a
 * ToastHost is mounted, which here loads along with this module.
 */
import { deliverToast } from './toastQueue';
import { TOAST_DURATION, toastRequest } from './toastRequest';
import type { ToastType } from './toastRequest';

export { LibraryToastHost as ToastHost } from './toastLibrary';
export { TOAST_DURATION };
export type { ToastType };

/** Bottom toast, 50 points up; the transports list passes 2000 ms. */
export function showToast(
  type: ToastType,
  title: string,
  message: string,
  visibilityTime = TOAST_DURATION,
): void {
  deliverToast(toastRequest(type, title, message, visibilityTime));
}
