import type { ToastShowParams } from 'react-native-toast-message';

type Show = (request: ToastShowParams) => void;

// Toasts asked for before any host is mounted wait here (the web build loads the toast code after
// the first screen); the first host to mount shows them in order. The latest host mounted shows
// each toast, as the library itself does.
const waiting: ToastShowParams[] = [];
const hosts: { show: Show }[] = [];

export function deliverToast(request: ToastShowParams): void {
  const host = hosts[hosts.length - 1];
  if (host) host.show(request);
  else waiting.push(request);
}

/** A mounted host takes the toasts; returns its unmount. */
export function toastHostMounted(show: Show): () => void {
  const host = { show };
  hosts.push(host);
  for (const request of waiting.splice(0)) show(request);
  return () => {
    const at = hosts.indexOf(host);
    if (at >= 0) hosts.splice(at, 1);
  };
}
