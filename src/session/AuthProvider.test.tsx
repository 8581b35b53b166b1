/*
 * Runs the real provider, session store and early session read against a local HTTP backend, so a
 * test covers the whole path from stored keys over the `me` request to the hook's state. The
 * modules are loaded once, after the backend's origin is known, and every test shares those
 * instances along with the server. Store and request list are therefore emptied before each test.
 * Tests seed the store, choose the server's reply, mount the provider and then compare three
 * things: the hook's result, the stored keys and the requests received.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ReactNode } from 'react';

import { useNodeFetch } from '../../test/support/nodeFetch';
import { startTestBackend } from '../../test/support/testBackend';
import type { Reply, TestBackend } from '../../test/support/testBackend';

type Auth = typeof import('./AuthProvider');
type Store = typeof import('./SessionStore');
type Early = typeof import('./storedSession');

/**
 * These are filled in `beforeAll`, because the backend's origin exists only once the server has
 * started. The `typeof import` types give full typing without loading the modules early.
 */
let server: TestBackend;
let auth: Auth;
let store: Store['sessionStore'];
let early: Early;
let reachability: typeof import('@/net/reachability').reachability;

const profile = { id: 5, name: 'Rajesh Kumar', role: 'Admin', mobile: '9876543210' };

beforeAll(async () => {
  useNodeFetch();
  server = await startTestBackend({ fallback: () => ({ body: { status: true } }) });
  // Set before the modules are required, so that an origin read while they load is already the
  // test server's.
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  // All four modules come from one isolated registry and so share module state. A top-level import
  // of the store or of reachability would be a second copy that the provider under test does not
  // use.
  jest.isolateModules(() => {
    // The provider must share React with the renderer.
    jest.doMock('react', () => React);
    auth = require('./AuthProvider') as Auth;
    store = (require('./SessionStore') as Store).sessionStore;
    early = require('./storedSession') as Early;
    reachability = (require('@/net/reachability') as typeof import('@/net/reachability')).reachability;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(() => server.close());

beforeEach(async () => {
  await store.clear();
  // The array is emptied in place, so `server.received` stays the same list and the counts below
  // begin at zero in each test.
  server.received.length = 0;
});

/**
 * Reads the four session keys back as one object, with null for a removed key, so a single
 * comparison shows exactly what is left.
 */
async function stored() {
  return {
    Token: await store.get('Token'),
    isLoggedIn: await store.get('isLoggedIn'),
    userPhone: await store.get('userPhone'),
    userData: await store.get('userData'),
  };
}

/**
 * Writes only the keys it is given, one after the other; a key left out stays absent, which is how
 * the cases with incomplete sessions are made.
 */
async function seed(values: Partial<Record<'Token' | 'isLoggedIn' | 'userPhone' | 'userData', string>>) {
  for (const [key, value] of Object.entries(values)) await store.set(key as 'Token', value);
}

/**
 * Returns only after `isLoading` has turned false, so callers see the outcome of the start-up
 * check and not the state before it. Seeding and the server's reply must be in place before this
 * call.
 */
async function renderAuth() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <auth.AuthProvider>{children}</auth.AuthProvider>
  );
  const hook = await renderHook(() => auth.useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/**
 * The callback ignores its argument, so the reply does not depend on which path is asked for.
 */
const meAnswers = (answer: Reply) => server.answer(() => answer);

describe('start-up without an answer', () => {
  const session = {
    Token: 'good-token',
    isLoggedIn: 'true',
    userPhone: '9876543210',
    userData: JSON.stringify(profile),
  };

  // Only the next fetch fails. Once that one rejection is used up the spy calls the real fetch
  // again, which lets the later recheck reach the server without any restoring.
  const noNetwork = () =>
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));

  it('keeps the stored session and signs in with the stored profile', async () => {
    await seed(session);
    noNetwork();
    const { result } = await renderAuth();
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.unconfirmed).toBe(true);
    expect(result.current.userData).toEqual(profile);
    expect(await stored()).toEqual(session);
    // The failed request alone has marked the backend unreachable, which is what makes the later
    // `report(true)` a change.
    expect(reachability.isReachable()).toBe(false);
  });

  // The same unconfirmed start ends in two ways: an accepted recheck swaps in the fresh profile,
  // while a refused one signs out and removes the keys.
  it.each<[string, Reply, boolean]>([
    ['accepted', { body: { status: true, data: { ...profile, name: 'New Name' } } }, true],
    ['refused', { status: 401, body: { status: false, message: 'Unauthenticated' } }, false],
  ])('asks again once the backend answers: %s', async (_name, answer, signedIn) => {
    await seed(session);
    noNetwork();
    const { result } = await renderAuth();
    // The reply is chosen before reachability is reported, because the report starts the recheck
    // straight away through the provider's subscription.
    meAnswers(answer);
    await act(async () => {
      reachability.report(true);
    });
    await waitFor(() => expect(result.current.unconfirmed).toBe(false));
    expect(result.current.isAuthenticated).toBe(signedIn);
    // The start-up request was rejected inside fetch and did not reach the server, so the one
    // request counted here is the recheck.
    expect(server.sent('GET', 'me')).toHaveLength(1);
    const keys = await stored();
    // An absent record becomes the empty string, which `JSON.parse` rejects, so a lost profile
    // fails the test too.
    if (signedIn) expect(JSON.parse(keys.userData ?? '')).toMatchObject({ name: 'New Name' });
    else expect(keys).toEqual({ Token: null, isLoggedIn: null, userPhone: null, userData: null });
  });
});

describe('start-up check', () => {
  it('restores a session the server accepts and replaces the stored profile', async () => {
    // The old profile differs from the server's on purpose: finding the new one in both state and
    // store proves that it was replaced and not just kept.
    await seed({
      Token: 'good-token',
      isLoggedIn: 'true',
      userPhone: '9876543210',
      userData: '{"name":"old"}',
    });
    meAnswers({ body: { status: true, data: profile } });
    const { result } = await renderAuth();
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.userData).toEqual(profile);
    expect(JSON.parse((await stored()).userData ?? '')).toEqual(profile);
    const me = server.last();
    expect(me.method).toBe('GET');
    expect(me.path).toBe('/zelvan_new/api/v1/me');
    expect(me.headers.authorization).toBe('Bearer good-token');
    expect(me.headers['content-type']).toBe('application/json');
  });

  // A session counts only with a token and `isLoggedIn` equal to the exact text "true". Anything
  // else signs the user out locally, without a request and without deleting what is stored.
  it.each([
    ['no token', { isLoggedIn: 'true' }],
    ['isLoggedIn in capitals', { Token: 't-123456', isLoggedIn: 'TRUE' }],
    ['isLoggedIn "1"', { Token: 't-123456', isLoggedIn: '1' }],
  ])('%s: signed out without asking the server, keys kept', async (_name, values) => {
    await seed(values);
    const { result } = await renderAuth();
    expect(result.current.isAuthenticated).toBe(false);
    expect(server.received).toHaveLength(0);
    expect(await stored()).toMatchObject(values);
  });

  // Each of these is an answer, even the one that cannot be parsed, so it counts as a refusal.
  // That is the difference from a failed connection, which keeps the keys. The first case shows
  // that `status` must be the boolean true, not a text.
  it.each<[string, Reply]>([
    ['status as the text "true"', { body: { status: 'true', data: profile } }],
    ['no data', { body: { status: true } }],
    ['HTTP 401', { status: 401, body: { status: false, message: 'Unauthenticated.' } }],
    ['not JSON', { raw: '<html>' }],
  ])('%s: refused, all four keys removed', async (_name, answer) => {
    await seed({ Token: 'bad-token', isLoggedIn: 'true', userPhone: '9876543210', userData: '{}' });
    meAnswers(answer);
    const { result } = await renderAuth();
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.userData).toBeNull();
    expect(await stored()).toEqual({ Token: null, isLoggedIn: null, userPhone: null, userData: null });
  });
});

describe('stored session read before the provider mounts', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <auth.AuthProvider>{children}</auth.AuthProvider>
  );

  it('shows signed out from the first render when the read found no session', async () => {
    early.readStoredSessionEarly();
    // Gives the read time to finish, so its result is already there when the provider renders for
    // the first time.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Collects `isLoading` from every render. `renderAuth` would not do here, since it waits for
    // false and would hide a first render that was still loading.
    const loading: boolean[] = [];
    const hook = await renderHook(
      () => {
        const value = auth.useAuth();
        loading.push(value.isLoading);
        return value;
      },
      { wrapper },
    );
    expect(loading[0]).toBe(false);
    expect(hook.result.current.isAuthenticated).toBe(false);
    expect(server.received).toHaveLength(0);
  });

  it('validates a session the read found, once', async () => {
    await seed({ Token: 'early-token', isLoggedIn: 'true', userPhone: '9876543210' });
    meAnswers({ body: { status: true, data: profile } });
    // There is no pause after this, so the provider may mount while the read is still running and
    // then has to wait for its promise.
    early.readStoredSessionEarly();
    const hook = await renderAuth();
    expect(hook.result.current.isAuthenticated).toBe(true);
    // Exactly one path in the list shows that the early read and the provider's own start-up do
    // not each send a `me`.
    expect(server.received.map((r) => r.path)).toEqual(['/zelvan_new/api/v1/me']);
    expect(server.received[0]?.headers.authorization).toBe('Bearer early-token');
  });

  it('is used once: a later provider reads the store again', async () => {
    early.readStoredSessionEarly();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // This first provider takes the early read, which found an empty store. If the second provider
    // got the same result it would show signed out despite the keys seeded next.
    await renderAuth();
    await seed({ Token: 'later-token', isLoggedIn: 'true' });
    meAnswers({ body: { status: true, data: profile } });
    const again = await renderAuth();
    expect(again.result.current.isAuthenticated).toBe(true);
  });
});

describe('login and logout', () => {
  it('logs in with a token the server accepts', async () => {
    meAnswers({ body: { status: true, data: profile } });
    const { result } = await renderAuth();
    // The store was empty at start-up, so the `me` request behind this sign-in comes from `login`
    // itself.
    await act(() => result.current.login('new-token', '9876543210'));
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.userData).toEqual(profile);
    expect(await stored()).toMatchObject({ Token: 'new-token', isLoggedIn: 'true', userPhone: '9876543210' });
  });

  it('fails with "Invalid token" and clears the keys when the server refuses', async () => {
    meAnswers({ status: 401, body: { message: 'Unauthenticated.' } });
    const { result } = await renderAuth();
    // `login` does not write this record itself, so its absence afterwards shows that a refusal
    // clears the whole session and not only the keys `login` has set.
    await seed({ userData: '{"name":"provisional"}' });
    await expect(result.current.login('test_token_1', '9876543210')).rejects.toThrow('Invalid token');
    expect(result.current.isAuthenticated).toBe(false);
    expect(await stored()).toEqual({ Token: null, isLoggedIn: null, userPhone: null, userData: null });
  });

  it.each<[string, Reply]>([
    ['accepted', { body: { status: true } }],
    ['a server error', { status: 500, raw: 'down' }],
  ])('logout ends the local session whatever the server says (%s)', async (_name, answer) => {
    await seed({ Token: 'good-token', isLoggedIn: 'true', userPhone: '9876543210' });
    meAnswers({ body: { status: true, data: profile } });
    const { result } = await renderAuth();
    expect(result.current.isAuthenticated).toBe(true);
    // Changed only after start-up, because the `me` request before it needed an accepting reply to
    // get signed in.
    server.answer(() => answer);
    await act(() => result.current.logout());
    expect(server.last().path).toBe('/zelvan_new/api/v1/logout');
    expect(server.last().method).toBe('POST');
    // The header proves that the token was read before the local keys were cleared.
    expect(server.last().headers.authorization).toBe('Bearer good-token');
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.userData).toBeNull();
    expect(await stored()).toEqual({ Token: null, isLoggedIn: null, userPhone: null, userData: null });
  });

  // The context defaults to null, so a missing provider is reported on the first render instead of
  // handing out an empty session.
  it('useAuth fails at once outside the provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => auth.useAuth())).rejects.toThrow(
      'useAuth must be used inside AuthProvider',
    );
  });
});

describe('token in logs', () => {
  it('never prints the token', async () => {
    const lines: string[] = [];
    // Joining turns each part into text, so an error's message is searched as well as plain
    // strings.
    const capture = (...parts: unknown[]) => void lines.push(parts.join(' '));
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'warn').mockImplementation(capture);
    jest.spyOn(console, 'error').mockImplementation(capture);
    // The reply repeats the token, so the test also covers a log line that would quote the
    // server's message.
    meAnswers({ status: 401, body: { message: 'token secret-token-42 refused' } });
    const { result } = await renderAuth();
    await expect(result.current.login('secret-token-42', '9876543210')).rejects.toThrow();
    expect(lines.join('\n')).not.toContain('secret-token-42');
  });
});
