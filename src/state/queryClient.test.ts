/*
 * Exercises the shared `queryClient` and its helpers: reading cached transactions, falling back to
 * the last answer when a load gets none, wording the update time, and capping the number of held
 * answers.
 */
import { ApiError, HttpError, NoAnswerError } from '@/api';
import {
  MAX_HELD_QUERIES,
  cachedTransactions,
  lastUpdatedText,
  offlineFallback,
  queryClient,
  restoringFrom,
  transactionsKey,
} from './queryClient';

// The client is one module-level instance, so answers left by one test would show up in the next.
afterEach(() => queryClient.clear());

test("the list screen's second look reads the transactions the detail screen loaded", () => {
  // The id is a number here and text in the key below; `cachedTransactions` turns it into text, so
  // both meet.
  expect(cachedTransactions(7)).toBeUndefined();
  queryClient.setQueryData(transactionsKey('7'), {
    success: true,
    transport: { id: 7 },
    data: [{ id: 1, amount: '100', status: 'Pending', payment_mode: 'Cash' }],
  });
  expect(cachedTransactions(7)).toEqual([{ id: 1, amount: '100', status: 'Pending', payment_mode: 'Cash' }]);
});

describe('offlineFallback', () => {
  it.each<[string, unknown, boolean]>([
    ['no connection', new NoAnswerError('Network request failed', false), true],
    ['a timeout, wrapped by the client', new ApiError('Error fetching banks: No answer', true), true],
    [
      'a refusal by the server',
      new ApiError('Error fetching banks: Request failed with status code 500', false),
      false,
    ],
    ['an HTTP failure', new HttpError(401, null), false],
  ])('%s', async (_name, cause, falls) => {
    // An answer is held in every case, so only the kind of error decides the result.
    queryClient.setQueryData(['banks', ''], { status: true, data: [] });
    expect((await offlineFallback(['banks', ''], cause)) !== null).toBe(falls);
  });

  it('has nothing to offer for a key never loaded', async () => {
    expect(await offlineFallback(['banks', 'x'], new NoAnswerError('down', false))).toBeNull();
  });

  it('waits for the kept copy being read back', async () => {
    let finish: () => void = () => undefined;
    restoringFrom(new Promise<void>((resolve) => (finish = resolve)));
    // Started before the data exists: the fallback must read the cache only after the restore
    // ends, or it would return null.
    const fallback = offlineFallback(['banks', 'late'], new NoAnswerError('down', false));
    queryClient.setQueryData(['banks', 'late'], { status: true, data: [] });
    finish();
    expect(await fallback).toMatchObject({ data: { status: true } });
  });
});

test.each<[string, string, string]>([
  ['same day', '2026-12-31T11:35:00', 'Last updated 11:35 AM'],
  ['noon', '2026-12-31T12:05:00', 'Last updated 12:05 PM'],
  ['an earlier day', '2026-12-30T00:07:00', 'Last updated 30 Dec, 12:07 AM'],
])('lastUpdatedText: %s', (_name, at, text) => {
  // Hour 0 and hour 12 both print as 12, told apart by AM and PM.
  expect(lastUpdatedText(new Date(at).getTime(), new Date('2026-12-31T18:00:00').getTime())).toBe(text);
});

test('the cache holds a bounded number of answers, dropping the oldest', () => {
  // Adds 210 keys; each one past 200 pushes out the oldest idle answer, so the last, "209",
  // remains.
  for (let n = 0; n < MAX_HELD_QUERIES + 10; n += 1) queryClient.setQueryData(['banks', String(n)], n);
  expect(queryClient.getQueryCache().getAll()).toHaveLength(MAX_HELD_QUERIES);
  expect(queryClient.getQueryData(['banks', String(MAX_HELD_QUERIES + 9)])).toBe(MAX_HELD_QUERIES + 9);
});
