// Performance figures, each measured side by side in one run; one line per figure.
// `npm run bench -- [size] [start] [login] [detail] [typing] [scroll] [repeat] [server] [--check]`: the
// named figures only (all without names); --check ends non-zero when a figure misses its bound.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { BLANK_TEXT, FLOOR_TEXT, buildBlankApp, buildStackFloorApp } from '../bench/blankApp.mjs';
import { coldStarts } from '../bench/coldStart.mjs';
import { loginToFirstCard, openDetail } from '../bench/flows.mjs';
import { SLOW_MOBILE, repeatVisit } from '../bench/repeatVisit.mjs';
import { scrollThrough } from '../bench/scroll.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { describeSearchTyping, searchTyping, seedSession } from '../bench/searchTyping.mjs';
import { makeTransports, startStandin } from '../bench/standinBackend.mjs';
import {
  CHROMIUM_ARGS,
  benchPort,
  bundleSize,
  chromiumPath,
  exportWeb,
  serveStatic,
} from '../bench/util.mjs';

/**
 * Resolved against this script's own URL, so root is the folder above scripts/ whatever directory
 * the command is started from.
 */
const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const check = args.includes('--check');
/**
 * Flags are dropped here, so a bare `--check` leaves the list empty and wanted() then answers true
 * for every figure. A name that matches no figure still counts as a choice: it switches the others
 * off.
 */
const only = args.filter((arg) => !arg.startsWith('--'));
const wanted = (name) => only.length === 0 || only.includes(name);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const line = (text) => console.log(text);

const SLOWDOWN = 4;
const START_RUNS = 7;
const SCROLL_TOTAL = 500;
const SCROLL_PAGE = 50;
/** The first page's timer (500 ms) and the pause before every transports request (200 ms). */
const LOGIN_TIMERS_MS = 500 + 200;

// The bounds: each a ratio or a count from one run.
const BOUNDS = {
  startJsRatio: 2.5,
  startRatio: 2.0,
  loginBeyondTimersMs: 600,
  scrollFps: 55,
  scrollLongestTaskMs: 100,
  scrollMounted: 60,
};

/**
 * Filled by bound() while the figures run and read only at the end under --check. A missed bound
 * therefore never stops the run, and the later figures are still measured.
 */
const bounds = [];
/**
 * The caller decides `ok`, because the limits differ in kind: most are ceilings, the frame rate is
 * a floor and a few must match exactly. `measured` and `limit` are only printed.
 */
const bound = (name, ok, measured, limit) => bounds.push({ name, ok, measured, limit });

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zelvan-bench-'));
  // One origin for the app's three settings; the stand-in answers them all. The port is taken
  // first because the build inlines it.
  const probe = await startStandin({ port: benchPort(0) });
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
  // Only the size and start figures compare against the two small apps; a run without them skips
  // both builds, and the null paths are never read.
  const needYardsticks = wanted('size') || wanted('start');
  const blankDist = needYardsticks ? buildBlankApp(root) : null;
  const floorDist = needYardsticks ? buildStackFloorApp(root) : null;

  if (wanted('size')) {
    const app = bundleSize(appDist);
    const blank = bundleSize(blankDist);
    const floor = bundleSize(floorDist);
    line(
      `all JS of the build, gzipped: app ${kb(app.gzip)} in ${app.files} files, stack floor ${kb(floor.gzip)}, ` +
        `blank Expo app ${kb(blank.gzip)} (raw ${kb(app.raw)}, ${kb(floor.raw)}, ${kb(blank.raw)})`,
    );
  }

  // One browser serves all the browser figures; the finally below closes it even when a figure
  // throws.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    if (wanted('start')) {
      const standin = await startStandin({ distDir: appDist, port });
      const blank = await serveStatic(blankDist, benchPort(1));
      const floor = await serveStatic(floorDist, benchPort(2));
      // The names are also the keys the results are read by below (r.app, r.floor, r.blank), so
      // the two must change together.
      const apps = [
        { name: 'app', url: standin.origin, text: 'Request OTP', dist: appDist },
        { name: 'floor', url: floor.url, text: FLOOR_TEXT, dist: floorDist },
        { name: 'blank', url: blank.url, text: BLANK_TEXT, dist: blankDist },
      ];
      // Both passes are held to the same startRatio. With the blank app at 500 ms and the app at
      // 900 ms the ratio is 1.80, inside the bound of 2.0; at 1050 ms it is 2.10 and misses.
      for (const slowdown of [1, SLOWDOWN]) {
        const r = await coldStarts(browser, apps, { runs: START_RUNS, slowdown });
        const ratio = r.app.ms / r.blank.ms;
        const speed = slowdown === 1 ? 'full speed' : `CPU ${slowdown}x slower`;
        line(
          `cold start to the login screen (${speed}, median of ${START_RUNS}, loads alternating): ` +
            `app ${ms(r.app.ms)}, stack floor ${ms(r.floor.ms)}, blank Expo app ${ms(r.blank.ms)}; ` +
            `app/blank ${ratio.toFixed(2)}, app/floor ${(r.app.ms / r.floor.ms).toFixed(2)}`,
        );
        bound(
          `cold start app/blank, ${speed}`,
          ratio <= BOUNDS.startRatio,
          ratio.toFixed(2),
          BOUNDS.startRatio,
        );
        // The amount of JS fetched does not depend on CPU speed, so it is reported and bounded
        // once, from the full-speed pass.
        if (slowdown === 1) {
          const jsRatio = r.app.jsGzip / r.blank.jsGzip;
          line(
            `JS fetched before the first screen shows, gzipped: app ${kb(r.app.jsGzip)} (before "Request OTP"), ` +
              `stack floor ${kb(r.floor.jsGzip)}, blank Expo app ${kb(r.blank.jsGzip)}; app/blank ${jsRatio.toFixed(2)}`,
          );
          bound(
            'start-up JS app/blank',
            jsRatio <= BOUNDS.startJsRatio,
            jsRatio.toFixed(2),
            BOUNDS.startJsRatio,
          );
        }
      }
      await standin.close();
      await blank.close();
      await floor.close();
    }

    if (wanted('login')) {
      const standin = await startStandin({ distDir: appDist, port });
      const r = await loginToFirstCard(browser, standin.origin, { slowdown: SLOWDOWN });
      // The timers are fixed waits, so only the rest is bounded: a median of 1250 ms leaves 550
      // ms, within the 600 allowed.
      const beyond = r.ms - LOGIN_TIMERS_MS;
      line(
        `tap "Login" to the first transport card (CPU ${SLOWDOWN}x slower, median of ${r.times.length}): ` +
          `${ms(r.ms)}, of which the app's timers ${LOGIN_TIMERS_MS} ms; ${ms(beyond)} beyond them`,
      );
      bound(
        'tap Login to first card, beyond the timers (ms)',
        beyond <= BOUNDS.loginBeyondTimersMs,
        beyond.toFixed(0),
        BOUNDS.loginBeyondTimersMs,
      );
      await standin.close();
    }

    if (wanted('detail')) {
      const standin = await startStandin({ distDir: appDist, port });
      const r = await openDetail(browser, standin.origin, { slowdown: SLOWDOWN });
      line(
        `tap "Transactions" on a card to the transport's detail (CPU ${SLOWDOWN}x slower, median of ${r.times.length}): ${ms(r.ms)}`,
      );
      await standin.close();
    }

    if (wanted('typing')) {
      const standin = await startStandin({ distDir: appDist, port });
      const r = await searchTyping(browser, standin.origin, standin.listQueries);
      line(describeSearchTyping(r));
      // Equality, not a ceiling: a run in which the search sent no request at all fails just as
      // one that sent two.
      bound('search typing: requests', r.requests === 1, r.requests, 1);
      bound('search typing: card re-renders', r.cardRendersWhileTyping === 0, r.cardRendersWhileTyping, 0);
      await standin.close();
    }

    if (wanted('scroll')) {
      const standin = await startStandin({
        distDir: appDist,
        port,
        transports: makeTransports(SCROLL_TOTAL),
        pageSize: SCROLL_PAGE,
      });
      const r = await scrollThrough(browser, standin.origin, standin.listQueries, seedSession, {
        total: SCROLL_TOTAL,
        pageSize: SCROLL_PAGE,
        slowdown: SLOWDOWN,
      });
      line(
        `scrolling ${SCROLL_TOTAL} transports (CPU ${SLOWDOWN}x slower, ${r.pagesLoaded} of ${r.lastPage} pages of ${SCROLL_PAGE}, ` +
          `${r.seconds.toFixed(0)} s): median ${r.medianFps.toFixed(0)} fps (lowest second ${r.lowestFps.toFixed(0)}), ` +
          `${r.longTasks} long tasks (longest ${ms(r.longestTaskMs)}), at most ${r.mostMounted} cards mounted`,
      );
      // Backs up the scroll bounds below: a run that stopped after a few pages had less list to
      // draw, and its good figures would prove little.
      bound('scroll: every page loaded', r.pagesLoaded === r.lastPage, r.pagesLoaded, r.lastPage);
      // The one floor among the bounds, hence the ">=" in its printed limit.
      bound(
        'scroll: median fps',
        r.medianFps >= BOUNDS.scrollFps,
        r.medianFps.toFixed(0),
        `>= ${BOUNDS.scrollFps}`,
      );
      bound(
        'scroll: longest task (ms)',
        r.longestTaskMs <= BOUNDS.scrollLongestTaskMs,
        r.longestTaskMs.toFixed(0),
        BOUNDS.scrollLongestTaskMs,
      );
      bound(
        'scroll: cards mounted',
        r.mostMounted <= BOUNDS.scrollMounted,
        r.mostMounted,
        BOUNDS.scrollMounted,
      );
      await standin.close();
    }

    if (wanted('repeat')) {
      // The installed app: the build with its service worker, as `npm run build:web` makes it.
      await writeServiceWorker(appDist);
      // Stays after the other browser figures: the worker was just written into the shared
      // appDist, and those figures measure the build without it.
      const standin = await startStandin({ distDir: appDist, port });
      const r = await repeatVisit(browser, standin.origin, { slowdown: SLOWDOWN });
      line(
        `repeat visit of the installed app with a stored session to the first transport card ` +
          `(${SLOW_MOBILE.latency} ms round trip, 1.6 Mbit/s, CPU ${SLOWDOWN}x slower, median of ${r.times.length}): ${ms(r.ms)}`,
      );
      await standin.close();
    }
  } finally {
    await browser.close();
  }

  if (wanted('server')) {
    const run = spawnSync('npx', ['tsx', 'server/bench/search.ts'], { cwd: root, encoding: 'utf8' });
    // The dot does not cross a line break, so the label and its median must stand on one line of
    // the bench's output. Rewording that output in server/bench/search.ts ends in the error below.
    const indexed = /indexed.*median ([\d.]+) ms/.exec(run.stdout)?.[1];
    const scanned = /full scan.*median ([\d.]+) ms/.exec(run.stdout)?.[1];
    // The status is null when npx could not be started or was killed by a signal, which is caught
    // here too.
    if (run.status !== 0 || !indexed || !scanned)
      throw new Error(`server bench failed:\n${run.stdout}${run.stderr}`);
    line(
      `server transports search over 100,000 rows: indexed ${indexed} ms, full scan ${scanned} ms (median), ratio ${(Number(scanned) / Number(indexed)).toFixed(0)}x`,
    );
  }

  if (check) {
    line('');
    line('bounds:');
    // Only figures that ran have added bounds: `start --check` judges three, two time ratios and
    // one JS ratio.
    for (const b of bounds)
      line(`  ${b.ok ? 'pass' : 'FAIL'}  ${b.name}: measured ${b.measured}, bound ${b.limit}`);
    const failed = bounds.filter((b) => !b.ok);
    line(
      failed.length
        ? `${failed.length} of ${bounds.length} bounds missed`
        : `all ${bounds.length} bounds met`,
    );
    // Setting exitCode instead of calling process.exit lets pending output be written before the
    // process ends.
    if (failed.length) process.exitCode = 1;
  }
}

// An error thrown in main rejects this await, and Node then ends with a non-zero code even without
// --check.
await main();
