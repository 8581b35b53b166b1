// In the browser the toast library (with the animation code behind it) is not needed for the
// first screen: it loads once the page is idle, or at the first toast, and toasts asked for
// before then wait for the host.
import { createElement, useEffect, useSyncExternalStore } from 'react';

import { whenIdle } from '../app/whenIdle';
import { deliverToast } from './toastQueue';
import { TOAST_DURATION, toastRequest } from './toastRequest';
import type { ToastType } from './toastRequest';
import type { LibraryToastHost } from './toastLibrary';

export { TOAST_DURATION };
export type { ToastType };

let library: typeof LibraryToastHost | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the toast code; a failed fetch is forgotten, so the next toast asks again. */
export function loadToasts(): Promise<void> {
  loading ??= import('./toastLibrary').then(
    (loaded) => {
      library = loaded.LibraryToastHost;
      for (const listener of listeners) listener();
    },
    (cause: unknown) => {
      loading = undefined;
      throw cause;
    },
  );
  return loading.catch(() => undefined);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Bottom toast, 50 points up; the transports list passes 2000 ms. */
export function showToast(
  type: ToastType,
  title: string,
  message: string,
  visibilityTime = TOAST_DURATION,
): void {
  deliverToast(toastRequest(type, title, message, visibilityTime));
  if (!library) void loadToasts();
}

/** A toast host; mount one more inside any Modal that shows toasts while open. */
export function ToastHost() {
  const host = useSyncExternalStore(subscribe, () => library);
  useEffect(() => {
    if (library) return;
    return whenIdle(() => void loadToasts());
  }, []);
  return host ? createElement(host) : null;
}
