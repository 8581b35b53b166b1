// The signed-in screens' server data. Screens decide when to load (their timers and events stay
// as they were); the library keeps what was loaded, lets only the newest load of a key land,
// and holds the last answers for a load that gets no answer.
import { CancelledError, QueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';

import { isNoAnswer, readDetailAnswer } from '@/api';
import type { Id, Transaction } from '@/api';
import { t } from '@/i18n';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      // The screens send their loads themselves, online or not: each failure is theirs to show.
      networkMode: 'always',
      staleTime: 0,
      // No timers: the cache is bounded by count below instead of by age.
      gcTime: Infinity,
    },
  },
});

/** At most this many answers are held in memory; the oldest idle ones go first. */
export const MAX_HELD_QUERIES = 200;

queryClient.getQueryCache().subscribe((event) => {
  if (event.type !== 'added') return;
  const cache = queryClient.getQueryCache();
  const idle = cache
    .getAll()
    .filter((query) => query !== event.query && query.state.fetchStatus === 'idle')
    .sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  for (const query of idle.slice(0, Math.max(0, cache.getAll().length - MAX_HELD_QUERIES)))
    cache.remove(query);
});

/** A transport's transactions, as the detail screen loads them. */
export const transactionsKey = (transportId: string) => ['transactions', transportId] as const;

/** The transport's transactions if the cache holds them (the detail screen loaded them once). */
export function cachedTransactions(transportId: Id): readonly Transaction[] | undefined {
  const body = queryClient.getQueryData(transactionsKey(String(transportId).trim()));
  return body === undefined ? undefined : readDetailAnswer(body).transactions;
}

/** The families of keys that are kept between starts. */
export const PERSISTED_FAMILIES = ['transactions', 'transports', 'records', 'banks'] as const;

/**
 * Loads afresh under `key`. A load of the same key still on its way is cancelled first: it
 * rejects with a superseded error (see `isSuperseded`), and only this one lands. A load whose
 * `scope` is aborted meanwhile (its list started over) is superseded too.
 */
export async function loadFresh<T>(
  key: QueryKey,
  fetcher: () => Promise<T>,
  scope?: AbortSignal,
): Promise<T> {
  await queryClient.cancelQueries({ queryKey: key, exact: true });
  const data = await queryClient.fetchQuery({ queryKey: key, queryFn: fetcher, staleTime: 0 });
  if (scope?.aborted) throw new CancelledError();
  return data;
}

/** A newer load of the same key took this one's place: its caller does nothing more. */
export function isSuperseded(cause: unknown): boolean {
  return cause instanceof CancelledError;
}

export type LastLoaded<T> = { data: T; updatedAt: number };

let restoring: Promise<void> = Promise.resolve();

/** The kept copy is being read back into the cache; a fallback waits for it. */
export function restoringFrom(done: Promise<void>): void {
  restoring = done.catch(() => undefined);
}

/**
 * What a key last loaded, when its load failed for want of an answer; else null. Waits for the
 * kept copy of an earlier start, which an offline first load may fail before.
 */
export async function offlineFallback<T>(key: QueryKey, cause: unknown): Promise<LastLoaded<T> | null> {
  if (!isNoAnswer(cause)) return null;
  await restoring;
  const state = queryClient.getQueryState<T>(key);
  if (!state || state.data === undefined || state.dataUpdatedAt === 0) return null;
  return { data: state.data, updatedAt: state.dataUpdatedAt };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "Last updated 05:04 PM", with the day in front when it was not today (figures as in English). */
export function lastUpdatedText(updatedAt: number, now = Date.now()): string {
  const at = new Date(updatedAt);
  const hours = at.getHours();
  const time = `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  const sameDay = at.toDateString() === new Date(now).toDateString();
  const when = sameDay ? time : `${pad(at.getDate())} ${MONTHS[at.getMonth()]}, ${time}`;
  return t('records.lastUpdated', { when });
}
