// Waits in real time for a check to pass. RNTL's waitFor counts fake time while Jest's timers are
// faked, which gives a real HTTP server almost no time to answer.
import { act } from '@testing-library/react-native';

export async function eventually(check: () => void, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (cause) {
      if (Date.now() > end) throw cause;
    }
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Fakes the timers the screens use, leaving those Node's HTTP stack needs and the clock. */
export function fakeScreenTimers(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'Date',
      'hrtime',
      'performance',
    ],
  });
}

/** Lets real time pass (for an answer that must change nothing) while the timers are faked. */
export async function realDelay(ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}
