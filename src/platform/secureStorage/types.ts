/** Storage for secrets: encrypted at rest, readable by this app only. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Readies the store ahead of its first use (the browser opens or makes its key), so a sign-in does not wait on that. */
  prepare(): Promise<void>;
};
