// The server under load, in its own process with the request log on, as `npm run server` runs
// it: the transports list and a search on the demo data and on a grown database, and `me` while
// 200 connections raise payment requests.

import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon, { type Result } from 'autocannon';
import { API_BASE } from '../src/diagnostics';
import { signInOver, startChildServer, type ChildServer } from '../test/childServer';
import { growDatabase, type Growth } from './grow';

export type LoadFigure = {
  name: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Connection errors and timeouts, plus answers other than 2xx. */
  errors: number;
};

export type LoadOptions = { connections: number; seconds: number };

const ADMIN = '9876543210';
const OTP = '1234';

function figure(name: string, result: Result): LoadFigure {
  return {
    name,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** Runs fn against a server over a fresh data folder, grown first when asked. */
async function withServer<T>(
  growth: Growth | null,
  fn: (server: ChildServer, token: string) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-load-'));
  try {
    if (growth) {
      // The first start seeds the demo data; the trips are added to it while no server runs.
      const seeding = await startChildServer(dataDir, { otp: OTP });
      seeding.child.kill('SIGTERM');
      await once(seeding.child, 'exit');
      growDatabase(path.join(dataDir, 'zelvan.db'), growth);
    }
    const server = await startChildServer(dataDir, { otp: OTP });
    try {
      return await fn(server, await signInOver(server.api, ADMIN, OTP));
    } finally {
      server.child.kill('SIGTERM');
      await once(server.child, 'exit');
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The list and a search, on the demo data and then on the grown database. */
export async function measureLoad(options: LoadOptions, growth: Growth): Promise<LoadFigure[]> {
  const figures: LoadFigure[] = [];
  for (const [label, grow] of [
    ['demo', null],
    ['grown', growth],
  ] as const) {
    await withServer(grow, async ({ api }, token) => {
      const targets = [
        { name: `${label}: transports list`, query: 'page=1&per_page=10' },
        { name: `${label}: search "mumbai"`, query: 'page=1&per_page=10&search=mumbai' },
      ];
      for (const target of targets) {
        const result = await autocannon({
          url: `${api}${API_BASE}transports?${target.query}`,
          connections: options.connections,
          duration: options.seconds,
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        });
        figures.push(figure(target.name, result));
      }
    });
  }
  return figures;
}

const BOUNDARY = 'zelvanbenchboundary';

function paymentForm(transportId: number): string {
  const fields = { transport_id: String(transportId), payment_mode: 'Cash', amount: '125', comment: 'bench' };
  return (
    Object.entries(fields)
      .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

/** `me` at a few connections while `writers` connections raise payment requests. */
export async function measureReadsDuringWrites(
  writers: number,
  seconds: number,
): Promise<{ me: LoadFigure; writes: LoadFigure }> {
  return withServer(null, async ({ api }, token) => {
    const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    const [writes, me] = await Promise.all([
      autocannon({
        url: `${api}${API_BASE}transactions`,
        method: 'POST',
        connections: writers,
        duration: seconds,
        headers: { ...auth, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
        body: paymentForm(1),
      }),
      autocannon({ url: `${api}${API_BASE}me`, connections: 5, duration: seconds, headers: auth }),
    ]);
    return { me: figure('me', me), writes: figure('payment requests', writes) };
  });
}
