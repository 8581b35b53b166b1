import { useEffect, useMemo, useRef } from 'react';

export type SingleSlotTimer = {
  /** Runs fn after ms, cancelling whatever was scheduled before. */
  schedule: (fn: () => void, ms: number) => void;
  cancel: () => void;
  isPending: () => boolean;
};

/** One pending timeout at a time; cleared when the component goes away. The object is stable. */
export function useSingleSlotTimer(): SingleSlotTimer {
  const handle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const timer = useMemo<SingleSlotTimer>(() => {
    const cancel = () => {
      if (handle.current !== null) clearTimeout(handle.current);
      handle.current = null;
    };
    return {
      schedule(fn, ms) {
        cancel();
        handle.current = setTimeout(() => {
          handle.current = null;
          fn();
        }, ms);
      },
      cancel,
      isPending: () => handle.current !== null,
    };
  }, []);

  useEffect(() => timer.cancel, [timer]);

  return timer;
}
