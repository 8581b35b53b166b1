// External storage permissions only make sense up to Android 12 (API 32).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const LEGACY = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

module.exports = function withLegacyStoragePermissions(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // Entries already there for either permission are dropped first, so each ends up listed once,
    // with the API 32 cap, however often this runs. A manifest without permissions starts from an
    // empty list.
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => !LEGACY.includes(p.$['android:name']),
    );
    for (const name of LEGACY) {
      manifest['uses-permission'].push({ $: { 'android:name': name, 'android:maxSdkVersion': '32' } });
    }
    AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    return cfg;
  });
};
