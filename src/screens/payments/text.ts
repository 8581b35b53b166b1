/** Longest server text the payment sheets show in a toast. */
export const MAX_SHOWN_TEXT = 300;
