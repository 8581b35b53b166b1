import { useEffect } from 'react';

import { useLatestCallback } from '@/utils/useLatestCallback';

import type { UseBackKey, UseScreenBackKey } from './types';

export type { UseBackKey, UseScreenBackKey } from './types';

// In the browser, Escape is the back key. Caught on the way down, so the drawer (which also closes
// on Escape) stays open under a dialog that Escape closes.
export const useBackKey: UseBackKey = (active, onBack) => {
  const back = useLatestCallback(onBack);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      if (event.type === 'keyup') back();
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, [active, back]);
};

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

// Escape between screens. Dialogs take the key on the way down (above) and react-native-web's modals
// on the document, so neither reaches the window on the way up. A key whose press began in an open
// sheet or drawer is theirs even if they are gone when it is released. In a text field (which keeps
// its key presses to itself) Escape leaves the field, as the back key first hides the keyboard.
export const useScreenBackKey: UseScreenBackKey = (prepare) => {
  const prepareBack = useLatestCallback(prepare);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    let onRelease: (() => void) | null = null;
    const modalOpen = () => document.querySelector('[aria-modal="true"]') !== null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      onRelease = modalOpen() || isTextField(event.target) ? null : prepareBack();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const action = onRelease;
      onRelease = null;
      if (isTextField(event.target)) {
        if (!modalOpen()) event.target.blur();
      } else action?.();
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
    };
  }, [prepareBack]);
};
