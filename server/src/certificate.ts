// A locally made certificate for the HTTPS listeners: a small certificate authority of this
// machine, and a server certificate it signs for the names the server is reached by. Made with
// node:crypto alone (it signs but cannot write certificates, so the DER is written here), so
// nothing beyond Node is needed on a fresh machine. The authority is kept between starts: a
// phone that was told to trust it goes on trusting the server certificates it signs.

import {
  createHash,
  createPrivateKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  X509Certificate,
} from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

export type LocalCertificate = {
  key: string;
  cert: string;
  /** The authority's certificate, PEM: what a phone installs to trust the server. */
  caFile: string;
  certFile: string;
  /** Whether a new server certificate was made on this call. */
  created: boolean;
};

const DAY_MS = 24 * 3_600_000;
// Browsers refuse server certificates valid for longer than 398 days.
const SERVER_DAYS = 397;
const AUTHORITY_DAYS = 10 * 365;

// DER, as much of it as a certificate needs.
function length(n: number): Buffer {
  if (n < 0x80) return Buffer.from([n]);
  const bytes: number[] = [];
  for (let rest = n; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}
const tlv = (tag: number, ...parts: Buffer[]): Buffer => {
  const body = Buffer.concat(parts);
  return Buffer.concat([Buffer.from([tag]), length(body.length), body]);
};
const sequence = (...parts: Buffer[]) => tlv(0x30, ...parts);
const integer = (bytes: Buffer) =>
  tlv(0x02, bytes[0]! & 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes);
const bitString = (bytes: Buffer, unusedBits = 0) => tlv(0x03, Buffer.from([unusedBits]), bytes);
const octetString = (bytes: Buffer) => tlv(0x04, bytes);
const TRUE = tlv(0x01, Buffer.from([0xff]));

function oid(dotted: string): Buffer {
  const [first = 0, second = 0, ...rest] = dotted.split('.').map(Number);
  const bytes = [first * 40 + second];
  for (const arc of rest) {
    const chunk = [arc & 0x7f];
    for (let v = Math.floor(arc / 128); v > 0; v = Math.floor(v / 128)) chunk.unshift((v & 0x7f) | 0x80);
    bytes.push(...chunk);
  }
  return tlv(0x06, Buffer.from(bytes));
}

function time(date: Date): Buffer {
  const iso = date.toISOString().replace(/[-:T]/g, '').slice(0, 14) + 'Z';
  // UTCTime up to 2049, GeneralizedTime from 2050.
  return date.getUTCFullYear() < 2050
    ? tlv(0x17, Buffer.from(iso.slice(2), 'ascii'))
    : tlv(0x18, Buffer.from(iso, 'ascii'));
}

const commonName = (name: string) =>
  sequence(tlv(0x31, sequence(oid('2.5.4.3'), tlv(0x0c, Buffer.from(name, 'utf8')))));

const extension = (id: string, value: Buffer, critical = false) =>
  sequence(oid(id), ...(critical ? [TRUE] : []), octetString(value));

function ipBytes(ip: string): Buffer {
  if (isIP(ip) === 4) return Buffer.from(ip.split('.').map(Number));
  // IPv6: expand "::" to the missing groups.
  const [head = '', tail] = ip.split('::');
  const groups = (s: string) => (s === '' ? [] : s.split(':'));
  const missing = 8 - groups(head).length - groups(tail ?? '').length;
  const all = [
    ...groups(head),
    ...Array<string>(tail === undefined ? 0 : missing).fill('0'),
    ...groups(tail ?? ''),
  ];
  return Buffer.concat(all.map((g) => Buffer.from(g.padStart(4, '0'), 'hex')));
}

function subjectAltNames(names: readonly string[]): Buffer {
  return sequence(
    ...names.map((name) => (isIP(name) ? tlv(0x87, ipBytes(name)) : tlv(0x82, Buffer.from(name, 'ascii')))),
  );
}

const ECDSA_SHA256 = sequence(oid('1.2.840.10045.4.3.2'));

function keyId(publicKey: KeyObject): Buffer {
  return createHash('sha1')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest();
}

type Signer = { name: string; key: KeyObject; publicKey: KeyObject };

function certificate(options: {
  subject: string;
  publicKey: KeyObject;
  issuer: Signer;
  days: number;
  now: Date;
  authority: boolean;
  names?: readonly string[];
}): string {
  const { subject, publicKey, issuer, days, now, authority } = options;
  const serial = randomBytes(16);
  serial[0] = serial[0]! & 0x7f;
  const extensions = [
    extension('2.5.29.19', authority ? sequence(TRUE) : sequence(), true),
    // keyCertSign and cRLSign for the authority; digitalSignature for the server.
    extension(
      '2.5.29.15',
      authority ? bitString(Buffer.from([0x06]), 1) : bitString(Buffer.from([0x80]), 7),
      true,
    ),
    extension('2.5.29.14', octetString(keyId(publicKey))),
    extension('2.5.29.35', sequence(tlv(0x80, keyId(issuer.publicKey)))),
  ];
  if (!authority) {
    extensions.push(extension('2.5.29.37', sequence(oid('1.3.6.1.5.5.7.3.1'))));
    extensions.push(extension('2.5.29.17', subjectAltNames(options.names ?? [])));
  }
  const tbs = sequence(
    tlv(0xa0, integer(Buffer.from([2]))),
    integer(serial),
    ECDSA_SHA256,
    commonName(issuer.name),
    // A minute back, for clocks a little behind this one.
    sequence(time(new Date(now.getTime() - 60_000)), time(new Date(now.getTime() + days * DAY_MS))),
    commonName(subject),
    Buffer.from(publicKey.export({ type: 'spki', format: 'der' })),
    tlv(0xa3, sequence(...extensions)),
  );
  const signature = sign('sha256', tbs, { key: issuer.key, dsaEncoding: 'der' });
  const der = sequence(tbs, ECDSA_SHA256, bitString(signature));
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`;
}

const newKey = () => generateKeyPairSync('ec', { namedCurve: 'P-256' });
const pemKey = (key: KeyObject) => key.export({ type: 'pkcs8', format: 'pem' }).toString();

function readIfPresent(file: string): string | null {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

const stillValid = (cert: X509Certificate, now: Date) =>
  new Date(cert.validTo).getTime() - now.getTime() > DAY_MS && new Date(cert.validFrom) <= now;

function covers(cert: X509Certificate, names: readonly string[]): boolean {
  return names.every((name) => (isIP(name) ? cert.checkIP(name) : cert.checkHost(name)) !== undefined);
}

/**
 * The certificate for `names` (host names and addresses) in `dir`, made there when missing,
 * expiring or not covering every name.
 */
export function ensureLocalCertificate(
  dir: string,
  names: readonly string[],
  now: Date = new Date(),
): LocalCertificate {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const files = {
    caKey: path.join(dir, 'ca-key.pem'),
    ca: path.join(dir, 'ca.crt'),
    key: path.join(dir, 'server-key.pem'),
    cert: path.join(dir, 'server.crt'),
  };
  const unique = [...new Set(names.map((n) => n.trim()).filter((n) => n !== ''))];

  let authority: (Signer & { cert: X509Certificate }) | null = null;
  const caPem = readIfPresent(files.ca);
  const caKeyPem = readIfPresent(files.caKey);
  if (caPem && caKeyPem) {
    const cert = new X509Certificate(caPem);
    const key = createPrivateKey(caKeyPem);
    if (stillValid(cert, now) && cert.checkPrivateKey(key)) {
      authority = { name: cert.subject.replace(/^CN=/, ''), key, publicKey: cert.publicKey, cert };
    }
  }
  if (!authority) {
    const pair = newKey();
    const name = `ZelvanCrm local authority ${randomBytes(4).toString('hex')}`;
    const signer = { name, key: pair.privateKey, publicKey: pair.publicKey };
    const pem = certificate({
      subject: name,
      publicKey: pair.publicKey,
      issuer: signer,
      days: AUTHORITY_DAYS,
      now,
      authority: true,
    });
    writeFileSync(files.caKey, pemKey(pair.privateKey), { mode: 0o600 });
    writeFileSync(files.ca, pem);
    authority = { ...signer, cert: new X509Certificate(pem) };
  }

  const keyPem = readIfPresent(files.key);
  const certPem = readIfPresent(files.cert);
  if (keyPem && certPem) {
    const cert = new X509Certificate(certPem);
    if (
      stillValid(cert, now) &&
      cert.checkIssued(authority.cert) &&
      cert.verify(authority.publicKey) &&
      cert.checkPrivateKey(createPrivateKey(keyPem)) &&
      covers(cert, unique)
    ) {
      return { key: keyPem, cert: certPem, caFile: files.ca, certFile: files.cert, created: false };
    }
  }
  const pair = newKey();
  const cert = certificate({
    subject: unique.find((n) => !isIP(n)) ?? 'localhost',
    publicKey: pair.publicKey,
    issuer: authority,
    days: SERVER_DAYS,
    now,
    authority: false,
    names: unique,
  });
  const key = pemKey(pair.privateKey);
  writeFileSync(files.key, key, { mode: 0o600 });
  writeFileSync(files.cert, cert);
  return { key, cert, caFile: files.ca, certFile: files.cert, created: true };
}
