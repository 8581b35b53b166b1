import type { ToastShowParams } from 'react-native-toast-message';

type Show = (request: ToastShowParams) => void;

type Shown = { request: ToastShowParams; until: number };

type Host = { show: Show; shown: Shown | null };

// Toasts asked for before any host is mounted wait here (the web build loads the toast code after
// the first screen); the first host to mount shows them in order. The latest host mounted shows
// each toast, as the library itself does. A host that goes away (a sheet's, when it closes) hands
// the toast it is still showing to the host below for the rest of its time.
const waiting: ToastShowParams[] = [];
const hosts: Host[] = [];

const DEFAULT_VISIBLE_MS = 4000;

function showOn(host: Host, request: ToastShowParams): void {
  const visible = request.autoHide === false ? Infinity : (request.visibilityTime ?? DEFAULT_VISIBLE_MS);
  host.shown = { request, until: Date.now() + visible };
  host.show(request);
}

export function deliverToast(request: ToastShowParams): void {
  const host = hosts[hosts.length - 1];
  if (host) showOn(host, request);
  else waiting.push(request);
}

/** A mounted host takes the toasts; returns its unmount. */
export function toastHostMounted(show: Show): () => void {
  const host: Host = { show, shown: null };
  hosts.push(host);
  for (const request of waiting.splice(0)) showOn(host, request);
  return () => {
    const at = hosts.indexOf(host);
    if (at < 0) return;
    hosts.splice(at, 1);
    const shown = host.shown;
    host.shown = null;
    const below = hosts[hosts.length - 1];
    if (!shown || !below || at !== hosts.length) return;
    const left = shown.until - Date.now();
    if (left <= 0) return;
    showOn(below, Number.isFinite(left) ? { ...shown.request, visibilityTime: left } : shown.request);
  };
}
