// The server under load: the transports list and a search, each held at a number of concurrent
// connections for a while, against a server in its own process with the demo data and the request
// log on, as `npm run server` runs it.

import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { API_BASE } from '../src/diagnostics';
import { signInOver, startChildServer } from '../test/childServer';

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

export async function measureLoad(options: LoadOptions): Promise<LoadFigure[]> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-load-'));
  const { child, api } = await startChildServer(dataDir, { otp: OTP });
  try {
    const token = await signInOver(api, ADMIN, OTP);
    const targets = [
      { name: 'transports list', query: 'page=1&per_page=10' },
      { name: 'search "mumbai"', query: 'page=1&per_page=10&search=mumbai' },
    ];
    const figures: LoadFigure[] = [];
    for (const target of targets) {
      const result = await autocannon({
        url: `${api}${API_BASE}transports?${target.query}`,
        connections: options.connections,
        duration: options.seconds,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      figures.push({
        name: target.name,
        requestsPerSecond: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors + result.timeouts + result.non2xx,
      });
    }
    return figures;
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
