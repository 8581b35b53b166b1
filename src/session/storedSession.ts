import { sessionStore } from './SessionStore';

export type StoredSession = { token: string | null; loggedIn: string | null };

/** What the app keeps between starts; signed in needs both the token and the flag. */
export async function readStoredSession(): Promise<StoredSession> {
  const token = await sessionStore.getToken();
  const loggedIn = await sessionStore.get('isLoggedIn');
  return { token, loggedIn };
}

export const hasStoredSession = ({ token, loggedIn }: StoredSession): boolean =>
  Boolean(token) && loggedIn === 'true';

type EarlyRead = { promise: Promise<StoredSession>; value?: StoredSession; at: number };

let early: EarlyRead | null = null;
// Older than this, the early read may miss a change made meanwhile (another tab signing in).
const FRESH_MS = 10_000;

/** Reads the stored session while the app's code still loads (the browser build starts it). */
export function readStoredSessionEarly(): void {
  if (early) return;
  const read: EarlyRead = { promise: readStoredSession(), at: Date.now() };
  read.promise.then(
    (value) => {
      read.value = value;
    },
    () => undefined,
  );
  early = read;
}

/** The early read, once and while fresh; later callers read the store themselves. */
export function takeEarlySessionRead(): EarlyRead | null {
  const read = early;
  early = null;
  return read && Date.now() - read.at <= FRESH_MS ? read : null;
}
