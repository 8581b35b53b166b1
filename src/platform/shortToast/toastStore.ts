// One message at a time, like the system toast: a new one replaces the one on screen.
export type ShortToastMessage = { id: number; text: string };

type Listener = (message: ShortToastMessage | null) => void;

const SHORT_MS = 2000;

let current: ShortToastMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(message: ShortToastMessage | null) {
  current = message;
  for (const listener of listeners) listener(message);
}

export const toastStore = {
  current: () => current,
  show(text: string) {
    if (timer) clearTimeout(timer);
    publish({ id: nextId++, text });
    timer = setTimeout(() => {
      timer = null;
      publish(null);
    }, SHORT_MS);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
