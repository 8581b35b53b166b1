/*
 * Checks on fake timers that one slot holds one pending run, and that cancelling or unmounting
 * empties it.
 */
import { renderHook } from '@testing-library/react-native';

import { useSingleSlotTimer } from './useSingleSlotTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('only the latest of several scheduled runs fires; cancel and unmount drop the pending one', async () => {
  const { result, unmount } = await renderHook(() => useSingleSlotTimer());
  const runs: string[] = [];
  result.current.schedule(500, () => runs.push('first'));
  jest.advanceTimersByTime(300);
  result.current.schedule(500, () => runs.push('second'));
  // The second run was scheduled at 300 and is due at 800. This stops at 799, past the 500 at
  // which the first was due, so an empty list proves the first was dropped.
  jest.advanceTimersByTime(499);
  expect(runs).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(runs).toEqual(['second']);

  result.current.schedule(500, () => runs.push('cancelled'));
  result.current.cancel();
  result.current.schedule(500, () => runs.push('unmounted'));
  await unmount();
  jest.advanceTimersByTime(1000);
  expect(runs).toEqual(['second']);
});
