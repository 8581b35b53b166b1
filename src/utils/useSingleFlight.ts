import { useCallback, useMemo, useRef, useState } from 'react';

export type SingleFlight = {
  /** For rendering: a spinner, a disabled button. Lands a render late. */
  busy: boolean;
  /** For handlers: true from the moment a flight begins, before any re-render. */
  isBusy: () => boolean;
  /**
   * Runs `task` unless a flight is under way; the flight ends when it settles, failed or not.
   * Resolves to false when refused. A failure of `task` is passed on.
   */
  run: (task: () => Promise<void> | void) => Promise<boolean>;
  /** For a flight that ends in another callback than the one that began it; false when refused. */
  begin: () => boolean;
  end: () => void;
};

/**
 * One thing at a time: a second tap lands before React re-renders the disabled button, so the
 * guard is a ref, and the state beside it is only for what the screen shows.
 */
export function useSingleFlight(): SingleFlight {
  const flying = useRef(false);
  const [busy, setBusy] = useState(false);

  const begin = useCallback(() => {
    if (flying.current) return false;
    flying.current = true;
    setBusy(true);
    return true;
  }, []);

  const end = useCallback(() => {
    flying.current = false;
    setBusy(false);
  }, []);

  const isBusy = useCallback(() => flying.current, []);

  const run = useCallback(
    async (task: () => Promise<void> | void) => {
      if (!begin()) return false;
      try {
        await task();
        return true;
      } finally {
        end();
      }
    },
    [begin, end],
  );

  return useMemo(() => ({ busy, isBusy, run, begin, end }), [busy, isBusy, run, begin, end]);
}
