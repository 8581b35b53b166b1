import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { ensureLocalCertificate } from '../server/src/certificate';
import { startZelvanServer, type ZelvanServer } from '../server/src/server';
import { originsFor, portBlock, webDirFor } from './ports';
import { buildWebApp, webBuildNeeded } from './webBuild';

export { expect };

export const ADMIN = '9876543210';
export const MANAGER = '9876543211';
export const USER = '9876543212';
export const SUPER_ADMIN = '9876543213';
/** Every OTP the test servers issue. */
export const TEST_OTP = '1234';

export type ZelvanFixtures = {
  /** Serve over the server's HTTPS listeners (a locally made certificate) with a build for them. */
  secure: boolean;
  /** The web build the server serves: this worker's, unless a test puts a copy of it in its place. */
  webDir: string;
  /** The reference server of this test: fresh database, this worker's ports, `webDir`. */
  zelvan: ZelvanServer;
  /** Signs in through the login screen, from the first page load to the end of the login. */
  signIn: (mobile?: string) => Promise<void>;
  /** Watches every console message and request of the test for the bearer token. */
  tokenWatch: void;
  /**
   * Every Content-Security-Policy violation in the test's pages; any left at the end fails the
   * test (a test that provokes one on purpose takes it out).
   */
  policyViolations: string[];
  /**
   * Fails the test on any error a page throws and nobody catches: every page of `context`, and of
   * each further context handed to this function (a browser a test launches itself).
   */
  uncaughtErrors: (context: BrowserContext) => void;
};

/** Types the number, asks for the OTP and types the code, up to the "Login" press. */
export async function enterNumberAndCode(page: Page, mobile: string, otp = TEST_OTP): Promise<void> {
  const number = page.getByPlaceholder('Enter 10-digit mobile number');
  await number.fill(mobile);
  await page.getByText('Request OTP', { exact: true }).click();
  await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeVisible();
  // The number field is gone by now; what inputs remain in sight belong to the code (the signed-in
  // screens may already be drawn, hidden, behind the login screen). One input behind the cells
  // takes the whole code; one input per cell moves on by itself as digits are typed.
  const inputs = page.locator('input:visible');
  if ((await inputs.count()) === 1) await inputs.first().fill(otp);
  else {
    await inputs.first().click();
    await page.keyboard.type(otp);
  }
}

export async function signInThroughLoginScreen(page: Page, mobile: string, otp = TEST_OTP): Promise<void> {
  await page.goto('/');
  await enterNumberAndCode(page, mobile, otp);
  await page.getByText('Login', { exact: true }).click();
  // The number field is gone since the OTP step; the login ends when the whole screen is.
  await expect(page.getByText('Enter the 4-digit OTP sent to your mobile number')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible();
}

/**
 * The app turns every package address into https:// before downloading it, and the test servers
 * speak plain HTTP: this answers the page's https requests to the API origin from the server.
 */
export async function routeHttpsToServer(page: Page, server: ZelvanServer): Promise<void> {
  const secure = server.urls.api.replace(/^http:/, 'https:');
  await page.route(`${secure}/**`, async (route) => {
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/^https:/, 'http:'),
    });
    await route.fulfill({ response });
  });
}

export const test = base.extend<ZelvanFixtures>({
  secure: [false, { option: true }],

  baseURL: async ({ secure }, provide, testInfo) => {
    await provide(originsFor(testInfo.parallelIndex, secure).api);
  },

  webDir: async ({ secure }, provide, testInfo) => {
    await provide(webDirFor(testInfo.parallelIndex, secure));
  },

  zelvan: [
    async ({ secure, webDir }, provide, testInfo) => {
      const worker = testInfo.parallelIndex;
      if (secure && webBuildNeeded(worker, true)) {
        // Made only when a test asks for it: one web export, which takes a while.
        testInfo.setTimeout(testInfo.timeout + 240_000);
        await buildWebApp(worker, true);
      }
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-e2e-'));
      const log: string[] = [];
      const tls = secure
        ? ensureLocalCertificate(path.join(dataDir, 'tls'), ['127.0.0.1', 'localhost'])
        : null;
      const server = await startZelvanServer({
        dataDir,
        ports: portBlock(worker),
        webDir,
        ...(tls ? { tls: { key: tls.key, cert: tls.cert } } : {}),
        fixedOtp: TEST_OTP,
        // Every test signs in from 127.0.0.1; the per-number limits stay as they are.
        otpLimits: { sendsPerAddress: 10_000, verifiesPerAddress: 10_000, wrongPerAddress: 10_000 },
        logRequests: true,
        recordRequests: true,
        log: (line) => log.push(line),
      });
      try {
        await provide(server);
      } finally {
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
        if (testInfo.status !== testInfo.expectedStatus) {
          await testInfo.attach('server log', { body: log.join('\n'), contentType: 'text/plain' });
        }
      }
    },
    // Every test gets its own server, whether it names the fixture or not.
    { auto: true },
  ],

  tokenWatch: [
    async ({ context, zelvan }, provide) => {
      const tokens = new Set<string>();
      const consoleLines: string[] = [];
      const requests: { url: string; headers: Record<string, string> }[] = [];
      const apiBase = new URL('/zelvan_new/api/', zelvan.urls.api).href;
      context.on('console', (message) => consoleLines.push(message.text()));
      context.on('request', (request) => {
        const headers = request.headers();
        requests.push({ url: request.url(), headers });
        const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
        if (bearer && bearer !== 'null' && request.url().startsWith(apiBase)) tokens.add(bearer);
      });
      await provide();
      for (const token of tokens) {
        for (const line of consoleLines)
          expect(line, 'a console message carries the token').not.toContain(token);
        for (const { url, headers } of requests) {
          expect(url, 'a URL carries the token').not.toContain(token);
          if (!url.startsWith(apiBase)) {
            expect(JSON.stringify(headers), `a request to ${url} carries the token`).not.toContain(token);
          }
        }
      }
    },
    { auto: true },
  ],

  policyViolations: [
    async ({ context }, provide) => {
      const violations: string[] = [];
      await context.exposeBinding('__zelvanPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (text: string) => void>)
            .__zelvanPolicyViolation;
          report?.(
            `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      // Violations outside the page's own document (a worker, say) reach only the console.
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  uncaughtErrors: [
    async ({ context }, provide) => {
      const thrown: string[] = [];
      const watchPage = (page: Page) =>
        page.on('pageerror', (error) => thrown.push(`${page.url()}: ${error.stack ?? error.message}`));
      const watch = (watched: BrowserContext) => {
        watched.pages().forEach(watchPage);
        watched.on('page', watchPage);
      };
      watch(context);
      await provide(watch);
      expect(thrown, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  signIn: async ({ page }, provide) => {
    await provide((mobile = ADMIN) => signInThroughLoginScreen(page, mobile));
  },
});
