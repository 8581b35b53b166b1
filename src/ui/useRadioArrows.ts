import { useCallback, useRef } from 'react';
import type { KeyboardEvent } from 'react';

type Focusable = { focus?: () => void } | null;

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * Arrow keys in a radio group: the next or previous choice (round the end) is chosen and takes the
 * focus, as a browser's own radio buttons do. Returns the group's key handler and a ref per choice.
 */
export function useRadioArrows<T extends string>(
  choices: readonly T[],
  chosen: T | null,
  choose: (choice: T) => void,
  disabled = false,
) {
  const items = useRef(new Map<T, Focusable>());
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (step === 0 || disabled || choices.length === 0) return;
      event.preventDefault();
      const at = chosen === null ? (step > 0 ? -1 : 0) : choices.indexOf(chosen);
      const next = choices[(at + step + choices.length) % choices.length];
      if (next === undefined) return;
      choose(next);
      items.current.get(next)?.focus?.();
    },
    [choices, chosen, choose, disabled],
  );
  const itemRef = useCallback(
    (choice: T) => (node: Focusable) => {
      if (node) items.current.set(choice, node);
      else items.current.delete(choice);
    },
    [],
  );
  return { onKeyDown, itemRef };
}
