// The yardsticks, built from this project's own node_modules: a blank Expo web app, and the
// "stack floor": Expo with the drawer, the bottom tabs and the toast, the least any app built on
// this stack loads before its first screen.
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './util.mjs';

/**
 * Written into the generated source below, so whoever times the app can wait for exactly the text
 * it draws.
 */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';
export const FLOOR_TEXT = 'Stack floor ready';

const BLANK_APP = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  'function App() {',
  `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${BLANK_TEXT}</Text></View>;`,
  '}',
  'registerRootComponent(App);',
];

/**
 * The tabs sit inside the drawer, so the first screen needs both navigators. Both tabs reuse Home,
 * which keeps screen code of its own out of the measure.
 */
const FLOOR_APP = [
  "import { registerRootComponent } from 'expo';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createDrawerNavigator } from '@react-navigation/drawer';",
  "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  "import Toast from 'react-native-toast-message';",
  "import { Text, View } from 'react-native';",
  'const Drawer = createDrawerNavigator();',
  'const Tab = createBottomTabNavigator();',
  `const Home = () => <View style={{ flex: 1 }}><Text>${FLOOR_TEXT}</Text></View>;`,
  'const Tabs = () => (',
  '  <Tab.Navigator>',
  '    <Tab.Screen name="Home" component={Home} />',
  '    <Tab.Screen name="Record" component={Home} />',
  '  </Tab.Navigator>',
  ');',
  'function App() {',
  '  return (',
  '    <SafeAreaProvider>',
  '      <NavigationContainer>',
  '        <Drawer.Navigator>',
  '          <Drawer.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />',
  '        </Drawer.Navigator>',
  '      </NavigationContainer>',
  '      <Toast />',
  '    </SafeAreaProvider>',
  '  );',
  '}',
  'registerRootComponent(App);',
];

/**
 * Writes a throwaway project into a new temp folder, exports it and returns the path of the
 * result. The folder is left in place because the returned path lies inside it. A failed export
 * throws from exportWeb, so no path comes back.
 */
function buildApp(root, name, source) {
  const dir = mkdtempSync(join(tmpdir(), `zelvan-${name}-`));
  // `root` has to be absolute: a relative link target would be resolved from the new temp folder,
  // not from the caller's directory.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The empty last element ends the joined source with a newline.
  writeFileSync(join(dir, 'index.js'), [...source, ''].join('\n'));
  // TMPDIR points the export's temporary files into this project's own folder, so the two
  // yardsticks do not share a transform cache.
  exportWeb(dir, join(dir, 'dist'), { TMPDIR: dir });
  return join(dir, 'dist');
}

export const buildBlankApp = (root) => buildApp(root, 'blank', BLANK_APP);
export const buildStackFloorApp = (root) => buildApp(root, 'stackfloor', FLOOR_APP);
