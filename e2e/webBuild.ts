/*
 * Builds the web app that an end-to-end worker is served and skips the work while the last build
 * still fits. A stamp, hashed from the worker's origins and the state of the listed inputs, is
 * kept in the output folder and compared on the next run. When it differs, the app is exported,
 * the service worker script runs on the result, the bundle is checked for the API origin, and the
 * new stamp is written.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../server/src/server';
import { originsFor, webDirFor } from './ports';

// One web export per worker, remade only when the app's sources or the origins changed.

const STAMP = '.zelvan-e2e-build';
/**
 * Paths are relative to the repository root, and folders are walked whole. A source that is not
 * covered here can change without causing a rebuild.
 */
const INPUTS = [
  'src',
  'public',
  'plugins',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/service-worker.mjs',
];

/**
 * Resolves only on exit code 0. A process ended by a signal has a null code and so rejects too,
 * with the collected error output in the message.
 */
function runNode(args: string[], what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    const errors: string[] = [];
    child.stderr.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${what} failed:\n${errors.join('')}`)),
    );
  });
}

/**
 * Records size and modification time, not content, so touching a file is enough to make a build
 * stale. Names are sorted to keep the hash independent of directory order, and a missing entry
 * adds nothing.
 */
function collect(entry: string, out: string[]): void {
  const full = path.join(REPO_ROOT, entry);
  if (!existsSync(full)) return;
  const stat = statSync(full);
  if (stat.isDirectory()) {
    for (const name of readdirSync(full).sort()) collect(path.join(entry, name), out);
  } else {
    out.push(`${entry}:${stat.size}:${stat.mtimeMs}`);
  }
}

function stampFor(origins: Record<string, string>): string {
  const lines: string[] = [JSON.stringify(origins)];
  for (const input of INPUTS) collect(input, lines);
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

/** Whether the worker's build is missing or stale. */
export function webBuildNeeded(worker: number, secure = false): boolean {
  const stampFile = path.join(webDirFor(worker, secure), STAMP);
  return (
    process.env.ZELVAN_E2E_REBUILD === '1' ||
    !existsSync(stampFile) ||
    readFileSync(stampFile, 'utf8') !== stampFor(originsFor(worker, secure))
  );
}

export async function buildWebApp(worker: number, secure = false): Promise<void> {
  if (!webBuildNeeded(worker, secure)) return;
  const outDir = webDirFor(worker, secure);
  const origins = originsFor(worker, secure);
  // Taken before the export, so a source edited during the build no longer matches and the next
  // check rebuilds.
  const stamp = stampFor(origins);
  const stampFile = path.join(outDir, STAMP);
  // Metro's transform cache ignores EXPO_PUBLIC_* values; a cache per set of origins keeps one
  // build's origins out of another's bundle.
  const cacheKey = createHash('sha256').update(JSON.stringify(origins)).digest('hex').slice(0, 12);
  const tmp = path.join(REPO_ROOT, 'node_modules', '.cache', 'zelvan-e2e', cacheKey);
  mkdirSync(tmp, { recursive: true });
  const log: string[] = [];
  await new Promise<void>((resolve, reject) => {
    // Only the folder's base name is passed and the command runs in the repository root, so the
    // output folder must sit directly under it.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.basename(outDir)],
      {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          TMPDIR: tmp,
          EXPO_PUBLIC_API_ORIGIN: origins.api,
          EXPO_PUBLIC_MAINTENANCE_ORIGIN: origins.maintenance,
          EXPO_PUBLIC_IFSC_ORIGIN: origins.ifsc,
          // The reference backend answers the preflight for the key.
          EXPO_PUBLIC_IDEMPOTENCY_KEYS_ON_WEB: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export for worker ${worker} failed:\n${log.join('')}`)),
    );
  });
  await runNode([path.join('scripts', 'service-worker.mjs'), outDir], `service worker for worker ${worker}`);
  const bundle = readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'))
    .map((name) => readFileSync(path.join(outDir, '_expo', 'static', 'js', 'web', name), 'utf8'))
    .join('');
  if (!bundle.includes(origins.api))
    throw new Error(`the web export for worker ${worker} lacks ${origins.api}`);
  // Any failed step above throws first, so a new stamp is written only for a finished build.
  writeFileSync(stampFile, stamp);
}
