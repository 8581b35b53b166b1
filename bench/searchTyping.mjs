// Typing a word into the transports search box: how many list requests go out, and how often the
// cards redraw while the user types. Runs the web build in Chromium against a stand-in backend
// that answers with ten transports, so the figures depend on nothing else.
import { mkdtempSync, readFileSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CHROMIUM_ARGS, chromiumPath, exportWeb } from './util.mjs';

const WORD = 'MAHARASHTR';
const KEY_DELAY_MS = 120;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.png': 'image/png' };

const transports = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  source_place: `Pune ${i + 1}`,
  destination_place: 'Mumbai',
  vehicle_number: `MH12AB${1000 + i}`,
  trip_id: 500 + i,
  transport_date: '2026-03-05',
  bill_number: `B-${i + 1}`,
  total_amount: 15000 + i,
  due: 2000,
}));

/** Static files of the build plus the few backend answers the list needs, on one origin. */
export async function startServer(distDir, port = 0) {
  const listQueries = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const json = (body) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (url.pathname.endsWith('/getmaintanancemode'))
      return json({ status: true, data: { is_maintanance: '0' } });
    if (url.pathname.endsWith('/getversionControl'))
      return json({ status: true, data: { current_version: '2.0.0' } });
    if (url.pathname.endsWith('/api/v1/me'))
      return json({ status: true, data: { id: 1, name: 'Bench', role: 'Admin' } });
    if (url.pathname.endsWith('/api/v1/transports')) {
      listQueries.push({ at: Date.now(), search: url.searchParams.get('search') });
      return json({ status: true, data: transports, meta: { current_page: 1, total_pages: 1, total: 10 } });
    }
    if (url.pathname.includes('/api/v1/')) return json({ status: true, success: true, data: [] });
    const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(distDir, path);
    if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    listQueries,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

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

/** Types the word into a list of ten cards and reports what the app did. */
export async function searchTyping(browser, origin, listQueries) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    window.__ZELVAN_BENCH__ = { renders: {} };
  });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
  await page.goto(origin);
  await seedSession(page);
  await page.reload();
  await page
    .getByTestId('transport-card')
    .nth(9)
    .waitFor({ timeout: 30_000 })
    .catch(async (cause) => {
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/bench-search.png' });
      throw cause;
    });
  await page.waitForTimeout(1000);

  const renders = () => page.evaluate(() => window.__ZELVAN_BENCH__.renders.TransportCard ?? 0);
  const rendersBefore = await renders();
  const queriesBefore = listQueries.length;

  await page.getByRole('searchbox', { name: 'Search trips' }).click();
  await page.keyboard.type(WORD, { delay: KEY_DELAY_MS });
  const lastKeyAt = Date.now();
  await page.waitForTimeout(900);
  const rendersWhileTyping = (await renders()) - rendersBefore;
  await page.waitForTimeout(2500);

  const sent = listQueries.slice(queriesBefore);
  await context.close();
  return {
    requests: sent.length,
    searches: sent.map((q) => q.search),
    delayAfterLastKeyMs: sent[0] ? sent[0].at - lastKeyAt : null,
    cardRendersAtFirstShow: rendersBefore,
    cardRendersWhileTyping: rendersWhileTyping,
  };
}

async function main() {
  const { chromium } = await import('playwright-core');
  const root = new URL('..', import.meta.url).pathname;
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
  const port = Number(new URL(origin).port);
  const server = await startServer(dist, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const result = await searchTyping(browser, server.origin, server.listQueries);
    console.log(
      `search typing (${WORD.length} letters, ${KEY_DELAY_MS} ms apart, 10 cards): ` +
        `${result.requests} request(s) ${JSON.stringify(result.searches)}, ` +
        `first ${result.delayAfterLastKeyMs} ms after the last key; ` +
        `${result.cardRendersWhileTyping} card render(s) while typing ` +
        `(${result.cardRendersAtFirstShow} when the list was first drawn)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
