import { chromium } from 'playwright-core';
import { startStandin } from '../bench/standinBackend.mjs';
const s = await startStandin({ distDir: '/tmp/perf-dist', port: 25190 });
const b = await chromium.launch({ executablePath: '/usr/lib/chromium/chromium', args: ['--headless','--disable-gpu'] });
for (let i = 0; i < 3; i++) {
const c = await b.newContext({ viewport: { width: 412, height: 915 } });
const p = await c.newPage();
await c.addInitScript(() => {
  window.__lt = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  const look = () => { if (document.body?.textContent?.includes('Request OTP')) window.__shownAt = performance.now(); else requestAnimationFrame(look); };
  requestAnimationFrame(look);
  window.__firstText = null;
  const look2 = () => { if (document.body?.textContent?.includes('Checking')) window.__firstText = performance.now(); else requestAnimationFrame(look2); };
  requestAnimationFrame(look2);
});
await p.goto(s.origin);
await p.waitForFunction(() => window.__shownAt !== undefined);
// The `&&` keeps null for a load in which "Checking" was not seen; Math.round(null) would turn it
// into 0.
console.log(JSON.stringify(await p.evaluate(() => ({ shown: Math.round(window.__shownAt), checking: window.__firstText && Math.round(window.__firstText), lt: window.__lt, res: performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop().slice(0, 30), Math.round(e.startTime), Math.round(e.responseEnd)]), dcl: Math.round(performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd) }))));
await c.close();
}
await b.close(); await s.close();
