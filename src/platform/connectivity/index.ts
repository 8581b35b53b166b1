import type { Connectivity } from './types';

export type { Connectivity } from './types';

// navigator.onLine is false only when the browser knows it has no network at all; a network that
// answers nothing still reads as online, and each request then reports its own failure.
export const connectivity: Connectivity = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
