// What stops a release build (run by Gradle through plugins/releaseChecks.js before release tasks).
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const {
  buildEnv,
  cleartextHosts,
  originProblems,
  releaseProblems,
  signingProblems,
} = require('../plugins/releaseChecks');
const { networkSecurityConfig, writeReleaseFiles } = require('../plugins/withCleartextHosts');

const ROOT = '/project';
/**
 * Names the keystore by a path relative to ROOT, so signingProblems has to look for
 * /project/keys/release.jks. The keys of this object also serve as the list of names the Gradle
 * test looks for.
 */
const SIGNED = {
  ZELVAN_RELEASE_STORE_FILE: 'keys/release.jks',
  ZELVAN_RELEASE_STORE_PASSWORD: 's',
  ZELVAN_RELEASE_KEY_ALIAS: 'zelvan',
  ZELVAN_RELEASE_KEY_PASSWORD: 'k',
};
const ORIGINS = {
  EXPO_PUBLIC_API_ORIGIN: 'https://api.zelvan.example',
  EXPO_PUBLIC_MAINTENANCE_ORIGIN: 'https://status.zelvan.example',
  EXPO_PUBLIC_IFSC_ORIGIN: 'https://ifsc.razorpay.com',
};
/**
 * Takes the place of a file-exists check, true for one path alone, so no disk is touched. It also
 * proves how the path is resolved: 'keys/release.jks' must arrive as '/project/keys/release.jks',
 * and the absolute '/elsewhere/x.jks' gets false.
 */
const keystoreAt = (wanted: string) => (file: string) => file === wanted;

describe('signing settings', () => {
  // Compared with toEqual, so the wording and the order of the problems are fixed. A key password
  // of two spaces counts as not set.
  test.each<[string, Record<string, string>, string[]]>([
    ['all four, keystore present', SIGNED, []],
    [
      'none',
      {},
      [
        'ZELVAN_RELEASE_STORE_FILE is not set (the release keystore file)',
        "ZELVAN_RELEASE_STORE_PASSWORD is not set (the keystore's password)",
        "ZELVAN_RELEASE_KEY_ALIAS is not set (the signing key's alias)",
        "ZELVAN_RELEASE_KEY_PASSWORD is not set (the signing key's password)",
      ],
    ],
    [
      'a blank key password',
      { ...SIGNED, ZELVAN_RELEASE_KEY_PASSWORD: '  ' },
      ["ZELVAN_RELEASE_KEY_PASSWORD is not set (the signing key's password)"],
    ],
    [
      'a keystore that is not there',
      { ...SIGNED, ZELVAN_RELEASE_STORE_FILE: '/elsewhere/x.jks' },
      ['ZELVAN_RELEASE_STORE_FILE names no file: /elsewhere/x.jks'],
    ],
    // EAS Build signs with the credentials it manages.
    ['none, on EAS Build', { EAS_BUILD: 'true' }, []],
  ])('%s', (_case, env, problems) => {
    expect(signingProblems(env, ROOT, keystoreAt('/project/keys/release.jks'))).toEqual(problems);
  });
});

describe('server origins', () => {
  // The patterns pin the telling part of a message, not its full wording. With the override set,
  // http origins pass but a missing one is still reported.
  test.each<[string, Record<string, string>, RegExp[]]>([
    ['three https origins', ORIGINS, []],
    [
      'none (the localhost defaults)',
      {},
      [
        /^EXPO_PUBLIC_API_ORIGIN is not set/,
        /^EXPO_PUBLIC_MAINTENANCE_ORIGIN is not set/,
        /^EXPO_PUBLIC_IFSC_ORIGIN is not set/,
      ],
    ],
    [
      'an http:// one',
      { ...ORIGINS, EXPO_PUBLIC_API_ORIGIN: 'http://192.168.1.20:8480' },
      [/^EXPO_PUBLIC_API_ORIGIN is http:\/\/192\.168\.1\.20:8480: .*ZELVAN_ALLOW_HTTP_ORIGINS=1/],
    ],
    [
      'http:// ones on a lab network',
      { ...ORIGINS, EXPO_PUBLIC_IFSC_ORIGIN: 'http://10.0.0.5', ZELVAN_ALLOW_HTTP_ORIGINS: '1' },
      [],
    ],
    [
      'the lab override still wants them set',
      {
        ZELVAN_ALLOW_HTTP_ORIGINS: '1',
        EXPO_PUBLIC_API_ORIGIN: 'http://10.0.0.5',
        EXPO_PUBLIC_IFSC_ORIGIN: 'http://10.0.0.6',
      },
      [/^EXPO_PUBLIC_MAINTENANCE_ORIGIN is not set/],
    ],
    [
      'no scheme',
      { ...ORIGINS, EXPO_PUBLIC_API_ORIGIN: 'api.zelvan.example' },
      [/^EXPO_PUBLIC_API_ORIGIN is not an address/],
    ],
    [
      'another scheme',
      { ...ORIGINS, EXPO_PUBLIC_API_ORIGIN: 'ftp://api.zelvan.example' },
      [/is not an https:\/\/ origin/],
    ],
  ])('%s', (_case, env, problems) => {
    const found: string[] = originProblems(env);
    // The lengths are compared first; otherwise an extra problem past the last pattern would go
    // unnoticed. The patterns then match by position, so order counts.
    expect(found).toHaveLength(problems.length);
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});

test('run as Gradle runs it, it exits non-zero and names every missing setting', () => {
  let output = '';
  try {
    // env replaces the inherited environment, so settings of the machine running the test cannot
    // fill a gap; PATH is passed on so that node is found. execFileSync throws on a non-zero exit,
    // and with piped output the error carries stderr. Were the script to exit with 0, output would
    // stay empty and the first expectation would fail.
    execFileSync('node', [path.resolve(__dirname, '../plugins/releaseChecks.js')], {
      env: {
        NODE_ENV: 'production',
        PATH: process.env.PATH ?? '',
        EXPO_PUBLIC_API_ORIGIN: 'http://localhost:8480',
      },
      stdio: 'pipe',
    });
  } catch (cause) {
    output = String((cause as { stderr: Buffer }).stderr);
  }
  expect(output).toMatch(/^This release build of ZelvanCrm is stopped:/);
  // EXPO_PUBLIC_API_ORIGIN is set above, yet still has to be named, because it is an http origin
  // without the lab override.
  for (const name of [...Object.keys(SIGNED), ...Object.keys(ORIGINS)]) expect(output).toContain(name);
  expect(output).toContain('README.md');
});

test('with everything in place nothing is reported', () => {
  expect(releaseProblems({ ...SIGNED, ...ORIGINS }, ROOT, keystoreAt('/project/keys/release.jks'))).toEqual(
    [],
  );
});

describe('the environment of the build', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-env-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The origins take different routes: .env.production overrides the API origin of .env, the IFSC
  // origin comes from .env itself, and the maintenance origin comes from the environment passed
  // in, not from .env.development. Together they give ORIGINS.
  test('is read from the .env files as the release bundle is, the environment itself winning', () => {
    fs.writeFileSync(
      path.join(dir, '.env'),
      'EXPO_PUBLIC_API_ORIGIN=http://dev.local\nEXPO_PUBLIC_IFSC_ORIGIN=https://ifsc.razorpay.com\n',
    );
    fs.writeFileSync(
      path.join(dir, '.env.production'),
      'EXPO_PUBLIC_API_ORIGIN=https://api.zelvan.example\n',
    );
    fs.writeFileSync(
      path.join(dir, '.env.development'),
      'EXPO_PUBLIC_MAINTENANCE_ORIGIN=http://never.used\n',
    );
    const env = buildEnv(dir, { EXPO_PUBLIC_MAINTENANCE_ORIGIN: 'https://status.zelvan.example' });
    expect(env).toEqual(expect.objectContaining(ORIGINS));
    expect(originProblems(env)).toEqual([]);
  });

  test('an origin only in .env is checked too', () => {
    fs.writeFileSync(path.join(dir, '.env'), 'EXPO_PUBLIC_API_ORIGIN=http://10.0.0.5:8480\n');
    // The other two origins are unset and reported as well, so the test looks for one entry rather
    // than the whole list.
    expect(originProblems(buildEnv(dir, {}))).toContainEqual(
      expect.stringContaining('EXPO_PUBLIC_API_ORIGIN is http://10.0.0.5:8480'),
    );
  });
});

describe('cleartext in a release build', () => {
  const LAB = {
    ZELVAN_ALLOW_HTTP_ORIGINS: '1',
    EXPO_PUBLIC_API_ORIGIN: 'http://10.0.0.5:8480',
    EXPO_PUBLIC_MAINTENANCE_ORIGIN: 'http://lab-status.local:8481',
    EXPO_PUBLIC_IFSC_ORIGIN: 'https://ifsc.razorpay.com',
  };

  test.each<[string, Record<string, string>, string[]]>([
    ['the lab override with http:// origins', LAB, ['10.0.0.5', 'lab-status.local']],
    ['http:// origins without the override', { ...LAB, ZELVAN_ALLOW_HTTP_ORIGINS: '' }, []],
    ['the override with https:// origins only', { ...ORIGINS, ZELVAN_ALLOW_HTTP_ORIGINS: '1' }, []],
  ])('%s allows cleartext to %j', (_case, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  test('the config allows those hosts alone and refuses cleartext everywhere else', () => {
    const xml = networkSecurityConfig(['10.0.0.5', 'lab-status.local']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toContain('<domain-config cleartextTrafficPermitted="true">');
    // Capturing the host names in document order shows that nothing beyond the two given hosts
    // gets an entry of this form.
    expect(
      [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(['10.0.0.5', 'lab-status.local']);
  });

  test('goes into the release source set only, and away again without the override', () => {
    const android = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvan-android-'));
    try {
      writeReleaseFiles(android, ['10.0.0.5']);
      const release = path.join(android, 'app/src/release');
      expect(fs.readFileSync(path.join(release, 'AndroidManifest.xml'), 'utf8')).toContain(
        'android:networkSecurityConfig="@xml/network_security_config"',
      );
      expect(fs.existsSync(path.join(release, 'res/xml/network_security_config.xml'))).toBe(true);
      // Android merges src/main into debug and release builds alike, so the config must not land
      // there.
      expect(fs.existsSync(path.join(android, 'app/src/main'))).toBe(false);
      // The second call runs over the files of the first: an empty host list has to delete them,
      // or a later build would keep the cleartext permission of the lab build.
      writeReleaseFiles(android, []);
      expect(fs.existsSync(path.join(release, 'AndroidManifest.xml'))).toBe(false);
      expect(fs.existsSync(path.join(release, 'res/xml/network_security_config.xml'))).toBe(false);
    } finally {
      fs.rmSync(android, { recursive: true, force: true });
    }
  });
});
