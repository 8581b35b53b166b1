import { useEffect, useState } from 'react';

import { connectivity } from '@/platform/connectivity';
import { reachability } from './reachability';

const isOnline = () => connectivity.isOnline() && reachability.isReachable();

/** False while the device has no network or the backend's latest request got no answer. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(isOnline);
  useEffect(() => {
    const update = () => setOnline(isOnline());
    update();
    const offNetwork = connectivity.subscribe(update);
    const offAnswers = reachability.subscribe(update);
    return () => {
      offNetwork();
      offAnswers();
    };
  }, []);
  return online;
}
