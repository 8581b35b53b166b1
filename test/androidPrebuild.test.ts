/**
 * @jest-environment node
 */
// Generates the Android project into a scratch copy (the real android/ is never committed) and
// checks what the native build depends on: the permissions, the registered component name, the
// release signing and its checks, and the local update-installer module being found by autolinking.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
/**
 * What is copied into the scratch project before prebuild runs; a new file or folder that the
 * config or its plugins read has to be added here.
 */
const COPIED = ['app.config.ts', 'package.json', 'plugins', 'modules', 'src/assets'];
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Filled once by `beforeAll` and only read by the tests, which therefore all look at the same
 * generated project.
 */
let work = '';
let manifest = '';
let gradle = '';

type Permission = { name: string; maxSdk: string | null; removed: boolean };

/**
 * Reads each tag's attributes separately, so their order and line breaks don't matter.
 * `<uses-permission android:name="android.permission.CAMERA"/>` gives that name, `maxSdk` null and
 * `removed` false.
 */
function permissionsOf(xml: string): Permission[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    maxSdk: /android:maxSdkVersion="([^"]+)"/.exec(tag)?.[1] ?? null,
    removed: /tools:node="remove"/.test(tag),
  }));
}

/**
 * Searches depth first and returns the first match's full path, or null if the tree has none. A
 * `dir` that does not exist throws.
 */
function findFile(dir: string, name: string): string | null {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return null;
}

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-prebuild-'));
  for (const item of COPIED) {
    fs.cpSync(path.join(ROOT, item), path.join(work, item), { recursive: true });
  }
  // Linked rather than copied, so the CLI and the config's imports resolve from the scratch folder
  // without an install.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // A non-zero exit throws here, so a failed prebuild fails the suite before either file is read.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: ENV,
    stdio: 'pipe',
  });
  manifest = fs.readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradle = fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
}, 180_000);

/** The body of `name { ... }` inside the block that starts at `from`, braces balanced. */
function block(source: string, name: string, from = 0): string {
  // The name must be followed directly by a brace, so `signingConfigs.release` on a line of its
  // own is not taken for a `release { ... }` block.
  const start = source.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return '';
  // `start` counts from the slice, so `from` is added back to get a position in the whole source.
  const open = source.indexOf('{', from + start);
  let depth = 0;
  // For `a { b { c } d }` and the name `a`, depth goes 1, 2, 1, 0, and the result is ` b { c } d
  // `. Braces that never balance give an empty string, as a missing name does.
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return '';
}

afterAll(() => {
  // `work` is still empty if the folder was never made. Removing the tree deletes the
  // `node_modules` link, not the folder it points to.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('expo prebuild for Android', () => {
  test.each([
    ['android.permission.CAMERA', null],
    ['android.permission.INTERNET', null],
    ['android.permission.READ_MEDIA_IMAGES', null],
    ['android.permission.READ_MEDIA_VIDEO', null],
    ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED', null],
    ['android.permission.REQUEST_INSTALL_PACKAGES', null],
    ['android.permission.READ_EXTERNAL_STORAGE', '32'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '32'],
  ])('the manifest asks for %s (maxSdkVersion %s)', (name, maxSdk) => {
    const granted = permissionsOf(manifest).filter((p) => p.name === name && !p.removed);
    // Comparing the whole list also fails on a duplicate entry or a different `maxSdkVersion`, not
    // just on a missing permission.
    expect(granted).toEqual([{ name, maxSdk, removed: false }]);
  });

  test.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ])('the manifest does not ask for %s', (name) => {
    // An entry marked `tools:node="remove"` may be present: it tells the manifest merger to drop
    // the permission when a library asks for it.
    expect(permissionsOf(manifest).filter((p) => p.name === name && !p.removed)).toEqual([]);
  });

  test('the app stays light on a phone in dark mode (expo-system-ui reads this at start)', () => {
    const strings = fs.readFileSync(path.join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });

  test('a release build without the lab override has no cleartext config of its own', () => {
    expect(
      fs.existsSync(path.join(work, 'android/app/src/release/res/xml/network_security_config.xml')),
    ).toBe(false);
  });

  test('MainActivity starts the component the JS registers', () => {
    const activity = findFile(path.join(work, 'android/app/src/main/java'), 'MainActivity.kt');
    expect(activity).not.toBeNull();
    // The fallback only satisfies the type checker; a null path has already failed the expectation
    // above.
    const source = fs.readFileSync(activity ?? '', 'utf8');
    expect(source).toMatch(/fun getMainComponentName\(\): String = "ZelvanCrm"/);
    expect(source).not.toContain('"main"');
  });

  test('the package id is the one the update check compares against', () => {
    expect(gradle).toMatch(/applicationId ['"]com\.zelvan\.crm['"]/);
  });

  test('the release build type is signed with its own config, never the public debug key', () => {
    // `release` and `debug` are names in both `buildTypes` and `signingConfigs`, so the outer
    // block is cut out first and the inner one is looked up within it.
    const types = block(gradle, 'buildTypes');
    // This match also proves the block was found; on an empty string the negative check below
    // would pass by itself.
    expect(block(types, 'release')).toMatch(/signingConfig\s+signingConfigs\.release\b/);
    expect(block(types, 'release')).not.toMatch(/signingConfigs\.debug/);
    // Debug builds are as the template makes them.
    expect(block(types, 'debug')).toMatch(/signingConfig\s+signingConfigs\.debug\b/);
    expect(block(block(gradle, 'signingConfigs'), 'debug')).toContain("storeFile file('debug.keystore')");

    const release = block(block(gradle, 'signingConfigs'), 'release');
    for (const name of [
      'ZELVAN_RELEASE_STORE_FILE',
      'ZELVAN_RELEASE_STORE_PASSWORD',
      'ZELVAN_RELEASE_KEY_ALIAS',
      'ZELVAN_RELEASE_KEY_PASSWORD',
    ])
      expect(release).toContain(`System.getenv('${name}')`);
    expect(release).not.toMatch(/debug\.keystore|'android'/);
  });

  test('a release build runs the release checks first, which stop it without its settings', () => {
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*'node', 'plugins\/releaseChecks\.js'/);
    expect(gradle).toMatch(/throw new GradleException/);
    // What Gradle runs, from the generated project's root, in an environment without the settings.
    let stderr = '';
    try {
      // `env` replaces the inherited environment, so signing settings on the machine running the
      // tests cannot reach the script; `PATH` stays so that `node` is found.
      execFileSync('node', ['plugins/releaseChecks.js'], {
        cwd: work,
        env: { NODE_ENV: 'production', PATH: process.env.PATH },
        stdio: 'pipe',
      });
    } catch (cause) {
      // Reached only when the script exits with an error. If it succeeds, `stderr` stays empty and
      // the expectations below fail.
      stderr = String((cause as { stderr: Buffer }).stderr);
    }
    expect(stderr).toContain('ZELVAN_RELEASE_STORE_FILE is not set');
    expect(stderr).toContain('EXPO_PUBLIC_API_ORIGIN is not set');
  });

  test('autolinking picks up the local update-installer module', () => {
    // The script comes from the real project but runs in the scratch copy, so it resolves the
    // modules copied there.
    const out = execFileSync(
      'node',
      [
        path.join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: work, env: ENV, encoding: 'utf8' },
    );
    const modules = (JSON.parse(out) as { modules: { packageName: string; projects: unknown[] }[] }).modules;
    const installer = modules.find((m) => m.packageName === 'update-installer');
    // Exactly one project with exactly one module is expected; if the package is not found,
    // `installer?.projects` is undefined and the test fails.
    expect(installer?.projects).toEqual([
      expect.objectContaining({
        modules: [
          expect.objectContaining({ classifier: 'com.zelvan.crm.updateinstaller.UpdateInstallerModule' }),
        ],
      }),
    ]);
  });
});
