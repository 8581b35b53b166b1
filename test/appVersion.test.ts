// The version lives in three places: the running version the start-up check compares with the
// server's, the app config's version, and Android's versionCode. A mismatch between the first two
// makes every start offer the same update again; a versionCode that does not grow with the version
// makes Android refuse the update as a downgrade.
import appConfig from '../app.config';
import pkg from '../package.json';
import { APP_VERSION } from '@/config/settings';
import { versionCodeOf } from '../plugins/versionCode';

test('the running version, the app config, package.json and versionCode agree', () => {
  expect(appConfig.version).toBe(APP_VERSION);
  expect(pkg.version).toBe(APP_VERSION);
  expect(appConfig.android?.versionCode).toBe(versionCodeOf(APP_VERSION));
});

test.each([
  ['2.0.0', '2.0.1'],
  ['2.0.9', '2.1.0'],
  ['2.99.99', '3.0.0'],
])('versionCode grows from %s to %s', (older, newer) => {
  expect(versionCodeOf(newer)).toBeGreaterThan(versionCodeOf(older));
});

test.each(['2.0', '2.0.0-beta', '2.100.0', 'x'])('%j is refused as a release version', (version) => {
  expect(() => versionCodeOf(version)).toThrow();
});
