import type { ComponentType } from 'react';

export type ShortToast = {
  /** The system's own brief message, a couple of seconds long. */
  show(message: string): void;
};

/** Renders the web toast; nothing on Android, where the system draws it. */
export type ShortToastHostComponent = ComponentType;
