import { useNodeFetch } from '../../test/support/nodeFetch';
import { settings } from '../config/settings';
import { startTestServer } from '../../test/support/testServer';
import type { TestServer } from '../../test/support/testServer';
import { ifscUrl, lookupIfsc } from './ifsc';

let server: TestServer;
const savedOrigin = settings.ifscOrigin;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
  settings.ifscOrigin = server.origin;
});
afterAll(async () => {
  settings.ifscOrigin = savedOrigin;
  await server.close();
});
beforeEach(() => server.reset());

test('a known code: one plain GET of the upper-cased code, bank and branch read', async () => {
  server.on('GET /HDFC0001234', () => ({
    json: { IFSC: 'HDFC0001234', BANK: 'HDFC Bank', BRANCH: 'Andheri East', CITY: 'Mumbai' },
  }));
  await expect(lookupIfsc('hdfc0001234')).resolves.toEqual({
    kind: 'found',
    bank: 'HDFC Bank',
    branch: 'Andheri East',
  });
  expect(server.received).toHaveLength(1);
  const [request] = server.received;
  expect(request?.method).toBe('GET');
  expect(request?.headers.authorization).toBeUndefined();
  expect(request?.body).toBe('');
});

test.each([
  ['a 404', { status: 404, text: 'Not Found' }, 'failed'],
  ['a 500 with JSON', { status: 500, json: { IFSC: 'X' } }, 'failed'],
  ['a body that is not JSON', { text: '<html>oops</html>' }, 'failed'],
  ['an empty body', { text: '' }, 'failed'],
  ['JSON without IFSC', { json: { BANK: 'Some Bank' } }, 'unknown'],
  ['an empty IFSC', { json: { IFSC: '', BANK: 'B' } }, 'unknown'],
  ['a list', { json: [{ IFSC: 'X' }] }, 'unknown'],
  ['null', { json: null }, 'unknown'],
])('%s is not a verified code', async (_name, answer, kind) => {
  server.on('GET /UCBA0001535', () => answer);
  await expect(lookupIfsc('UCBA0001535')).resolves.toEqual({ kind });
});

test('missing or odd bank fields come back as texts', async () => {
  server.on('GET /UCBA0001535', () => ({ json: { IFSC: 'UCBA0001535', BANK: 42, BRANCH: null } }));
  await expect(lookupIfsc('UCBA0001535')).resolves.toEqual({ kind: 'found', bank: '42', branch: '' });
});

test('a refused connection is a failure, not a throw', async () => {
  settings.ifscOrigin = 'http://127.0.0.1:9';
  try {
    await expect(lookupIfsc('UCBA0001535')).resolves.toEqual({ kind: 'failed' });
  } finally {
    settings.ifscOrigin = server.origin;
  }
});

test('a typed slash or query cannot reach another path of the service', async () => {
  expect(ifscUrl('../admin?x=1')).toBe(`${server.origin}/..%2FADMIN%3FX%3D1`);
  await lookupIfsc('../admin?x=1');
  expect(server.received[0]?.path).toBe('/../ADMIN?X=1');
});
