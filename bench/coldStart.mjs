import { median } from './util.mjs';

/** Milliseconds from navigation to the text on screen, each run in a fresh context (cold cache). */
export async function coldStart(browser, url, text, runs = 7) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(url);
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(performance.now() - started);
    await context.close();
  }
  return median(times);
}
