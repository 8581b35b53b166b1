/*
 * Checks TLS from two sides: the certificate maker alone, called with chosen dates, then a test
 * server started with the key and certificate it made. The certificate test makes all its calls on
 * one temporary directory, because reuse and renewal only show when a later call finds what an
 * earlier one left. The listener suite starts its server once and reads the authority file into
 * `ca`, which trusting requests pass explicitly. Ordinary requests go through `get`, while
 * malformed ones are written by hand on a raw TLS socket.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { X509Certificate } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { connect as tlsConnect } from 'node:tls';
import { ensureLocalCertificate, type LocalCertificate } from '../src/certificate';
import { APK_PATH } from '../src/server';
import { startTestServer, type TestServer } from './helpers';

type Got = { status: number; headers: Record<string, unknown>; body: Buffer };

/** A GET that trusts only the given authority, as a phone that installed it would. */
function get(url: string, ca: string, servername = 'localhost'): Promise<Got> {
  // Any HTTP status resolves, so callers check it themselves; a failed connection or handshake
  // rejects.
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca, servername }, (res) => {
        // Chunks stay Buffers until the end, since decoding them one by one as text would damage
        // the package's binary bytes.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

void describe('the locally made certificate', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-tls-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  void test('is signed by a kept local authority, for every name asked, and renewed when needed', () => {
    // Handing in the clock keeps the renewal cases independent of the day the test runs.
    const now = new Date('2026-12-24T10:00:00Z');
    const first = ensureLocalCertificate(dir, ['localhost', '127.0.0.1', '::1', '192.168.1.20'], now);
    assert.equal(first.created, true);
    const cert = new X509Certificate(first.cert);
    const ca = new X509Certificate(readFileSync(first.caFile));
    // `checkIssued` only compares the certificates' metadata, so the signature has to be verified
    // with the authority's key as well.
    assert.ok(cert.checkIssued(ca) && cert.verify(ca.publicKey));
    assert.equal(ca.ca, true);
    assert.equal(cert.ca, false);
    assert.equal(cert.checkHost('localhost'), 'localhost');
    for (const ip of ['127.0.0.1', '192.168.1.20', '::1']) assert.equal(cert.checkIP(ip), ip);
    assert.equal(cert.checkHost('example.com'), undefined);
    // Browsers refuse server certificates valid for more than 398 days.
    const days = (Date.parse(cert.validTo) - Date.parse(cert.validFrom)) / 86_400_000;
    assert.ok(days <= 398, `${days} days`);

    // The cases run in order on the same directory. The last one asks for a name the certificate
    // already had, one hour (3,600,000 ms) before the first certificate ends, so time is the
    // reason to renew.
    const cases: [why: string, names: string[], at: Date, created: boolean][] = [
      ['the same names again', ['localhost', '127.0.0.1'], now, false],
      ['a new office address', ['localhost', '10.0.0.7'], now, true],
      ['close to its end', ['localhost'], new Date(Date.parse(cert.validTo) - 3_600_000), true],
    ];
    for (const [why, names, at, created] of cases) {
      const next: LocalCertificate = ensureLocalCertificate(dir, names, at);
      assert.equal(next.created, created, why);
      // The authority a phone was told to trust stays the same.
      const renewed = new X509Certificate(next.cert);
      assert.ok(renewed.verify(ca.publicKey), why);
      // Comparing the whole PEM text catches an authority that was made again under the same name.
      assert.equal(readFileSync(next.caFile, 'utf8'), ca.toString(), why);
    }
  });
});

void describe('the HTTPS listeners', () => {
  let t: TestServer;
  let tls: LocalCertificate;
  let ca: string;
  before(async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-tls-'));
    tls = ensureLocalCertificate(dir, ['localhost', '127.0.0.1']);
    ca = readFileSync(tls.caFile, 'utf8');
    t = await startTestServer({ tls: { key: tls.key, cert: tls.cert } });
  });
  after(() => t.close());

  void test('all three services answer over TLS, and the package address is the https one', async () => {
    assert.match(t.server.urls.api, /^https:\/\/127\.0\.0\.1:\d+$/);
    const maintenance = await get(`${t.server.urls.maintenance}/public/api/getmaintanancemode`, ca);
    assert.equal(maintenance.status, 200);
    const ifsc = await get(`${t.server.urls.ifsc}/UCBA0001535`, ca);
    assert.equal(JSON.parse(ifsc.body.toString()).BANK, 'UCO Bank');

    const version = await get(`${t.server.urls.api}/zelvan_new/api/v1/getversionControl`, ca);
    const apkUrl: string = JSON.parse(version.body.toString()).data.apk_url;
    assert.equal(apkUrl, `${t.server.urls.api}${APK_PATH}`);
    // The address is followed exactly as the server announced it, which proves that a client
    // trusting `ca` can really download from it.
    const apk = await get(apkUrl, ca);
    assert.equal(apk.status, 200);
    assert.equal(apk.body.subarray(0, 2).toString('latin1'), 'PK');
  });

  void test('a request without Host and an unknown Expect are refused in the JSON shape over TLS too', async () => {
    // The heads are written by hand because an HTTP client would add Host itself. `Connection:
    // close` makes the server end the socket, which the promise below waits for.
    for (const [label, head, status] of [
      ['no Host', 'GET /zelvan_new/api/v1/me HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
      [
        'unknown Expect',
        'GET /zelvan_new/api/v1/me HTTP/1.1\r\nHost: localhost\r\nExpect: 200-ok\r\nConnection: close\r\n\r\n',
        417,
      ],
    ] as const) {
      for (const origin of Object.values(t.server.urls)) {
        const url = new URL(origin);
        const raw = await new Promise<string>((resolve, reject) => {
          let data = '';
          const socket = tlsConnect(
            { host: url.hostname, port: Number(url.port), ca, servername: 'localhost' },
            () => socket.write(head),
          );
          socket.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
          socket.on('close', () => resolve(data));
          // A connection may be reset after the refusal was sent, so an error still resolves with
          // what has arrived and rejects only when nothing has.
          socket.on('error', (error: Error) => (data ? resolve(data) : reject(error)));
        });
        assert.match(raw, new RegExp(`^HTTP/1\\.1 ${status} `), `${origin} ${label}`);
        // The body starts four characters after the start of the blank line. It must not be
        // chunked, or the size lines would break the parse.
        const body = JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
        assert.equal(body.status, false, `${origin} ${label}`);
        assert.equal(typeof body.message, 'string', `${origin} ${label}`);
      }
    }
  });

  void test('a client that does not trust the local authority is refused', async () => {
    // Without `ca`, Node falls back to its default authorities; the pattern accepts the different
    // wordings for an unknown issuer.
    await assert.rejects(
      new Promise((resolve, reject) => https.get(`${t.server.urls.api}/`, resolve).on('error', reject)),
      /self-signed|unable to (get|verify)/i,
    );
    await assert.rejects(
      fetch(`${t.server.urls.api.replace(/^https:/, 'http:')}/`),
      'plain HTTP on an HTTPS port',
    );
  });
});
