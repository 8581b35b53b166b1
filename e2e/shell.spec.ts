import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';

import { REPO_ROOT } from '../server/src/server';
import { ADMIN, expect, test } from './fixtures';
import { webDirFor } from './ports';
import { requestsTo } from './helpers';

// The web build as an installed app: manifest, service worker, offline start, new builds.

/** Waits until this build's service worker is active and controls the page. */
async function waitForShell(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Both conditions are needed. A worker can be active without controlling a page that was
          // loaded before it, and that page's requests would then bypass it.
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Every file of a web build, as the paths the page asks for. */
function shellFiles(dir: string, prefix = ''): string[] {
  // Goes down through the directories and extends the prefix on the way: the file assets/a.png in
  // `dir` becomes '/assets/a.png', the same form as a URL's pathname.
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? shellFiles(full, `${prefix}/${name}`) : [`${prefix}/${name}`];
  });
}

test.describe('installed web app', () => {
  test('Chromium finds the app installable from its manifest', async ({ zelvan }, testInfo) => {
    // A plain Playwright context is incognito, where Chromium never installs anything.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'zelvan-profile-'));
    const { launchOptions } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      headless: true,
      viewport: { width: 412, height: 915 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${zelvan.urls.api}/`);
      await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toBeVisible();
      await waitForShell(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        data?: string;
      };
      expect(manifest.url).toBe(`${zelvan.urls.api}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      const fields = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
      expect(fields).toMatchObject({
        name: 'ZelvanCrm',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#006D5B',
        background_color: '#FFFFFF',
      });
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
          timeout: 15_000,
        })
        .toEqual([]);
      // The icons the manifest names are served, at the sizes it claims.
      const icons = fields.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const size = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, icon.src);
        expect(size).toBe(icon.sizes);
      }
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#006D5B');
      await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /\.png$/);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('Cache Storage holds only shell files after a signed-in walk', async ({ page, signIn, webDir }) => {
    const tokens = new Set<string>();
    page.on('request', (request) => {
      const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
      if (bearer) tokens.add(bearer);
    });
    await signIn(ADMIN);
    await waitForShell(page);
    // Through the screens that load business data and stored pictures.
    await page.getByRole('button', { name: 'Doc', exact: true }).first().click();
    // The card's picture sits beside its button, not inside it.
    const pod = page.getByRole('button', { name: 'Proof of delivery', exact: true });
    await expect(page.getByTestId('document-card').filter({ has: pod }).locator('img')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await page.getByRole('button', { name: 'Transactions', exact: true }).first().click();
    await expect(page.getByText('Transaction History')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await page.getByRole('tab', { name: /Record/ }).click();
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByText('Pending Transaction', { exact: true }).first().click();
    await expect(page.getByText('Pending Transaction', { exact: true }).first()).toBeVisible();

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls;
    });
    const origin = new URL(page.url()).origin;
    const files = new Set(shellFiles(webDir));
    expect(cached.length).toBeGreaterThan(0);
    for (const url of cached) {
      const parsed = new URL(url);
      expect(parsed.origin, url).toBe(origin);
      expect(parsed.pathname, url).not.toMatch(/^\/zelvan_new\//);
      expect(files.has(parsed.pathname), `${url} is a file of the build`).toBe(true);
    }
    const paths = cached.map((url) => new URL(url).pathname);
    expect(paths).toContain('/index.html');
    expect(paths.some((p) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(p))).toBe(true);
    expect(paths.some((p) => p.endsWith('.ttf'))).toBe(true);
    expect(paths).toContain('/zxing_reader.wasm');
    expect(paths.some((p) => p.startsWith('/assets/src/assets/img/logo.'))).toBe(true);
    // Nothing of the session either.
    expect(tokens.size).toBeGreaterThan(0);
    const holding = await page.evaluate(
      async (secrets) => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            const body = (await (await cache.match(request))?.text()) ?? '';
            if (secrets.some((secret) => body.includes(secret))) found.push(request.url);
          }
        }
        return found;
      },
      [...tokens],
    );
    expect(holding).toEqual([]);
  });

  test('offline: a reload still starts the app signed in with the last loaded list, requests fail with their messages, the banner follows the network', async ({
    page,
    context,
    signIn,
    zelvan,
  }) => {
    await signIn(ADMIN);
    await waitForShell(page);
    await expect(page.getByTestId('transport-card').first()).toBeVisible();
    // The loaded list is kept a moment after it lands.
    await page.waitForTimeout(1500);
    const banner = page.getByText('You are offline', { exact: true });
    await expect(banner).toBeHidden();

    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await test.info().attach('offline', { body: await page.screenshot(), contentType: 'image/png' });
    // The backend's and the services' requests; coming back online the shell checks for a newer
    // build (GET /sw.js), which is no request of a screen.
    const sent = () =>
      zelvan.received.all().filter((r) => r.service !== 'api' || r.path.startsWith('/zelvan_new/')).length;
    const before = sent();
    await page.getByRole('button', { name: 'Refresh list' }).click();
    await expect(page.getByText(/^Error fetching transports: /).first()).toBeVisible();
    await expect(page.getByText(/^Last updated \d\d:\d\d [AP]M$/)).toBeVisible();

    // The gate's checks fail and let the user in; a session that gets no answer is kept, and the
    // list shows what it last loaded.
    await page.reload();
    await expect(page.getByText(/^Last updated \d\d:\d\d [AP]M$/)).toBeVisible();
    await expect(page.getByTestId('transport-card').first()).toBeVisible();
    await expect(banner).toBeVisible();
    await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toHaveCount(0);
    expect(sent()).toBe(before);

    await context.setOffline(false);
    await expect(banner).toBeHidden();
    // Back online only the stored session is confirmed; nothing that failed offline is sent again.
    await expect.poll(() => requestsTo(zelvan, 'GET', 'me').length).toBe(2);
    await page.waitForTimeout(1500);
    expect(sent()).toBe(before + 1);
  });
});

test.describe('a newer build', () => {
  // A copy of this worker's build, so the test can deploy a newer one in its place.
  test.use({
    webDir: async ({}, provide, testInfo) => {
      const copy = mkdtempSync(path.join(os.tmpdir(), 'zelvan-web-'));
      cpSync(webDirFor(testInfo.parallelIndex), copy, { recursive: true });
      await provide(copy);
      rmSync(copy, { recursive: true, force: true });
    },
  });

  /** Signs in, half-fills the add form and deploys a newer build; resolves once it is offered. */
  async function deployNewerBuild(page: Page, signIn: (mobile?: string) => Promise<void>, webDir: string) {
    await signIn(ADMIN);
    await waitForShell(page);
    await page.getByRole('button', { name: 'Add transport' }).click();
    const source = page.getByPlaceholder(/source/i).first();
    await source.fill('Half-typed place');

    // Deploy: a changed page and the service worker made for it, as the export step writes it.
    const index = path.join(webDir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', '<!-- build 2 --></body>'));
    const made = spawnSync(process.execPath, [path.join(REPO_ROOT, 'scripts', 'service-worker.mjs'), webDir]);
    expect(made.status, made.stderr.toString()).toBe(0);
    // The app checks when the page comes back into view; the test asks at once.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    await expect(page.getByText('A new version is available', { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    return source;
  }

  test('waits installed behind the old one: no reload without the press', async ({
    page,
    signIn,
    webDir,
  }) => {
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations++;
    });
    const source = await deployNewerBuild(page, signIn, webDir);
    const before = navigations;
    // The new worker is offered, so it has installed; it must stay waiting (not activating, not
    // controlling), since taking over is what reloads the page.
    const workers = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration?.waiting?.state ?? null,
        active: registration?.active?.state ?? null,
        controlledByActive: navigator.serviceWorker.controller?.scriptURL === registration?.active?.scriptURL,
      };
    });
    expect(workers).toEqual({ waiting: 'installed', active: 'activated', controlledByActive: true });
    expect(navigations).toBe(before);
    await expect(source).toHaveValue('Half-typed place');
    expect(await page.content()).not.toContain('build 2');
  });

  test('is offered with "Reload" and swaps to it when the user presses it', async ({
    page,
    signIn,
    webDir,
  }) => {
    await deployNewerBuild(page, signIn, webDir);
    await test
      .info()
      .attach('new version offered', { body: await page.screenshot(), contentType: 'image/png' });
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect.poll(() => page.content().catch(() => ''), { timeout: 20_000 }).toContain('build 2');
    await expect(page.getByText('A new version is available', { exact: true })).toBeHidden();
  });
});

test.describe('the device card', () => {
  const CHROME_ANDROID =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
  const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0';

  test('names this browser and its system', async ({ page, signIn }) => {
    await signIn(ADMIN);
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    // Headless Chromium on Linux, whose Client Hints say "Chromium".
    await expect(page.getByText(/^(Chrome|Chromium) • Linux$/)).toBeVisible();
  });

  test.describe('on a phone', () => {
    test.use({ isMobile: true, hasTouch: true });

    test('Chrome on Android, from its Client Hints', async ({ page, signIn }) => {
      // What Chrome on a phone sends: a frozen text and the hints that name it.
      const cdp = await page.context().newCDPSession(page);
      // Sent before sign-in, so the override is in place by the time the drawer is opened. The
      // hints carry three brands, and the card has to show 'Chrome' rather than 'Chromium' or the
      // filler brand.
      await cdp.send('Emulation.setUserAgentOverride', {
        userAgent: CHROME_ANDROID,
        userAgentMetadata: {
          brands: [
            { brand: 'Google Chrome', version: '131' },
            { brand: 'Chromium', version: '131' },
            { brand: 'Not_A Brand', version: '24' },
          ],
          platform: 'Android',
          platformVersion: '14.0.0',
          architecture: '',
          model: 'Pixel 7',
          mobile: true,
        },
      });
      await signIn(ADMIN);
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await expect(page.getByText('Chrome • Android', { exact: true })).toBeVisible();
    });

    test('a browser without Client Hints, from its user agent text', async ({ page, signIn }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setUserAgentOverride', { userAgent: FIREFOX_ANDROID });
      await page.addInitScript(() => {
        // The browser underneath is still Chromium and would offer its hints, so the property is
        // made to read as undefined, as in a browser that lacks it. addInitScript runs before the
        // page's own scripts on each load and must be registered before the page it should affect.
        Object.defineProperty(Navigator.prototype, 'userAgentData', { get: () => undefined });
      });
      await signIn(ADMIN);
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      // With no hints to read, both names can come only from the user agent text set above.
      await expect(page.getByText('Firefox • Android', { exact: true })).toBeVisible();
    });
  });
});
