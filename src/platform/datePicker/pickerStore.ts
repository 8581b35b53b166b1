/*
 * Keeps the one open date request and its promise, and tells listeners whenever a request opens or
 * finishes.
 */
import type { DatePickOptions } from './types';

export type PickRequest = { id: number; options: DatePickOptions; resolve: (date: Date | null) => void };

type Listener = (request: PickRequest | null) => void;

let current: PickRequest | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((listener) => listener(current));

export const pickerStore = {
  open(options: DatePickOptions): Promise<Date | null> {
    // A request still open is answered with null, or its caller would wait forever.
    current?.resolve(null);
    return new Promise((resolve) => {
      current = { id: nextId++, options, resolve };
      emit();
    });
  },
  finish(id: number, date: Date | null): void {
    // A late call from a replaced sheet must not close the current request.
    if (current?.id !== id) return;
    const request = current;
    current = null;
    emit();
    request.resolve(date);
  },
  current: () => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
