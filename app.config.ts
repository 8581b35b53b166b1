import type { ExpoConfig } from 'expo/config';

import { versionCodeOf } from './plugins/versionCode';

/** Also APP_VERSION in src/config/settings.ts; a test holds the two together. */
const VERSION = '2.0.0';

const config: ExpoConfig = {
  name: 'ZelvanCrm',
  slug: 'zelvancrm',
  version: VERSION,
  orientation: 'portrait',
  icon: './src/assets/img/logo.png',
  // Applied on Android by expo-system-ui: native alerts and pickers stay light on dark-mode phones.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zelvan.crm',
    versionCode: versionCodeOf(VERSION),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      // Android 14's "Select photos": partial access instead of READ_MEDIA_IMAGES.
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // Pulled in by the template and by plugins, but nothing in this app records audio, reads music
    // or draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'ZelvanCrm',
    shortName: 'ZelvanCrm',
    themeColor: '#006D5B',
  },
  extra: {
    // No Expo Router in this app. Expo CLI takes an existing src/app for a router root and says so
    // on every start; naming the root (its default "app", which does not exist) settles it.
    router: { root: 'app' },
  },
  plugins: [
    'expo-sharing',
    'expo-secure-store',
    'expo-status-bar',
    'expo-system-ui',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: 'ZelvanCrm uses the camera to scan UPI QR codes and photograph documents.',
        recordAudioAndroid: false,
      },
    ],
    './plugins/withLegacyStoragePermissions',
    ['./plugins/withMainComponentName', { name: 'ZelvanCrm' }],
    './plugins/withReleaseBuild',
    './plugins/withCleartextHosts',
  ],
};

export default config;
