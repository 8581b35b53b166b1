import type { AppShell } from './types';

export type { AppShell } from './types';

// The Android package updates through the start-up gate's update screen, not through a shell.
export const appShell: AppShell = {
  start: () => undefined,
  subscribe: () => () => undefined,
  applyUpdate: () => undefined,
};
