/**
 * Loads one variant of the header module per case with a chosen web setting, then checks the
 * result for a key and for none. Each load runs in its own module registry, so no case sees the
 * settings mocked for another.
 */
type Header = typeof import('./idempotencyHeader');

function load(file: './idempotencyHeader' | './idempotencyHeader.web', keysOnWeb: boolean): Header {
  let loaded: Header | undefined;
  jest.isolateModules(() => {
    // Must precede the require, which binds settings as the module loads.
    jest.doMock('@/config/settings', () => ({ settings: { idempotencyKeysOnWeb: keysOnWeb } }));
    loaded = require(file) as Header;
  });
  return loaded!;
}

// A browser sends a preflight for the header; a backend that does not list it refuses the request.
it.each<[string, './idempotencyHeader' | './idempotencyHeader.web', boolean, Record<string, string>]>([
  ['Android, always', './idempotencyHeader', false, { 'Idempotency-Key': 'k-1' }],
  ['web, where the backend allows it', './idempotencyHeader.web', true, { 'Idempotency-Key': 'k-1' }],
  ['web, where it does not', './idempotencyHeader.web', false, {}],
])('%s', (_name, file, keysOnWeb, expected) => {
  expect(load(file, keysOnWeb).idempotencyHeader('k-1')).toEqual(expected);
  expect(load(file, keysOnWeb).idempotencyHeader(undefined)).toEqual({});
});
