// What a release build of the Android app needs from its environment, checked by Gradle before a
// release task runs (plugins/withReleaseBuild.js adds the hook). Run as a script it prints every
// problem and exits non-zero; debug builds never run it.
const fs = require('fs');
const path = require('path');

const SIGNING = [
  ['ZELVAN_RELEASE_STORE_FILE', 'the release keystore file'],
  ['ZELVAN_RELEASE_STORE_PASSWORD', "the keystore's password"],
  ['ZELVAN_RELEASE_KEY_ALIAS', "the signing key's alias"],
  ['ZELVAN_RELEASE_KEY_PASSWORD', "the signing key's password"],
];

const ORIGINS = ['EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_MAINTENANCE_ORIGIN', 'EXPO_PUBLIC_IFSC_ORIGIN'];

/** Lets a build for a lab network use plain http:// origins. */
const LAB_OVERRIDE = 'ZELVAN_ALLOW_HTTP_ORIGINS';

const value = (env, name) => String(env[name] ?? '').trim();

/**
 * The environment the release bundle is built with: Expo's CLI loads the project's .env files for
 * mode "production" (.env.production.local, .env.local, .env.production, .env) with the same
 * library, and a variable set in the environment itself wins over any file.
 */
function buildEnv(projectRoot, systemEnv = process.env) {
  const { parseProjectEnv } = require('@expo/env');
  const { env } = parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv });
  return { ...env, ...systemEnv };
}

/** The hosts of the http:// origins a lab build may talk to; none unless the override is on. */
function cleartextHosts(env) {
  if (value(env, LAB_OVERRIDE) !== '1') return [];
  const hosts = new Set();
  for (const name of ORIGINS) {
    try {
      const url = new URL(value(env, name));
      if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, ''));
    } catch {
      // Reported by originProblems.
    }
  }
  return [...hosts];
}

/** Relative keystore paths are taken from the project root (where package.json is). */
function keystorePath(env, projectRoot) {
  const file = value(env, 'ZELVAN_RELEASE_STORE_FILE');
  return path.isAbsolute(file) ? file : path.join(projectRoot, file);
}

function signingProblems(env, projectRoot, exists = fs.existsSync) {
  // EAS Build signs with the credentials it manages and puts in its own signing config.
  if (value(env, 'EAS_BUILD') === 'true') return [];
  const missing = SIGNING.filter(([name]) => value(env, name) === '').map(
    ([name, what]) => `${name} is not set (${what})`,
  );
  if (missing.length === 0 && !exists(keystorePath(env, projectRoot)))
    return [`ZELVAN_RELEASE_STORE_FILE names no file: ${keystorePath(env, projectRoot)}`];
  return missing;
}

function originProblems(env) {
  const allowHttp = value(env, LAB_OVERRIDE) === '1';
  const problems = [];
  for (const name of ORIGINS) {
    const origin = value(env, name);
    if (origin === '') {
      problems.push(`${name} is not set (the app would talk to localhost, the phone itself)`);
      continue;
    }
    let url;
    try {
      url = new URL(origin);
    } catch {
      problems.push(`${name} is not an address: ${origin}`);
      continue;
    }
    if (url.protocol === 'https:' || (url.protocol === 'http:' && allowHttp)) continue;
    problems.push(
      url.protocol === 'http:'
        ? `${name} is ${origin}: a release build talks to its servers over https:// (${LAB_OVERRIDE}=1 allows http:// for a lab network)`
        : `${name} is not an https:// origin: ${origin}`,
    );
  }
  return problems;
}

function releaseProblems(env, projectRoot, exists = fs.existsSync) {
  return [...signingProblems(env, projectRoot, exists), ...originProblems(env)];
}

function report(problems) {
  return [
    'This release build of ZelvanCrm is stopped:',
    ...problems.map((problem) => `  - ${problem}`),
    'See the "Android" section of README.md.',
  ].join('\n');
}

module.exports = {
  SIGNING,
  ORIGINS,
  LAB_OVERRIDE,
  buildEnv,
  cleartextHosts,
  signingProblems,
  originProblems,
  releaseProblems,
  report,
};

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const problems = releaseProblems(buildEnv(root), root);
  if (problems.length > 0) {
    console.error(report(problems));
    process.exit(1);
  }
}
