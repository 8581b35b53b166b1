/**
 * The installed web app's shell: the service worker that keeps this build's files for offline
 * starts, and a newer build waiting to take over.
 */
export type AppShell = {
  /** Starts looking after the shell; once per page, from the app's own start-up. */
  start(): void;
  /** Whether a newer build has arrived and waits; tells again on every change. */
  subscribe(listener: (updateWaiting: boolean) => void): () => void;
  /** Hands over to the waiting build and reloads the page with it. Only on the user's word. */
  applyUpdate(): void;
};
