// `npm start` exports the app with Expo CLI, which asks for the Expo Router root of every build.
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
const expoDir = path.dirname(require.resolve('expo/package.json'));
const { getConfig } = require(require.resolve('@expo/config', { paths: [expoDir] }));
const { getRouterDirectoryModuleIdWithManifest } = require(
  require.resolve('@expo/cli/build/src/start/server/metro/router', { paths: [expoDir] }),
);

test('the build names no Expo Router root of its own and says nothing about one', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  // src/app holds the navigators, not routes.
  expect(getRouterDirectoryModuleIdWithManifest(projectRoot, exp)).toBe('app');
  expect(log.mock.calls.flat().join('\n')).not.toMatch(/root directory for Expo Router/);
});
