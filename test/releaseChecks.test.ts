// What stops a release build (run by Gradle through plugins/releaseChecks.js before release tasks).
import { execFileSync } from 'child_process';
import path from 'path';

const { originProblems, releaseProblems, signingProblems } = require('../plugins/releaseChecks');

/**
 * The relative store file in SIGNED is looked up under this root: keys/release.jks becomes
 * /project/keys/release.jks. Nothing has to exist on disk.
 */
const ROOT = '/project';
/**
 * A complete set that cases spread and then spoil in one place. Its keys also serve the Gradle
 * test as the list of names to expect, so a new required setting belongs here.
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
 * Builds the file-exists check handed to the code under test: exactly one path exists, and any
 * other spelling of it does not.
 */
const keystoreAt = (wanted: string) => (file: string) => file === wanted;

describe('signing settings', () => {
  // Each row is a title, the environment and the exact problems in order. A value of blanks counts
  // as not set, and an absolute store path is reported as given, without the root in front.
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
  // Problems are patterns here, one per expected message and in the same order. The lab override
  // lifts only the https demand: with two http origins set and the third left out, one problem
  // remains.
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
    // The count is checked first, because the loop below looks only at as many messages as there
    // are patterns and would miss an extra one.
    expect(found).toHaveLength(problems.length);
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});

test('run as Gradle runs it, it exits non-zero and names every missing setting', () => {
  let output = '';
  try {
    // The env option replaces the parent's environment, so settings on the developer's machine
    // cannot leak in; PATH is passed on so that node can be found. A non-zero exit makes
    // execFileSync throw, with the piped stderr on the error.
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
  // Had the script exited with zero, output would still be empty and this would fail, so the line
  // also checks the exit code.
  expect(output).toMatch(/^This release build of ZelvanCrm is stopped:/);
  // All seven names must appear, including the API origin: it is set above, but to an http
  // address.
  for (const name of [...Object.keys(SIGNED), ...Object.keys(ORIGINS)]) expect(output).toContain(name);
  expect(output).toContain('README.md');
});

test('with everything in place nothing is reported', () => {
  expect(releaseProblems({ ...SIGNED, ...ORIGINS }, ROOT, keystoreAt('/project/keys/release.jks'))).toEqual(
    [],
  );
});
