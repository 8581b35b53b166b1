// Cold start: from navigation to the first screen's text, each load in a fresh context (empty
// cache), the apps' loads alternating (A, B, C, A, B, C, ...) so that a busy moment of the machine
// falls on all of them alike. Timed in the page: the first animation frame whose document holds
// the text, against the navigation's start.
import { gzippedBytes, median, newPage } from './util.mjs';

async function loadOnce(browser, app, slowdown) {
  const { context, page } = await newPage(browser, slowdown);
  try {
    await context.addInitScript((text) => {
      const look = () => {
        if (document.body?.textContent?.includes(text)) window.__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, app.text);
    await page.goto(app.url, { waitUntil: 'domcontentloaded' });
    // Waited for by a plain evaluate: page.waitForFunction would first put Playwright's own 330 KB
    // script into the page and evaluate it while the app is still starting, timed as the app's.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const started = performance.now();
          const wait = () => {
            if (window.__shownAt !== undefined) resolve();
            else if (performance.now() - started > 60_000) reject(new Error('the first screen never showed'));
            else setTimeout(wait, 25);
          };
          wait();
        }),
    );
    return await page.evaluate(() => ({
      ms: window.__shownAt,
      // Every script asked for before the text showed: the JS this first screen waited on.
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime < window.__shownAt)
        .map((entry) => new URL(entry.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

/** `apps`: { name, url, text, dist }. Returns, per name, the median time and the JS fetched (gzipped). */
export async function coldStarts(browser, apps, { runs = 7, slowdown = 1 } = {}) {
  const samples = Object.fromEntries(apps.map((app) => [app.name, { times: [], bytes: [] }]));
  for (let run = 0; run < runs; run += 1) {
    for (const app of apps) {
      const { ms, scripts } = await loadOnce(browser, app, slowdown);
      samples[app.name].times.push(ms);
      samples[app.name].bytes.push(gzippedBytes(app.dist, scripts));
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, { times, bytes }]) => [
      name,
      { ms: median(times), jsGzip: median(bytes), spread: [Math.min(...times), Math.max(...times)] },
    ]),
  );
}
