import { warn } from '@/logging';
import type { AppShell } from './types';

export type { AppShell } from './types';

// The service worker is written into the web export by scripts/service-worker.mjs. A new build
// installs a new worker beside the running one; it waits (the page keeps the code it started
// with) until the user presses "Reload", so nothing is swapped under a half-filled form.

const WORKER_URL = '/sw.js';
// A page left open all day still hears of a new build: on coming back to it, and now and then.
const CHECK_EVERY_MS = 60 * 60 * 1000;

const listeners = new Set<(updateWaiting: boolean) => void>();
let waiting: ServiceWorker | null = null;
let started = false;
let reloading = false;

function setWaiting(worker: ServiceWorker | null): void {
  waiting = worker;
  for (const listener of listeners) listener(worker !== null);
}

function watchInstalling(registration: ServiceWorkerRegistration): void {
  const worker = registration.installing;
  if (!worker) return;
  worker.addEventListener('statechange', () => {
    // Without a controller this is the first install, not an update.
    if (worker.state === 'installed' && navigator.serviceWorker.controller) setWaiting(worker);
  });
}

async function register(): Promise<void> {
  const container = navigator.serviceWorker;
  const registration = await container.register(WORKER_URL, { scope: '/' });
  if (registration.waiting && container.controller) setWaiting(registration.waiting);
  watchInstalling(registration);
  registration.addEventListener('updatefound', () => watchInstalling(registration));
  container.addEventListener('controllerchange', () => {
    // Only the hand-over this page asked for reloads it; the first install's claim does not.
    if (!reloading) return;
    window.location.reload();
  });
  const check = () => {
    registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.addEventListener('online', check);
  setInterval(check, CHECK_EVERY_MS);
}

export const appShell: AppShell = {
  start() {
    if (started || typeof window === 'undefined') return;
    started = true;
    // Service workers need a secure origin; the development server has no worker file.
    if (!('serviceWorker' in navigator) || !window.isSecureContext || __DEV__) return;
    const go = () => {
      register().catch((cause: unknown) => warn('⚠️ Service worker registration failed:', cause));
    };
    // After the first load, so the worker's downloads do not compete with the app's start.
    if (document.readyState === 'complete') go();
    else window.addEventListener('load', go, { once: true });
  },
  subscribe(listener) {
    listeners.add(listener);
    listener(waiting !== null);
    return () => {
      listeners.delete(listener);
    };
  },
  applyUpdate() {
    if (!waiting) return;
    reloading = true;
    // Workbox's worker listens for this message when it is built to wait.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
};
