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

export function originsFor(worker: number): Record<ServiceName, string> {
  const ports = portBlock(worker);
  return {
    api: `http://127.0.0.1:${ports.api}`,
    maintenance: `http://127.0.0.1:${ports.maintenance}`,
    ifsc: `http://127.0.0.1:${ports.ifsc}`,
  };
}

export const webDirFor = (worker: number): string => path.join(REPO_ROOT, `dist-e2e-${worker}`);
