// Code the first screen does without, fetched as a chunk of its own (Metro splits at each
// `import()`) and read by whatever renders once it is in. Unlike `lazyComponent`, nothing suspends
// and a failure shows no message: the reader draws without it and a later `load()` asks again.
import { useSyncExternalStore } from 'react';

export type LazyModule<T> = {
  /** The loaded value, once it is in. */
  get: () => T | undefined;
  /** Fetches it (once); a failed fetch is forgotten, so the next call asks again. */
  load: () => Promise<T>;
  subscribe: (listener: () => void) => () => void;
};

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    load: () => {
      loading ??= importer().then(
        (loaded) => {
          value = loaded;
          for (const listener of listeners) listener();
          return loaded;
        },
        (cause: unknown) => {
          loading = undefined;
          throw cause;
        },
      );
      return loading;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The module's value once it is in; renders again when it arrives. */
export function useLazyModule<T>(module: LazyModule<T>): T | undefined {
  return useSyncExternalStore(module.subscribe, module.get);
}
