import { useEffect } from 'react';

import { sessionStore } from '@/session/SessionStore';
import { dropLoadedData, startPersisting } from './persistence';
import { restoringFrom } from './queryClient';

/** Keeps the signed-in user's loaded data between starts; what was loaded goes at sign-out. */
export function DataPersistence() {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let active = true;
    const started = (async () => {
      const owner = await sessionStore.get('userPhone').catch(() => null);
      if (!owner || !active) return;
      const unsubscribe = await startPersisting(owner);
      if (active) stop = unsubscribe;
      else unsubscribe();
    })();
    // Screens mount at the same time: their first failed load waits for the kept copy.
    restoringFrom(started);
    return () => {
      active = false;
      stop?.();
      dropLoadedData();
    };
  }, []);
  return null;
}
