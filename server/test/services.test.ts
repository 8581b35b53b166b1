/*
 * Runs real servers and checks them from outside, over HTTP: maintenance and version answers, the
 * package download, IFSC lookups, cross-origin rules, the web app and error bodies. A second suite
 * uses the test handle to inject faults, stop a listener and read back received requests. The last
 * one runs the command-line tool as a separate process on the data directory of a live server.
 * Tests of a suite share one server, so maintenance is switched off and the version put back once
 * a test has changed them.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { IFSC_CODES } from '../src/ifsc';
import { REPO_ROOT } from '../src/server';
import { startTestServer, USER, type Json, type TestServer } from './helpers';

/**
 * The promise resolves with the output and rejects when the process exits with a non-zero code;
 * the command-line test relies on both.
 */
const run = promisify(execFile);

void describe('start-up answers and the outside services', () => {
  let t: TestServer;
  let webDir: string;
  before(async () => {
    // The directory holds nothing but `index.html`, whose title is what the web app test looks
    // for.
    webDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    t = await startTestServer({ webDir });
  });
  after(() => t.close());

  // Returns the parsed body whatever the HTTP status was.
  const maintenance = () =>
    fetch(`${t.server.urls.maintenance}/public/api/getmaintanancemode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{}',
    }).then(async (r): Promise<Json> => JSON.parse(await r.text()));

  void test('maintenance is read from the database on every request', async () => {
    assert.deepEqual((await maintenance()).data, { is_maintanance: '0', note: '', max_time: null });
    // The handle takes a boolean, while the answer carries the flag as the string '0' or '1'. The
    // change must show in the very next request, with no restart.
    t.server.maintenance.set({ on: true, note: 'Upgrading the server', maxTime: 90 });
    const on = await maintenance();
    assert.equal(on.status, true);
    assert.deepEqual(on.data, { is_maintanance: '1', note: 'Upgrading the server', max_time: 90 });
    t.server.maintenance.set({ on: false });
    assert.equal((await maintenance()).data.is_maintanance, '0');
  });

  void test('the version answer, without a token', async () => {
    const first = await t.call('POST', 'getversionControl', { json: {} });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.data, {
      current_version: '2.0.0',
      apk_url: `${t.server.urls.api}/zelvan_new/apk/app-release.apk`,
      force_update: '0',
      release_notes: '',
    });
    t.server.version.set({ currentVersion: '2.1.0', forceUpdate: true, releaseNotes: 'Faster lists' });
    const changed = (await t.call('POST', 'getversionControl', { json: {} })).body.data;
    assert.equal(changed.current_version, '2.1.0');
    assert.equal(changed.force_update, '1');
    assert.equal(changed.release_notes, 'Faster lists');
    // The server outlives this test, so the starting values are put back.
    t.server.version.set({ currentVersion: '2.0.0', forceUpdate: false, releaseNotes: '' });
  });

  void test('the update package downloads as a ZIP of a few kilobytes', async () => {
    const res = await fetch(`${t.server.urls.api}/zelvan_new/apk/app-release.apk`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/vnd.android.package-archive');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.ok(bytes.length > 1000 && bytes.length < 64 * 1024);
    assert.equal(bytes.subarray(0, 2).toString('latin1'), 'PK');
    // Equal lengths show that the download arrived complete and was not re-encoded on the way.
    assert.equal(Number(res.headers.get('content-length')), bytes.length);
  });

  void test('the IFSC stand-in answers known codes like the public service, others 404 "Not Found"', async () => {
    for (const code of IFSC_CODES) {
      const res = await fetch(`${t.server.urls.ifsc}/${code}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const body: Json = JSON.parse(await res.text());
      for (const field of [
        'IFSC',
        'BANK',
        'BRANCH',
        'ADDRESS',
        'CITY',
        'STATE',
        'CENTRE',
        'DISTRICT',
        'BANKCODE',
      ]) {
        assert.equal(typeof body[field], 'string', `${code} ${field}`);
      }
      for (const field of ['UPI', 'RTGS', 'NEFT', 'IMPS']) assert.equal(typeof body[field], 'boolean');
      // These three fields need only be present, so null is accepted.
      assert.ok('MICR' in body && 'SWIFT' in body && 'CONTACT' in body);
      assert.equal(body.IFSC, code);
      // The bank code is the first four characters: UCBA0001535 gives UCBA.
      assert.equal(body.BANKCODE, code.slice(0, 4));
    }
    for (const code of ['ABCD0123456', 'foobar', '']) {
      const res = await fetch(`${t.server.urls.ifsc}/${code}`);
      assert.equal(res.status, 404);
      assert.equal(res.headers.get('content-type')?.startsWith('application/json'), true);
      // The body is compared as raw text because it is a JSON string, quotes included.
      assert.equal(await res.text(), '"Not Found"');
    }
  });

  void test('browsers on another origin may call every service, with preflight', async () => {
    // The port differs from the server's, which is enough to make it another origin.
    const origin = 'http://127.0.0.1:19006';
    const preflight = await fetch(`${t.server.urls.api}/zelvan_new/api/v1/transactions/1/status`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(preflight.status === 204 || preflight.status === 200);
    // Both the wildcard and the echoed origin satisfy a browser.
    assert.ok(['*', origin].includes(preflight.headers.get('access-control-allow-origin') ?? ''));
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);

    // No status is checked here: the header has to be there whatever the answer is, since a
    // browser hides an answer without it from the page.
    for (const url of [
      `${t.server.urls.api}/zelvan_new/api/v1/me`,
      `${t.server.urls.maintenance}/public/api/getmaintanancemode`,
      `${t.server.urls.ifsc}/SBIN0000001`,
    ]) {
      const res = await fetch(url, { headers: { Origin: origin } });
      assert.ok(res.headers.get('access-control-allow-origin'), url);
      // Reading the body to its end frees the connection.
      await res.arrayBuffer();
    }
  });

  void test('the web app is served at "/", and its pages fall back to index.html', async () => {
    // No file exists for the second path, so it reaches the page only through the fallback.
    for (const page of ['/', '/transports/12']) {
      const res = await fetch(`${t.server.urls.api}${page}`);
      assert.equal(res.status, 200);
      assert.match(await res.text(), /<title>app<\/title>/);
    }
  });

  void test('unknown API routes and malformed bodies answer JSON, not a crash', async () => {
    const token = await t.signIn(USER);
    const unknown = await t.call('GET', 'no-such-thing', { token });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.status, false);
    // This JSON is cut off in the middle, so it fails while being parsed (400), before any field
    // is looked at.
    const badJson = await t.call('PATCH', 'transactions/1/status', {
      token,
      raw: { body: '{"status":', type: 'application/json' },
    });
    assert.equal(badJson.status, 400);
    assert.equal(typeof badJson.body.message, 'string');
    // This one parses. The status nested under `__proto__` must not be taken for the request's
    // own, so the answer is the 422 of a missing status.
    const poisoned = await t.call('PATCH', 'transactions/1/status', {
      token,
      raw: { body: '{"__proto__":{"status":"Paid"}}', type: 'application/json' },
    });
    assert.equal(poisoned.status, 422);
    const xml = await t.call('PUT', 'transports/1', {
      token,
      raw: { body: '<a/>', type: 'application/xml' },
    });
    assert.equal(xml.status, 415);
    assert.equal(typeof xml.body.message, 'string');
    // The multipart body stops without its closing boundary; any 4xx will do, as long as the
    // server does not fail with a 5xx.
    const garbled = await t.call('POST', 'transactions', {
      token,
      raw: {
        body: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
        type: 'multipart/form-data; boundary=x',
      },
    });
    assert.ok(garbled.status >= 400 && garbled.status < 500, String(garbled.status));
  });
});

void describe('the test handle', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  void test('injected faults: a status, a delay, a limited count', async () => {
    // Each matching request uses up one of the two times, so the third gets the normal answer.
    // Signing in goes to another path and uses none.
    const id = t.server.faults.add({ path: 'transports', status: 500, times: 2 });
    const token = await t.signIn(USER);
    assert.equal((await t.call('GET', 'transports', { token })).status, 500);
    assert.equal((await t.call('GET', 'transports', { token })).status, 500);
    assert.equal((await t.call('GET', 'transports', { token })).status, 200);
    t.server.faults.remove(id);

    // A fault for another service than the API names that service and gives its full path, whereas
    // API faults here use the short route.
    t.server.faults.add({ service: 'maintenance', path: '/public/api/getmaintanancemode', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(`${t.server.urls.maintenance}/public/api/getmaintanancemode`, { method: 'POST' });
    assert.equal(res.status, 200);
    // The 10 ms below the set delay allow for rounding in timers and clocks.
    assert.ok(Date.now() - started >= 290);
    t.server.faults.clear();

    // A dropped connection gives the client no status at all, so the call itself rejects; with
    // `times: 1` the next one goes through.
    t.server.faults.add({ path: 'me', drop: true, times: 1 });
    await assert.rejects(t.call('GET', 'me', { token }));
    assert.equal((await t.call('GET', 'me', { token })).status, 200);
  });

  void test('a listener can be stopped and started again on its port', async () => {
    // The port is noted before the stop, because a restart on another port would leave clients
    // with a dead address.
    const port = t.server.ports.api;
    await t.server.stop('api');
    assert.equal(t.server.isRunning('api'), false);
    await assert.rejects(
      fetch(`${t.server.urls.api}/zelvan_new/api/v1/getversionControl`, { method: 'POST' }),
    );
    await t.server.start('api');
    assert.equal(t.server.ports.api, port);
    const res = await fetch(`${t.server.urls.api}/zelvan_new/api/v1/getversionControl`, { method: 'POST' });
    assert.equal(res.status, 200);
  });

  void test('what the server received is kept, without the token', async () => {
    const token = await t.signIn(USER);
    await t.call('POST', 'transactions', {
      token,
      form: { transport_id: '40', payment_mode: 'Cash', amount: '99', comment: 'Snacks' },
    });
    const last = t.server.received.last('transactions', 'POST');
    assert.deepEqual(last?.fields, {
      transport_id: '40',
      payment_mode: 'Cash',
      amount: '99',
      comment: 'Snacks',
    });
    assert.equal(last?.status, 201);
    // Searching the serialised record finds the token wherever it might have ended up, not just in
    // one expected field.
    assert.equal(JSON.stringify(t.server.received.all()).includes(token), false);
  });
});

void describe('the command-line tool', () => {
  void test('changes the maintenance and version answers of a running server', async () => {
    const t = await startTestServer();
    // `--import tsx` lets Node run the TypeScript source, and the working directory is where `tsx`
    // is looked up. `--data-dir` points the tool at this server's data.
    const cli = (...args: string[]) =>
      run(
        process.execPath,
        ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/cli.ts'), ...args, '--data-dir', t.dataDir],
        {
          cwd: REPO_ROOT,
        },
      );
    try {
      await cli('maintenance', 'on', '--note', 'Back at 6 PM', '--max-time', '45');
      // The tool has exited by now, so the value the handle returns must have come through the
      // shared data directory.
      assert.deepEqual(t.server.maintenance.get(), { on: true, note: 'Back at 6 PM', maxTime: 45 });
      await cli('maintenance', 'off');
      assert.equal(t.server.maintenance.get().on, false);
      await cli(
        'version',
        '2.1.0',
        '--force',
        '--apk-url',
        'https://example.com/zelvan.apk',
        '--notes',
        'New lists',
      );
      const answer = await t.call('POST', 'getversionControl', { json: {} });
      // The announced address now replaces the server's own package address.
      assert.deepEqual(answer.body.data, {
        current_version: '2.1.0',
        apk_url: 'https://example.com/zelvan.apk',
        force_update: '1',
        release_notes: 'New lists',
      });
      const shown = await cli('version');
      assert.match(shown.stdout, /current version: 2\.1\.0/);
      // A word that is neither on nor off must end the process with a failure code.
      await assert.rejects(cli('maintenance', 'sideways'));
    } finally {
      await t.close();
    }
  });
});
