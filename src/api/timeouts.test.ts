/*
 * Checks that calls to a server which accepts and then stays silent end at their time bound,
 * neither sooner nor later. The client, the wire requests and the start-up gate are loaded once
 * against that server, and a fake clock then runs through the bounds. The last test covers a
 * refused connection and how isNoAnswer tells it from other errors.
 */
import { useNodeFetch } from '../../test/support/nodeFetch';
import { startSilentServer } from '../../test/support/silentServer';
import type { SilentServer } from '../../test/support/silentServer';

type Client = typeof import('./client');
type Wire = typeof import('./wire');
type Gate = typeof import('@/app/startupGate');

let silent: SilentServer;
let client: Client;
let wire: Wire;
let gate: Gate;

beforeAll(async () => {
  useNodeFetch();
  silent = await startSilentServer();
  // Set before the modules load, because wire.ts works out its base address at load time.
  process.env.EXPO_PUBLIC_API_ORIGIN = silent.origin;
  process.env.EXPO_PUBLIC_MAINTENANCE_ORIGIN = silent.origin;
  jest.isolateModules(() => {
    client = require('./client') as Client;
    wire = require('./wire') as Wire;
    gate = require('@/app/startupGate') as Gate;
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(() => silent.close());

// The refused-connection test runs on the real clock, so the fake one must not outlive its test.
afterEach(() => jest.useRealTimers());

/** Settles `promise` after `ms` of fake time, reporting whether it had settled just before. */
async function settleAfter<T>(promise: Promise<T>, ms: number) {
  let settled = false;
  // Turning a rejection into a value handles it at once, so it cannot surface as unhandled while
  // the clock is being moved.
  const outcome = promise.then(
    (value): { value?: T; error?: unknown } => ({ value }),
    (error: unknown): { value?: T; error?: unknown } => ({ error }),
  );
  void outcome.then(() => {
    settled = true;
  });
  // Let the request reach the server before the clock moves.
  await jest.advanceTimersByTimeAsync(300);
  // Network traffic needs real time, which the fake clock does not give, so this waits 100 ms on
  // Node's own timer.
  await new Promise((resolve) =>
    jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 100),
  );
  // Together with the first 300 ms this stops 1 ms short of the bound, and the next step passes it
  // by 1 ms. For 20,000 that is 19,999, then 20,001.
  await jest.advanceTimersByTimeAsync(ms - 301);
  const early = settled;
  await jest.advanceTimersByTimeAsync(2);
  return { early, ...(await outcome) };
}

/**
 * Node's sockets and streams depend on these three, so faking them would stall the requests.
 */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('a server that accepts and never answers', () => {
  const form = () => {
    const data = new FormData();
    data.append('transport_id', '7');
    return data;
  };

  // getTransports waits 200 ms before it sends.
  it.each<[string, (c: Client) => Promise<unknown>, number, string, number?]>([
    ['getTransports', (c) => c.getTransports(), 20_000, 'Error fetching transports: ', 200],
    ['getTransactions', (c) => c.getTransactions(7), 20_000, 'Error fetching transactions: '],
    [
      'submitTransaction',
      (c) => c.submitTransaction({ transport_id: 7, payment_mode: 'Cash', amount: '10', comment: '' }),
      20_000,
      'Error submitting transaction: ',
    ],
    ['uploadDocument', (c) => c.uploadDocument(form()), 30_000, 'Error uploading document: '],
  ])('%s fails with its prefix once its bound has passed', async (_name, run, bound, prefix, pause = 0) => {
    fakeClock();
    // The request's timer starts only after the pause: for getTransports the call ends at 20,000 +
    // 200 = 20,200 ms.
    const { early, error } = await settleAfter(run(client), bound + pause);
    expect(early).toBe(false);
    expect((error as Error).message).toBe(`${prefix}No answer from the server within ${bound / 1000} s`);
    expect(client.isNoAnswer(error)).toBe(true);
  });

  it('bounds the start-up checks more tightly, and the gate still lets the user in', async () => {
    fakeClock();
    const checks = gate.runStartupChecks();
    // Still pending just before 12 s, so the two checks of 6 s run one after the other.
    const { early, value } = await settleAfter(checks, 2 * 6_000);
    expect(early).toBe(false);
    expect(value).toEqual({ state: 'ready' });
  });

  it('bounds the session check at start', async () => {
    fakeClock();
    const { early, error } = await settleAfter(wire.wire.me('tok'), 10_000);
    expect(early).toBe(false);
    // No prefix here: wire calls sendRaw directly, so its NoAnswerError arrives unwrapped.
    expect((error as Error).message).toBe('No answer from the server within 10 s');
  });
});

describe('isNoAnswer', () => {
  it('tells a refused connection from a refusal by the server', async () => {
    const closed = await startSilentServer();
    await closed.close();
    process.env.EXPO_PUBLIC_API_ORIGIN = closed.origin;
    let local: Client = client;
    jest.isolateModules(() => {
      local = require('./client') as Client;
    });
    const refused = await local.getBanks().catch((cause: unknown) => cause);
    // isNoAnswer uses instanceof, and each isolated load has its own error classes, so the error
    // must be tested by the client that threw it.
    expect(local.isNoAnswer(refused)).toBe(true);
    expect(local.isNoAnswer(new Error('Error fetching banks: Request failed with status code 500'))).toBe(
      false,
    );
  });
});
