/**
 * While `active`, the platform's back key closes the topmost layer of a screen (a dialog) and
 * nothing under it.
 */
export type UseBackKey = (active: boolean, onBack: () => void) => void;

/**
 * The platform's back key where no dialog or sheet takes it, to move back between screens. `prepare`
 * runs when the key goes down and returns what its release does (null: nothing, e.g. while the
 * drawer is open, which closes itself). A no-op where the navigator handles the key itself.
 */
export type UseScreenBackKey = (prepare: () => (() => void) | null) => void;
