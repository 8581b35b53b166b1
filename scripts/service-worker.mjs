// Writes the web app's service worker into an exported web build:
//   node scripts/service-worker.mjs [dir]     (dir defaults to dist)
// Runs after every `expo export --platform web` (npm run build:web, npm start, the browser tests'
// builds). The worker precaches the shell of that one build, each URL with its revision, so a
// reload without network still starts the app, and a new build is a new worker that waits until
// the user chooses to reload.
//
// It registers no runtime route: requests to the API (same origin, under /zelvan_new/), stored
// files, the maintenance and IFSC services are never answered by the worker and never enter Cache
// Storage; they go to the network as if there were no worker.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

export async function writeServiceWorker(dir) {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`no web export in ${dir}`);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
      'icons/*.png',
      '*.wasm',
    ],
    // Workbox leaves node_modules out by default, but Metro puts the icon font and the
    // navigators' pictures under assets/node_modules/.
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    // Metro names bundles and assets by their content hash: the name is the revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // The bundle alone is over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Any page of the app is the app itself, as the server answers; the API and stored files keep
    // the network's own answer (and its errors).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/zelvan_new\//],
    // A new worker waits for the page to ask (after the user pressed "Reload").
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB) in ${dir}`),
    (error) => {
      console.error(error.message ?? error);
      process.exit(1);
    },
  );
}
