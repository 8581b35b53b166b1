import { useEffect } from 'react';

import { sessionStore } from '../session/SessionStore';
import { dropLoadedData, startPersisting } from './persistence';

/** Keeps the signed-in user's loaded data between starts; what was loaded goes at sign-out. */
export function DataPersistence() {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let active = true;
    void (async () => {
      const owner = await sessionStore.get('userPhone').catch(() => null);
      if (!owner || !active) return;
      const unsubscribe = await startPersisting(owner);
      if (active) stop = unsubscribe;
      else unsubscribe();
    })();
    return () => {
      active = false;
      stop?.();
      dropLoadedData();
    };
  }, []);
  return null;
}
