import path from 'node:path';
import type { ServiceName } from '../server/src/diagnostics';
import { REPO_ROOT } from '../server/src/server';

// The web bundle has its three origins inlined when it is built, so every Playwright worker owns
// a fixed block of ports and a web build made for them.

const BASE_PORT = Number(process.env.ZELVAN_E2E_BASE_PORT ?? 18400);

export function portBlock(worker: number): Record<ServiceName, number> {
  const base = BASE_PORT + worker * 10;
  return { api: base, maintenance: base + 1, ifsc: base + 2 };
}

/** `secure`: the server's HTTPS listeners, which get a web build of their own. */
export function originsFor(worker: number, secure = false): Record<ServiceName, string> {
  const ports = portBlock(worker);
  const scheme = secure ? 'https' : 'http';
  return {
    api: `${scheme}://127.0.0.1:${ports.api}`,
    maintenance: `${scheme}://127.0.0.1:${ports.maintenance}`,
    ifsc: `${scheme}://127.0.0.1:${ports.ifsc}`,
  };
}

export const webDirFor = (worker: number, secure = false): string =>
  path.join(REPO_ROOT, secure ? `dist-e2e-https-${worker}` : `dist-e2e-${worker}`);
