import type { UseBackKey, UseScreenBackKey } from './types';

export type { UseBackKey, UseScreenBackKey } from './types';

// Android's back key reaches an open Modal as onRequestClose, which the dialog handles itself.
export const useBackKey: UseBackKey = () => undefined;

// React Navigation takes Android's back key between screens itself.
export const useScreenBackKey: UseScreenBackKey = () => undefined;
