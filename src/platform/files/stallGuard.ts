// A transfer may take long on a slow link, but not stay silent: each sign of progress restarts
// the wait, and a silence longer than the bound gives the transfer up.
export const STALL_MS = 30_000;

export class TransferStalledError extends Error {
  constructor(ms: number) {
    super(`Nothing received for ${Math.round(ms / 1000)} s`);
    this.name = 'TransferStalledError';
  }
}

export type StallGuard = {
  /** Progress arrived: the wait starts again. */
  touch(): void;
  stop(): void;
  readonly stalled: boolean;
};

export function stallGuard(onStall: () => void, ms = STALL_MS): StallGuard {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stalled = false;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      timer = null;
      onStall();
    }, ms);
  };
  arm();
  return {
    touch: () => {
      if (!stalled) arm();
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get stalled() {
      return stalled;
    },
  };
}
