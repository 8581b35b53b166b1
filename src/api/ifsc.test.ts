/*
 * Runs the IFSC lookup over real HTTP against a local test backend. ifscUrl reads
 * settings.ifscOrigin on each call, so pointing that shared setting at the backend is enough, and
 * it is put back at the end. Each test registers the answer it needs, and the backend is reset
 * before the next one.
 */
import { useNodeFetch } from '../../test/support/nodeFetch';
import { settings } from '@/config/settings';
import { startTestBackend } from '../../test/support/testBackend';
import type { TestBackend } from '../../test/support/testBackend';
import { ifscUrl, lookupIfsc } from './ifsc';

let server: TestBackend;
const savedOrigin = settings.ifscOrigin;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestBackend();
  settings.ifscOrigin = server.origin;
});
afterAll(async () => {
  settings.ifscOrigin = savedOrigin;
  await server.close();
});
beforeEach(() => server.reset());

test('a known code: one plain GET of the upper-cased code, bank and branch read', async () => {
  server.on('GET', '/HDFC0001234', () => ({
    body: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: 'Andheri East', CITY: 'Mumbai' },
  }));
  await expect(lookupIfsc('hdfc0001234')).resolves.toEqual({
    kind: 'found',
    bank: 'HDFC Bank',
    branch: 'Andheri East',
  });
  expect(server.received).toHaveLength(1);
  const [request] = server.received;
  expect(request?.method).toBe('GET');
  // The directory is a public service, so the user's token must not travel with the code.
  expect(request?.headers.authorization).toBeUndefined();
  expect(request?.body).toBe('');
});

// The first four give up on the status or in JSON.parse, which also throws on empty text. The
// other four parse, but yield no object or a blank IFSC, hence 'unknown'.
test.each([
  ['a 404', { status: 404, raw: 'Not Found' }, 'failed'],
  ['a 500 with JSON', { status: 500, body: { IFSC: 'X' } }, 'failed'],
  ['a body that is not JSON', { raw: '<html>oops</html>' }, 'failed'],
  ['an empty body', { raw: '' }, 'failed'],
  ['JSON without IFSC', { body: { BANK: 'Some Bank' } }, 'unknown'],
  ['an empty IFSC', { body: { IFSC: '', BANK: 'B' } }, 'unknown'],
  ['a list', { body: [{ IFSC: 'X' }] }, 'unknown'],
  ['null', { body: null }, 'unknown'],
])('%s is not a verified code', async (_name, answer, kind) => {
  server.on('GET', '/UCBA0001535', () => answer);
  await expect(lookupIfsc('UCBA0001535')).resolves.toEqual({ kind });
});

test('missing or odd bank fields come back as texts', async () => {
  // asText turns 42 into '42' and null into '', so callers always get strings.
  server.on('GET', '/UCBA0001535', () => ({ body: { IFSC: 'UCBA0001535', BANK: 42, BRANCH: null } }));
  await expect(lookupIfsc('UCBA0001535')).resolves.toEqual({ kind: 'found', bank: '42', branch: '' });
});

test('a refused connection is a failure, not a throw', async () => {
  settings.ifscOrigin = 'http://127.0.0.1:9';
  try {
    await expect(lookupIfsc('UCBA0001535')).resolves.toEqual({ kind: 'failed' });
  } finally {
    // Later tests share this settings object, so the origin returns even when the expectation
    // fails.
    settings.ifscOrigin = server.origin;
  }
});

test('a typed slash or query cannot reach another path of the service', async () => {
  // Upper-casing comes before escaping. Dots stay as they are, while "/", "?" and "=" become %2F,
  // %3F and %3D, leaving a single path segment.
  expect(ifscUrl('../admin?x=1')).toBe(`${server.origin}/..%2FADMIN%3FX%3D1`);
  await lookupIfsc('../admin?x=1');
  expect(server.received[0]?.path).toBe('/../ADMIN?X=1');
});
