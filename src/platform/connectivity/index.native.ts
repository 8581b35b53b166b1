import type { Connectivity } from './types';

export type { Connectivity } from './types';

// Android shows the failed request's own message; no network state library is installed.
export const connectivity: Connectivity = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};
