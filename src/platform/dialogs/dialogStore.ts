// Queue behind the in-app dialog host, used wherever the platform has no dialog of its own.
import type { DialogButton, PromptButton, PromptOptions } from './types';

export type DialogRequest =
  | { id: number; kind: 'alert'; title: string; message?: string; buttons: readonly DialogButton[] }
  | {
      id: number;
      kind: 'prompt';
      title: string;
      message: string;
      buttons: readonly PromptButton[];
      options: PromptOptions;
    };

/**
 * A plain Omit on a union keeps only the keys its members share, which would lose the prompt's
 * options; this applies it to each member in turn.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

type Listener = (queue: readonly DialogRequest[]) => void;

/**
 * Replaced and never changed in place, so React state holding the old array sees a new one.
 */
let queue: readonly DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(queue);
}

export const dialogStore = {
  push(request: DistributiveOmit<DialogRequest, 'id'>): void {
    queue = [...queue, { ...request, id: nextId++ }];
    emit();
  },
  dismiss(id: number): void {
    // An id no longer queued removes nothing.
    queue = queue.filter((r) => r.id !== id);
    emit();
  },
  current: (): readonly DialogRequest[] => queue,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  // Drops all waiting dialogs without running any button callback.
  reset(): void {
    queue = [];
    emit();
  },
};
