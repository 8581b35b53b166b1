/** Where the last-loaded server data waits for the next start: one text per signed-in user. */
export type DataCache = {
  read(owner: string): Promise<string | null>;
  write(owner: string, text: string): Promise<void>;
  /** Removes every user's copy. */
  clear(): Promise<void>;
};
