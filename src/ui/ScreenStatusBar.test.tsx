// Which status-bar icons each screen asks for: dark over the white start-up and login pages, light
// over the theme-coloured title bars.
import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { LoadingScreen } from '@/app/LoadingScreen';
import { MaintenanceScreen } from '@/app/MaintenanceScreen';
import { UpdateScreen } from '@/app/UpdateScreen';
import { ScreenStatusBar } from './ScreenStatusBar';

// Jest hoists this above the imports, so the screens load with an installer whose one method
// resolves at once and touches no device.
jest.mock('@/platform/installer', () => ({
  installer: { removeOldPackages: jest.fn(async () => {}) },
}));

/**
 * Reads `barStyle` from the React Native StatusBar that ends up in the tree, so a case passes on
 * what is really rendered and not on the `over` value a screen chose. The lookup throws when an
 * element draws no status bar at all.
 */
async function barStyleOf(element: React.ReactElement) {
  const view = await render(element);
  const bars = view.UNSAFE_getAllByType(StatusBar);
  // The last bar in the tree stands for the one that wins when several are mounted.
  return bars.at(-1)?.props.barStyle;
}

test.each<[string, React.ReactElement, string]>([
  ['the loading screen', <LoadingScreen message="Checking app status..." />, 'dark-content'],
  ['the maintenance screen', <MaintenanceScreen maintenanceData={null} onRetry={() => {}} />, 'dark-content'],
  [
    'the update screen',
    <UpdateScreen
      apkUrl=""
      latestVersion="2.1.0"
      forceUpdate={false}
      releaseNotes=""
      currentVersion="2.0.0"
      onSkip={() => {}}
    />,
    'dark-content',
  ],
  ['a white page', <ScreenStatusBar over="white" />, 'dark-content'],
  ['a theme-coloured title bar', <ScreenStatusBar over="theme" />, 'light-content'],
])('%s', async (_screen, element, style) => {
  expect(await barStyleOf(element)).toBe(style);
});
