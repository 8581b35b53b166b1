/**
 * While `active`, the platform's back key closes the topmost layer of a screen (a dialog) and
 * nothing under it.
 */
export type UseBackKey = (active: boolean, onBack: () => void) => void;
