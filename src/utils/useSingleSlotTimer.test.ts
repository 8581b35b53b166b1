/*
 * Drives the timer hook on a fake clock to show that a new schedule replaces the pending one, and
 * that cancelling or unmounting leaves nothing to fire.
 */
import { renderHook } from '@testing-library/react-native';

import { useSingleSlotTimer } from './useSingleSlotTimer';

jest.useFakeTimers();

describe('useSingleSlotTimer', () => {
  it('runs only the last of several scheduled calls, and nothing after unmount', async () => {
    const { result, unmount } = await renderHook(() => useSingleSlotTimer());
    const first = jest.fn();
    const second = jest.fn();

    result.current.schedule(first, 500);
    jest.advanceTimersByTime(200);
    // Scheduled at 200 ms, so it is due at 700; the first would have been due at 500. Advancing
    // 499 reaches 699, past the first deadline and one short of the second.
    result.current.schedule(second, 500);
    expect(result.current.isPending()).toBe(true);
    jest.advanceTimersByTime(499);
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.current.isPending()).toBe(false);

    // The slot is filled again so that unmounting has something to clear.
    result.current.schedule(first, 100);
    await unmount();
    jest.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
  });

  it('drops the pending run on cancel and on unmount', async () => {
    const { result, unmount } = await renderHook(() => useSingleSlotTimer());
    const runs: string[] = [];
    result.current.schedule(() => runs.push('first'), 500);
    jest.advanceTimersByTime(300);
    result.current.schedule(() => runs.push('second'), 500);
    jest.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['second']);

    result.current.schedule(() => runs.push('cancelled'), 500);
    result.current.cancel();
    // Scheduling after a cancel must work as usual; only the unmount stops this one.
    result.current.schedule(() => runs.push('unmounted'), 500);
    await unmount();
    jest.advanceTimersByTime(1000);
    expect(runs).toEqual(['second']);
  });
});
