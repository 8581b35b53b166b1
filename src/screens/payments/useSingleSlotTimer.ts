import { useEffect, useMemo, useRef } from 'react';

export type SingleSlotTimer = {
  /** Starts the timer, cancelling the one still pending. */
  schedule: (ms: number, run: () => void) => void;
  cancel: () => void;
};

/** One pending timeout at a time, cleared when the component goes away. */
export function useSingleSlotTimer(): SingleSlotTimer {
  const slot = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useMemo<SingleSlotTimer>(
    () => ({
      schedule(ms, run) {
        if (slot.current !== null) clearTimeout(slot.current);
        slot.current = setTimeout(() => {
          slot.current = null;
          run();
        }, ms);
      },
      cancel() {
        if (slot.current !== null) clearTimeout(slot.current);
        slot.current = null;
      },
    }),
    [],
  );
  useEffect(() => timer.cancel, [timer]);
  return timer;
}
