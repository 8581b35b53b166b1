// Feeds a screen malformed answers from a real HTTP server on 127.0.0.1 and checks that it ends in
// its message or fallback: no error escapes, and nothing on screen, in a toast or in an alert
// reads NaN, undefined or [object Object].
import { screen } from '@testing-library/react-native';
import { Component } from 'react';
import type { ReactNode } from 'react';

// Named like a hook, but it only swaps the global fetch.
import { useNodeFetch as installNodeFetch } from '../support/nodeFetch';
import { startTestBackend } from '../support/testBackend';
import type { Reply, Route, TestBackend } from '../support/testBackend';

/** 100 kB of text: a body a broken server or proxy might send. */
export const HUGE = 'x'.repeat(100_000);

export type MalformedKind =
  | 'not JSON'
  | 'empty'
  | 'null'
  | 'a list'
  | 'numbers as text'
  | 'status as text'
  | 'no data'
  | 'huge strings'
  | 'records that are not objects'
  | 'HTTP 500'
  | 'HTTP 401';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapValues(value: Json, leaf: (value: Json, key: string) => Json, key = ''): Json {
  if (Array.isArray(value)) return value.map((item) => mapValues(item, leaf, key));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, Json> = {};
    for (const [name, inner] of Object.entries(value)) out[name] = mapValues(inner, leaf, name);
    return out;
  }
  return leaf(value, key);
}

function withoutData(good: Json): Json {
  if (good === null || typeof good !== 'object' || Array.isArray(good)) return good;
  const rest = { ...good };
  delete rest.data;
  return rest;
}

/** `data` (a list, or one record) replaced by a list of things that are not records. */
function notRecords(good: Json): Json {
  if (good === null || typeof good !== 'object' || Array.isArray(good)) return good;
  return { ...good, data: [null, 7, 'text', true, []] };
}

/**
 * The malformed answers, built from one good body of the endpoint: each one is what a broken
 * server, proxy or captive portal could send instead.
 */
export function malformedAnswers(good: Json): Record<MalformedKind, Reply> {
  return {
    'not JSON': { raw: '<html><body>Bad gateway</body></html>' },
    empty: { raw: '' },
    null: { raw: 'null' },
    'a list': { body: [good] },
    'numbers as text': { body: mapValues(good, (v) => (typeof v === 'number' ? String(v) : v)) },
    'status as text': {
      body: mapValues(good, (v, key) => ((key === 'status' || key === 'success') && v === true ? 'true' : v)),
    },
    'no data': { body: withoutData(good) },
    // Record statuses ("Pending"...) keep their meaning; every other text is 100 kB.
    'huge strings': {
      body: mapValues(good, (v, key) => (typeof v === 'string' && key !== 'status' ? HUGE : v)),
    },
    'records that are not objects': { body: notRecords(good) },
    'HTTP 500': { status: 500, body: { status: false, message: 'Server Error' } },
    'HTTP 401': { status: 401, body: { status: false, message: 'Unauthenticated.' } },
  };
}

export const KINDS = Object.keys(malformedAnswers(null)) as MalformedKind[];

export type Backend = TestBackend;

/**
 * One server for the API, the maintenance service and the IFSC lookup, with the three origins
 * pointed at it. Load the modules under test after this: the settings read the origins once.
 */
export async function startBackend(routes: Route[] = []): Promise<Backend> {
  installNodeFetch();
  const backend = await startTestBackend({ routes });
  process.env.EXPO_PUBLIC_API_ORIGIN = backend.origin;
  process.env.EXPO_PUBLIC_MAINTENANCE_ORIGIN = backend.origin;
  process.env.EXPO_PUBLIC_IFSC_ORIGIN = backend.origin;
  return backend;
}

/** What the session store holds unless a suite says otherwise: the token the API calls carry. */
const SIGNED_IN: Record<string, string> = { Token: 'tok-malformed' };

/**
 * The set-up every malformed-answer suite shares: quiet logs, no escaped error carried over, one
 * backend with these default routes for the whole file (back to them before each case) and the
 * session store seeded. Call it before the suite's own hooks: those then run with the backend up
 * and may load the modules under test.
 */
export function malformedSuite(
  routes: Route[],
  session: Record<string, string> | null = SIGNED_IN,
): { readonly backend: Backend } {
  watchForEscapes();
  let backend: Backend | null = null;
  beforeAll(async () => {
    backend = await startBackend(routes);
    if (session === null) return;
    const { sessionStore } = require('@/session/SessionStore');
    for (const [key, value] of Object.entries(session)) await sessionStore.set(key, value);
  });
  afterAll(() => backend?.close());
  beforeEach(() => backend?.reset());
  return {
    get backend() {
      if (!backend) throw new Error('the backend starts in beforeAll');
      return backend;
    },
  };
}

/** Errors that reached React. (Jest itself fails a test on a rejection that nobody handled.) */
export const escaped: unknown[] = [];

export class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(cause: unknown) {
    escaped.push(cause);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Silences the app's log lines and starts each test with no escaped error. */
function watchForEscapes() {
  // Real servers and the screens' own timers: a case takes a second or two.
  jest.setTimeout(30_000);
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  beforeEach(() => {
    escaped.length = 0;
  });
}

type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

function collect(node: JsonNode | JsonNode[] | string | null, out: string[]) {
  if (node === null) return;
  if (typeof node === 'string') {
    out.push(node);
    return;
  }
  if (Array.isArray(node)) {
    for (const child of node) collect(child, out);
    return;
  }
  for (const prop of ['value', 'placeholder', 'accessibilityLabel', 'aria-label', 'title']) {
    const value = node.props[prop];
    if (typeof value === 'string') out.push(value);
  }
  for (const child of node.children ?? []) collect(child, out);
}

/** Every text on screen, hidden ones too, with the values and labels of inputs and controls. */
export function screenTexts(): string[] {
  const out: string[] = [];
  collect(screen.toJSON(), out);
  return out;
}

const BROKEN = /NaN|undefined|\[object Object\]/;

/** Texts that say NaN, undefined or [object Object]. */
export function brokenTexts(texts: readonly unknown[]): string[] {
  return texts
    .map((text) => (typeof text === 'string' ? text : String(text)))
    .filter((text) => BROKEN.test(text))
    .map((text) => (text.length > 120 ? `${text.slice(0, 120)}…` : text));
}

/** Nothing escaped, and nothing on screen or in these notices (toast and alert calls) is broken. */
export function expectClean(notices: readonly unknown[][] = []) {
  expect(escaped).toEqual([]);
  expect(brokenTexts(screenTexts())).toEqual([]);
  expect(brokenTexts(notices.flat())).toEqual([]);
}

/** The status failure text of the HTTP layer, after a function's prefix. */
export const httpFailure = (prefix: string, status: number) =>
  `${prefix}Request failed with status code ${status}`;
