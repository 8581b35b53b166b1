// The server under load: the transports list and a search, each held at a number of concurrent
// connections for a while, against a server in its own process with the demo data and the request
// log on, as `npm run server` runs it.

import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { API_BASE } from '../src/diagnostics';
import { REPO_ROOT } from '../src/server';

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

async function startChild(dataDir: string): Promise<{ child: ChildProcessWithoutNullStreams; api: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ZELVAN_DATA_DIR: dataDir,
      ZELVAN_API_PORT: '0',
      ZELVAN_MAINTENANCE_PORT: '0',
      ZELVAN_IFSC_PORT: '0',
      ZELVAN_FIXED_OTP: OTP,
    },
  });
  let out = '';
  const api = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /API\s+(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    child.once('exit', () => reject(new Error(`the server ended before listening:\n${out}`)));
  });
  // The request log keeps coming; it is read and dropped, as a terminal would show it.
  child.stdout.removeAllListeners('data');
  child.stdout.resume();
  child.stderr.resume();
  return { child, api };
}

async function signIn(api: string): Promise<string> {
  const post = async (route: string, fields: Record<string, string>): Promise<unknown> => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return (await fetch(api + API_BASE + route, { method: 'POST', body: form })).json();
  };
  await post('send-otp', { mobile: ADMIN });
  const answer = (await post('verify-otp', { mobile: ADMIN, otp: OTP })) as {
    data?: { access_token?: string };
  };
  const token = answer.data?.access_token;
  if (!token) throw new Error('sign-in failed');
  return token;
}

export async function measureLoad(options: LoadOptions): Promise<LoadFigure[]> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-load-'));
  const { child, api } = await startChild(dataDir);
  try {
    const token = await signIn(api);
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
