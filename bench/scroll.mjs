// Scrolling through transports loaded page by page, at a steady finger speed, in the page: frames
// per second (per one-second window), main-thread long tasks, and the most cards mounted at once.
import { newPage } from './util.mjs';

const SPEED_PX_PER_S = 2500;

/**
 * Signs in, scrolls the list to its end and returns the figures. `listQueries` is the server's own
 * growing log, read after the scroll for the highest page asked for; set against `lastPage`, it
 * shows whether the whole list was loaded. With 95 transports at 10 a page, `lastPage` is 10.
 */
export async function scrollThrough(
  browser,
  origin,
  listQueries,
  seedSession,
  { total, pageSize, slowdown = 4 },
) {
  const { context, page } = await newPage(browser, slowdown);
  try {
    await context.addInitScript(() => {
      window.__longTasks = [];
      if (!PerformanceObserver.supportedEntryTypes.includes('longtask'))
        throw new Error('no longtask timeline');
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(origin);
    // Storage belongs to the origin, so the page must be open before a session can be seeded, and
    // the reload then starts the app signed in.
    await seedSession(page);
    await page.reload();
    await page.getByTestId('transport-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    const lastPage = Math.ceil(total / pageSize);
    const result = await page.getByTestId('transports-list').evaluate(
      (list, { speed, maxMs }) =>
        new Promise((resolve) => {
          // The test id may sit on a wrapper, so the first element whose content overflows by more
          // than 10 px is scrolled.
          const scroller =
            [list, ...list.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10) ?? list;
          const started = performance.now();
          const windows = [];
          let windowStart = started;
          let frames = 0;
          let last = started;
          let mostMounted = 0;
          let atEndSince = null;
          let lastHeight = scroller.scrollHeight;
          const step = (now) => {
            frames += 1;
            // Divided by the window's real length, since a frame rarely lands on the full second:
            // 61 frames in 1016 ms count as 60.04 fps. The unfinished last window is not reported.
            if (now - windowStart >= 1000) {
              windows.push((frames * 1000) / (now - windowStart));
              windowStart = now;
              frames = 0;
            }
            // The distance follows elapsed time, not frames: at 2500 px/s a 16 ms frame moves 40
            // px and a 100 ms frame 250 px.
            scroller.scrollTop += (speed * (now - last)) / 1000;
            last = now;
            if (frames % 5 === 0)
              mostMounted = Math.max(
                mostMounted,
                list.querySelectorAll('[data-testid="transport-card"]').length,
              );
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
            // A changed height means the list is still growing, so the wait at the end starts
            // over.
            if (scroller.scrollHeight !== lastHeight) {
              lastHeight = scroller.scrollHeight;
              atEndSince = null;
            } else if (atEnd) atEndSince ??= now;
            // Done when the end has held for two seconds with nothing more arriving.
            if ((atEndSince !== null && now - atEndSince > 2000) || now - started > maxMs) {
              resolve({ windows, mostMounted, started, ended: now });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { speed: SPEED_PX_PER_S, maxMs: 5 * 60_000 },
    );
    // Keeps tasks that began during the scroll; start-up work is left out.
    const tasks = await page.evaluate(
      ({ from, to }) => window.__longTasks.filter((t) => t.at >= from && t.at <= to).map((t) => t.ms),
      { from: result.started, to: result.ended },
    );
    // Ascending, so the lowest comes first. An even count takes the upper middle value: 50, 55,
    // 58, 60 gives 58.
    const sorted = [...result.windows].sort((a, b) => a - b);
    return {
      medianFps: sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0,
      lowestFps: sorted[0] ?? 0,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks),
      mostMounted: result.mostMounted,
      pagesLoaded: listQueries.reduce((max, q) => Math.max(max, q.page), 0),
      lastPage,
      seconds: (result.ended - result.started) / 1000,
    };
  } finally {
    await context.close();
  }
}
