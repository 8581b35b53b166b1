/*
 * Starts a server that hands out a small web app from a temporary folder, fetches pages over HTTP
 * and checks the security headers on them. One server, started before the tests and closed after
 * them, is shared by the whole suite. The policy header is split into a map, so each test can
 * compare one directive at a time. The last test goes through an API call instead and expects no
 * page policy there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

/** The policy as directive name to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // "script-src 'self' blob:" becomes the name script-src with the sources 'self' and blob:,
      // in the order they were written.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

void describe('security headers of the web app', () => {
  let t: TestServer;
  before(async () => {
    const webDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    t = await startTestServer({
      webDir,
      publicIfscOrigin: 'https://ifsc.example.test',
    });
  });
  after(() => t.close());

  void test('every file of the app, and the page fallback, carries the policy and the frame refusal', async () => {
    // The folder holds only index.html and app.js, so /transports/12 matches no file and exercises
    // the page fallback.
    for (const page of ['/', '/app.js', '/transports/12']) {
      const res = await fetch(`${t.server.urls.api}${page}`);
      assert.equal(res.status, 200, page);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', page);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', page);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', page);
      const policy = directives(res.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], page);
      assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], page);
      // Reading the body to its end lets fetch free the connection before the next page is
      // requested.
      await res.arrayBuffer();
    }
  });

  void test('the policy lets the app reach exactly its three services', async () => {
    const res = await fetch(`${t.server.urls.api}/`);
    const policy = directives(res.headers.get('content-security-policy') ?? '');
    const { api, maintenance } = t.server.urls;
    // The comparison covers order as well as content, so adding, dropping or moving a source fails
    // here. The API origin is expected twice, as served and with https: in place of http:.
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      api,
      api.replace('http:', 'https:'),
      maintenance,
      'https://ifsc.example.test',
      'data:',
      'blob:',
    ]);
    assert.deepEqual(policy.get('img-src'), ["'self'", api, 'data:', 'blob:']);
    assert.equal(policy.get('default-src')?.join(' '), "'self'");
    // Only styles may be inline: react-native-web writes its own at run time.
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
  });

  void test('API answers are not web pages and carry no page policy', async () => {
    const res = await t.call('POST', 'getversionControl', { json: {} });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-security-policy'), null);
  });
});
