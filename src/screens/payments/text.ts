/** Longest server text shown in a toast; anything longer is cut with an ellipsis. */
export const MAX_SHOWN_TEXT = 300;

export function clip(text: string, max = MAX_SHOWN_TEXT): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}
