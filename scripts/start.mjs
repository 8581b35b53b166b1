// npm start: builds the web app against the local reference server and runs the server.
//   npm start               build dist/ and serve it
//   npm start -- --no-build serve the dist/ built last time
//   npm start -- --https    HTTPS on all three ports with a locally made certificate (or
//                           ZELVAN_HTTPS=1): the update download and a phone's camera need it
// Ports: ZELVAN_API_PORT (8480), ZELVAN_MAINTENANCE_PORT (8481), ZELVAN_IFSC_PORT (8482).
// To reach it from a phone, set ZELVAN_HOST=0.0.0.0 and ZELVAN_PUBLIC_HOST to this computer's address.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const secure = args.includes('--https') || process.env.ZELVAN_HTTPS === '1';
const scheme = secure ? 'https' : 'http';

const port = (name, fallback) => {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,5}$/.test(value)) {
    console.error(`${name} is not a port: ${value}`);
    process.exit(1);
  }
  return Number(value);
};
const ports = {
  api: port('ZELVAN_API_PORT', 8480),
  maintenance: port('ZELVAN_MAINTENANCE_PORT', 8481),
  ifsc: port('ZELVAN_IFSC_PORT', 8482),
};
const publicHost = process.env.ZELVAN_PUBLIC_HOST || 'localhost';
const origins = {
  api: `${scheme}://${publicHost}:${ports.api}`,
  maintenance: `${scheme}://${publicHost}:${ports.maintenance}`,
  ifsc: `${scheme}://${publicHost}:${ports.ifsc}`,
};

function run(command, commandArgs, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ended with ${signal ?? code}`)),
    );
  });
}

// Whether the local server answers; over HTTPS its certificate is the one it just made, so this
// probe of our own loopback port does not check it.
function answers(url) {
  if (!url.startsWith('https:')) return fetch(url).then((res) => res.ok);
  return new Promise((resolve, reject) => {
    https
      .get(url, { rejectUnauthorized: false }, (res) => {
        res.resume();
        resolve(res.statusCode === 200);
      })
      .on('error', reject);
  });
}

async function waitForServer(url, child) {
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) return false;
    try {
      if (await answers(url)) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

async function main() {
  const dist = path.join(root, 'dist');
  if (!skipBuild) {
    console.log(`Building the web app for ${origins.api} ...`);
    // Metro's transform cache ignores EXPO_PUBLIC_* values: one cache per set of origins keeps a
    // build made for other origins from leaking into this one.
    const cacheKey = createHash('sha256').update(JSON.stringify(origins)).digest('hex').slice(0, 12);
    const tmp = path.join(root, 'node_modules', '.cache', 'zelvan-web', cacheKey);
    mkdirSync(tmp, { recursive: true });
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      TMPDIR: tmp,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_ORIGIN: origins.api,
      EXPO_PUBLIC_MAINTENANCE_ORIGIN: origins.maintenance,
      EXPO_PUBLIC_IFSC_ORIGIN: origins.ifsc,
      EXPO_PUBLIC_IDEMPOTENCY_KEYS_ON_WEB: '1',
    });
    await writeServiceWorker(dist);
  } else if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('No web build in dist/ yet: run npm start without --no-build first.');
    process.exit(1);
  }

  const server = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'cli.ts'), 'serve', ...(secure ? ['--https'] : [])],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ZELVAN_WEB_DIR: dist,
        ZELVAN_PUBLIC_API_ORIGIN: process.env.ZELVAN_PUBLIC_API_ORIGIN || origins.api,
        ZELVAN_PUBLIC_MAINTENANCE_ORIGIN: process.env.ZELVAN_PUBLIC_MAINTENANCE_ORIGIN || origins.maintenance,
        ZELVAN_PUBLIC_IFSC_ORIGIN: process.env.ZELVAN_PUBLIC_IFSC_ORIGIN || origins.ifsc,
        ZELVAN_API_PORT: String(ports.api),
        ZELVAN_MAINTENANCE_PORT: String(ports.maintenance),
        ZELVAN_IFSC_PORT: String(ports.ifsc),
      },
    },
  );
  const stop = (signal) => server.kill(signal);
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  server.on('exit', (code) => process.exit(code ?? 0));

  const local = `${scheme}://127.0.0.1:${ports.api}/zelvan_new/api/v1/getversionControl`;
  if (await waitForServer(local, server)) {
    console.log('');
    console.log(`  Open ${origins.api}/ in a browser (a phone-sized window suits it best).`);
    console.log('  Sign in with a staff number listed above; the OTP appears in this terminal');
    console.log('  as "OTP for <number>: <code>". Stop with Ctrl+C.');
    if (secure) {
      console.log('  The browser warns about the locally made certificate until it trusts the');
      console.log('  local authority named above; the update download works over this HTTPS.');
    } else {
      console.log('  Update packages download over HTTPS only: for "Download & Install", start');
      console.log('  with npm start -- --https.');
    }
    console.log('');
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
