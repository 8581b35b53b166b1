import type { UseBackKey } from './types';

export type { UseBackKey } from './types';

// Android's back key reaches an open Modal as onRequestClose, which the dialog handles itself.
export const useBackKey: UseBackKey = () => undefined;
