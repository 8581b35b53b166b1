/*
 * Checks the two limits `bounded` puts on the kept answers, count and text length, and that
 * `dataCache` hands a copy back only to the owner it was written for.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { dataCache } from '@/platform/dataCache';
import { MAX_PERSISTED_QUERIES, bounded } from './persistence';

/**
 * `n` doubles as the update time, so a higher `n` is a newer answer; `size` pads the text.
 */
const query = (n: number, size = 10) => ({
  queryKey: ['transports', n],
  queryHash: `["transports",${n}]`,
  state: { data: 'x'.repeat(size), dataUpdatedAt: n, status: 'success' },
});

const client = (queries: ReturnType<typeof query>[]) =>
  ({ timestamp: 1, buster: 'v1', clientState: { queries, mutations: [] } }) as unknown as PersistedClient;

describe('bounded', () => {
  it('keeps the newest answers up to the count', () => {
    const kept = bounded(client(Array.from({ length: MAX_PERSISTED_QUERIES + 5 }, (_, i) => query(i))));
    const stamps = kept.clientState.queries.map((q) => q.state.dataUpdatedAt);
    expect(stamps).toHaveLength(MAX_PERSISTED_QUERIES);
    // Times run from 0 to 44; the newest 40 are 5 to 44.
    expect(Math.min(...stamps)).toBe(5);
  });

  it('drops the oldest until the text fits', () => {
    // Each query takes about 720 characters as JSON: three overrun 2000, two fit at about 1500.
    const kept = bounded(client([query(1, 600), query(2, 600), query(3, 600)]), 2000);
    expect(kept.clientState.queries.map((q) => q.state.dataUpdatedAt)).toEqual([3, 2]);
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(2000);
  });
});

describe('the stored copy', () => {
  it('is read back only by its owner, and is gone after clear', async () => {
    await dataCache.write('9876543210', '{"a":1}');
    expect(await dataCache.read('9876543210')).toBe('{"a":1}');
    expect(await dataCache.read('9876543211')).toBeNull();
    await dataCache.clear();
    expect(await dataCache.read('9876543210')).toBeNull();
  });
});
