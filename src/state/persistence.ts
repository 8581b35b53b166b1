// The data layer's cache kept between starts, per user, bounded, in app-private storage.
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { warn } from '@/logging';
import { dataCache } from '@/platform/dataCache';
import { PERSISTED_FAMILIES, queryClient, restoringFrom } from './queryClient';

/** The newest this many answers are kept, and at most this much text. */
export const MAX_PERSISTED_QUERIES = 40;
export const MAX_PERSISTED_CHARS = 1_500_000;
const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const SAVE_EVERY_MS = 1000;
// A change of the stored shape drops older copies.
const BUSTER = 'v1';

/** The newest answers that fit the bounds. */
export function bounded(client: PersistedClient, maxChars = MAX_PERSISTED_CHARS): PersistedClient {
  let queries = [...client.clientState.queries]
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, MAX_PERSISTED_QUERIES);
  const sized = () => ({ ...client, clientState: { queries, mutations: [] } });
  while (queries.length > 0 && JSON.stringify(sized()).length > maxChars) queries = queries.slice(0, -1);
  return sized();
}

function persisterFor(owner: string): Persister {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest: PersistedClient | null = null;
  return {
    persistClient(client) {
      latest = client;
      timer ??= setTimeout(() => {
        timer = null;
        const next = latest;
        latest = null;
        if (!next) return;
        dataCache
          .write(owner, JSON.stringify(bounded(next)))
          .catch((cause: unknown) => warn('⚠️ Could not keep the loaded data:', cause));
      }, SAVE_EVERY_MS);
    },
    async restoreClient() {
      const text = await dataCache.read(owner);
      return text ? (JSON.parse(text) as PersistedClient) : undefined;
    },
    removeClient: () => dataCache.clear(),
  };
}

// A query whose latest load failed still holds its last answer: that is the one worth keeping.
const dehydrateOptions = {
  shouldDehydrateQuery: (query: {
    state: { data: unknown; dataUpdatedAt: number };
    queryKey: readonly unknown[];
  }) =>
    query.state.data !== undefined &&
    query.state.dataUpdatedAt > 0 &&
    (PERSISTED_FAMILIES as readonly unknown[]).includes(query.queryKey[0]),
};

/** Restores `owner`'s copy into the cache and keeps saving it; the returned stop ends that. */
export async function startPersisting(owner: string): Promise<() => void> {
  const persister = persisterFor(owner);
  const restore = persistQueryClientRestore({ queryClient, persister, maxAge: MAX_AGE_MS, buster: BUSTER });
  restoringFrom(restore);
  try {
    await restore;
  } catch (cause) {
    warn('⚠️ Could not restore the loaded data:', cause);
  }
  return persistQueryClientSubscribe({ queryClient, persister, buster: BUSTER, dehydrateOptions });
}

/** Signed out: nothing loaded stays in memory. */
export function dropLoadedData(): void {
  queryClient.clear();
}
