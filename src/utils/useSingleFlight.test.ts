/*
 * Exercises a guard that admits one task at a time, through `run` and through the separate `begin`
 * and `end`. Both the immediate answer and the rendered `busy` are checked, since they change at
 * different moments.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

/**
 * A promise the test settles when it chooses. The executor runs at once, so `open` is already the
 * real resolver on return.
 */
function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('useSingleFlight', () => {
  it('refuses a second run in the same frame and shows busy until the first settles', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    const first = gate();
    const second = jest.fn();

    // Both start as the opposite of what is expected, so a `run` that never happened cannot pass.
    let firstRan: Promise<boolean> = Promise.resolve(false);
    let secondRan: Promise<boolean> = Promise.resolve(true);
    // `firstRan` is not awaited here: its gate is still closed and the wait would never end.
    await act(async () => {
      firstRan = result.current.run(() => first.promise);
      // Same frame: the state has not re-rendered yet, the ref already says busy.
      secondRan = result.current.run(second);
    });
    expect(await secondRan).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);

    await act(async () => {
      first.open();
      await firstRan;
    });
    expect(await firstRan).toBe(true);
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });

  it('ends the flight when the task fails, and passes the failure on', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    await act(async () => {
      await expect(
        result.current.run(() => {
          // Thrown synchronously, yet it arrives as a rejection because `run` is async.
          throw new Error('boom');
        }),
      ).rejects.toThrow('boom');
    });
    expect(result.current.busy).toBe(false);
    let again = false;
    await act(async () => {
      again = await result.current.run(() => undefined);
    });
    expect(again).toBe(true);
  });

  it('begin and end span two callbacks', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    let began: boolean[] = [];
    await act(async () => {
      began = [result.current.begin(), result.current.begin()];
    });
    expect(began).toEqual([true, false]);
    expect(result.current.busy).toBe(true);
    await act(async () => result.current.end());
    expect(result.current.busy).toBe(false);
  });
});
