export type Clipboard = {
  /** Puts plain text on the system clipboard; true when it got there. */
  setText(text: string): Promise<boolean>;
};
