// Scrolling through 5,000 transports loaded page by page: the most cards mounted at once and the
// longest main-thread task while scrolling, from Chromium's performance timeline.
export async function scrollThrough(browser, origin, listQueries, seedSession, { total, pageSize }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    window.__longTasks = [];
    if (!PerformanceObserver.supportedEntryTypes.includes('longtask'))
      throw new Error('no longtask timeline');
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(origin);
  await seedSession(page);
  await page.reload();
  const list = page.getByTestId('transports-list');
  await page.getByTestId('transport-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__longTasks.length = 0));

  const lastPage = Math.ceil(total / pageSize);
  let mostMounted = 0;
  const deadline = Date.now() + 10 * 60_000;
  while (Date.now() < deadline) {
    await list.evaluate((el) => {
      const scroller =
        [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
      scroller.scrollTop += 2400;
    });
    await page.waitForTimeout(60);
    mostMounted = Math.max(mostMounted, await page.getByTestId('transport-card').count());
    const asked = listQueries.reduce((max, q) => Math.max(max, q.page), 0);
    const atEnd = await list.evaluate((el) => {
      const scroller =
        [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
    });
    if (asked >= lastPage && atEnd) break;
  }
  await page.waitForTimeout(1500);
  const pagesLoaded = listQueries.reduce((max, q) => Math.max(max, q.page), 0);
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  await context.close();
  return { mostMounted, longestTaskMs: longest, pagesLoaded };
}
