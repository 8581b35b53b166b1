import type { FullConfig } from '@playwright/test';
import { buildWebApp } from './webBuild';

/** Builds the web app once per worker, a few at a time (each export uses several cores). */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const pending = Array.from({ length: Math.max(1, config.workers) }, (_, i) => i);
  const runners = Array.from({ length: Math.min(4, pending.length) }, async () => {
    for (let worker = pending.shift(); worker !== undefined; worker = pending.shift()) {
      await buildWebApp(worker);
    }
  });
  await Promise.all(runners);
}
