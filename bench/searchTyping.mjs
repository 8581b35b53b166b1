// Typing a word into the transports search box: how many list requests go out, and how often the
// cards redraw while the user types. Runs the web build in Chromium against a stand-in backend
// that answers with ten transports, so the figures depend on nothing else.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { makeTransports, startStandin } from './standinBackend.mjs';
import { CHROMIUM_ARGS, chromiumPath, exportWeb } from './util.mjs';

const WORD = 'MAHARASHTR';
const KEY_DELAY_MS = 120;

/** The stand-in backend with ten transports, serving the given build. */
export const startServer = (distDir, port = 0) =>
  startStandin({ distDir, port, transports: makeTransports(10) });

/** Stores a signed-in session the way the browser build keeps it: the token sealed under an IndexedDB key. */
export async function seedSession(page) {
  await page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('zelvancrm-keys', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise((resolve, reject) => {
      const request = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'session-key');
      request.onsuccess = resolve;
      request.onerror = () => reject(request.error);
    });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('bench-session')),
    );
    const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('zelvancrm.sealed.Token', `${b64(iv)}.${b64(sealed)}`);
    localStorage.setItem('isLoggedIn', 'true');
    localStorage.setItem('userPhone', '9876543210');
  });
}

/**
 * The delay the app's own timers prescribe between the last key and the search request: the
 * filter watcher (600 ms), the first-page timer (500 ms) and the pause before every transports
 * request (200 ms).
 */
export const PRESCRIBED_SEARCH_DELAY_MS = 600 + 500 + 200;

/** Types the word into a list of ten cards and reports what the app did. */
export async function searchTyping(browser, origin, listQueries) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    window.__ZELVAN_BENCH__ = { renders: {} };
    window.__lastInputAt = null;
    document.addEventListener('input', (event) => (window.__lastInputAt = event.timeStamp), true);
  });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
  await page.goto(origin);
  await seedSession(page);
  await page.reload();
  await page.getByTestId('transport-card').nth(9).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);

  const renders = () => page.evaluate(() => window.__ZELVAN_BENCH__.renders.TransportCard ?? 0);
  const rendersBefore = await renders();
  const queriesBefore = listQueries.length;

  await page.getByRole('searchbox', { name: 'Search trips' }).click();
  await page.keyboard.type(WORD, { delay: KEY_DELAY_MS });
  await page.waitForTimeout(900);
  const rendersWhileTyping = (await renders()) - rendersBefore;
  await page.waitForTimeout(2500);

  // Both times on the page's own clock: the last input event, and the request's start.
  const delayAfterLastInputMs = await page.evaluate(() => {
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => /\/api\/v1\/transports\?/.test(entry.name) && /[?&]search=[^&]/.test(entry.name));
    return request && window.__lastInputAt !== null ? request.startTime - window.__lastInputAt : null;
  });
  const sent = listQueries.slice(queriesBefore);
  await context.close();
  return {
    requests: sent.length,
    searches: sent.map((q) => q.search),
    delayAfterLastInputMs,
    prescribedDelayMs: PRESCRIBED_SEARCH_DELAY_MS,
    cardRendersAtFirstShow: rendersBefore,
    cardRendersWhileTyping: rendersWhileTyping,
  };
}

/** Builds the app for a stand-in backend, then types the word in the given browser. */
export async function benchSearchTyping(root, browser) {
  // The build needs the backend's origin, so take a free port first and build for it.
  const probe = await startServer(root);
  const { origin } = probe;
  await probe.close();

  const work = mkdtempSync(join(tmpdir(), 'zelvan-bench-search-'));
  const dist = join(work, 'dist');
  // Metro's transform cache does not key on EXPO_PUBLIC_* values: a private cache keeps another
  // build's origins out of this one.
  exportWeb(root, dist, {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_MAINTENANCE_ORIGIN: origin,
    TMPDIR: work,
  });
  const server = await startServer(dist, Number(new URL(origin).port));
  try {
    return await searchTyping(browser, server.origin, server.listQueries);
  } finally {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export const describeSearchTyping = (result) =>
  `search typing (${WORD.length} letters, ${KEY_DELAY_MS} ms apart, 10 cards): ` +
  `${result.requests} request(s) ${JSON.stringify(result.searches)}, ` +
  `first ${result.delayAfterLastInputMs?.toFixed(0)} ms after the last input event ` +
  `(the app's timers prescribe ${result.prescribedDelayMs} ms); ` +
  `${result.cardRendersWhileTyping} card render(s) while typing ` +
  `(${result.cardRendersAtFirstShow} when the list was first drawn)`;

async function main() {
  const { chromium } = await import('playwright-core');
  const root = new URL('..', import.meta.url).pathname;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(describeSearchTyping(await benchSearchTyping(root, browser)));
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
