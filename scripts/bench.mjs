// Performance figures, each measured side by side in one run. One line per figure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildBlankApp } from '../bench/blankApp.mjs';
import { coldStart } from '../bench/coldStart.mjs';
import { scrollThrough } from '../bench/scroll.mjs';
import { searchTyping, seedSession } from '../bench/searchTyping.mjs';
import { makeTransports, startStandin } from '../bench/standinBackend.mjs';
import { CHROMIUM_ARGS, bundleSize, chromiumPath, exportWeb, serveStatic } from '../bench/util.mjs';

const root = new URL('..', import.meta.url).pathname;
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const line = (text) => console.log(text);

const SCROLL_TOTAL = 5000;
const SCROLL_PAGE = 100;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zelvan-bench-'));
  // One origin for the app's three settings; the stand-in answers them all. The port is taken
  // first because the build inlines it.
  const probe = await startStandin({});
  const origin = probe.origin;
  await probe.close();
  const port = Number(new URL(origin).port);

  const appDist = join(work, 'dist');
  exportWeb(root, appDist, {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_MAINTENANCE_ORIGIN: origin,
    EXPO_PUBLIC_IFSC_ORIGIN: origin,
    // Metro's cache does not key on EXPO_PUBLIC_* values; a private one keeps other origins out.
    TMPDIR: work,
  });
  const blankDist = buildBlankApp(root);

  if (wanted('size')) {
    const app = bundleSize(appDist);
    const blank = bundleSize(blankDist);
    line(
      `bundle size (gzipped JS): app ${kb(app.gzip)}, blank Expo app ${kb(blank.gzip)}, ratio ${(app.gzip / blank.gzip).toFixed(2)}` +
        ` (raw ${kb(app.raw)} vs ${kb(blank.raw)})`,
    );
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    if (wanted('start')) {
      const standin = await startStandin({ distDir: appDist, port });
      const blank = await serveStatic(blankDist);
      const appMs = await coldStart(browser, standin.origin, 'Request OTP');
      const blankMs = await coldStart(browser, blank.url, 'Open up App.js to start working on your app!');
      line(
        `web cold start to the login screen: app ${appMs.toFixed(0)} ms, blank Expo app ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)}`,
      );
      await standin.close();
      await blank.close();
    }

    if (wanted('typing')) {
      const standin = await startStandin({ distDir: appDist, port });
      const result = await searchTyping(browser, standin.origin, standin.listQueries);
      line(
        `search typing (10 letters into a list of 10 cards): ${result.requests} request(s) sent (expected 1), ` +
          `${result.cardRendersWhileTyping} card re-render(s) while typing (expected 0), ` +
          `request ${result.delayAfterLastKeyMs} ms after the last key`,
      );
      await standin.close();
    }

    if (wanted('scroll')) {
      const standin = await startStandin({
        distDir: appDist,
        port,
        transports: makeTransports(SCROLL_TOTAL),
        pageSize: SCROLL_PAGE,
      });
      const result = await scrollThrough(browser, standin.origin, standin.listQueries, seedSession, {
        total: SCROLL_TOTAL,
        pageSize: SCROLL_PAGE,
      });
      line(
        `scrolling ${SCROLL_TOTAL} transports (${result.pagesLoaded} pages of ${SCROLL_PAGE}): ` +
          `at most ${result.mostMounted} cards mounted at once, ` +
          (result.longestTaskMs > 0
            ? `longest task ${result.longestTaskMs.toFixed(0)} ms`
            : 'no long task (none over 50 ms) while scrolling'),
      );
      await standin.close();
    }
  } finally {
    await browser.close();
  }

  if (wanted('server')) {
    const run = spawnSync('npx', ['tsx', 'server/bench/search.ts'], { cwd: root, encoding: 'utf8' });
    const indexed = /indexed.*median ([\d.]+) ms/.exec(run.stdout)?.[1];
    const scanned = /full scan.*median ([\d.]+) ms/.exec(run.stdout)?.[1];
    if (run.status !== 0 || !indexed || !scanned)
      throw new Error(`server bench failed:\n${run.stdout}${run.stderr}`);
    line(
      `server transports search over 100,000 rows: indexed ${indexed} ms, full scan ${scanned} ms (median), ratio ${(Number(scanned) / Number(indexed)).toFixed(0)}x`,
    );
  }
}

await main();
