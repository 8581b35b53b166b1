// In the browser the toast library (with the animation code behind it) is not needed for the
// first screen: it loads once the page is idle, or at the first toast, and toasts asked for
// before then wait for the host.
import { createElement, useEffect } from 'react';

import { whenIdle } from '@/app/whenIdle';
import { lazyModule, useLazyModule } from '@/ui/lazyModule';
import { deliverToast } from './toastQueue';
import { TOAST_DURATION, toastRequest } from './toastRequest';
import type { ToastType } from './toastRequest';
import type { LibraryToastHost } from './toastLibrary';

export { TOAST_DURATION };
export type { ToastType };

const library = lazyModule(() =>
  import('./toastLibrary').then((loaded): typeof LibraryToastHost => loaded.LibraryToastHost),
);

/** Fetches the toast code; a failed fetch is forgotten, so the next toast asks again. */
export function loadToasts(): Promise<void> {
  return library.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Bottom toast, 50 points up; the transports list passes 2000 ms. */
export function showToast(
  type: ToastType,
  title: string,
  message: string,
  visibilityTime = TOAST_DURATION,
): void {
  deliverToast(toastRequest(type, title, message, visibilityTime));
  if (!library.get()) void loadToasts();
}

/** A toast host; mount one more inside any Modal that shows toasts while open. */
export function ToastHost() {
  const host = useLazyModule(library);
  useEffect(() => {
    if (library.get()) return;
    return whenIdle(() => void loadToasts());
  }, []);
  return host ? createElement(host) : null;
}
