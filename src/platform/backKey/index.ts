import { useEffect } from 'react';

import { useLatestCallback } from '../../utils/useLatestCallback';

import type { UseBackKey } from './types';

export type { UseBackKey } from './types';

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
