// What synchronous = FULL costs against NORMAL, both in WAL mode: one payment request per
// transaction, as the server writes them.

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db';

export type CommitTimes = { full: number; normal: number };

/**
 * Sorts a copy and takes the middle value, the upper one for an even count: [1, 2, 3, 4] gives 3.
 * An empty list gives 0.
 */
function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Median milliseconds per committed insert, with each setting, on the temp folder's disk. */
export function measureCommits(commits = 300): CommitTimes {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-sync-'));
  try {
    const times: Record<'FULL' | 'NORMAL', number[]> = { FULL: [], NORMAL: [] };
    for (const mode of ['FULL', 'NORMAL'] as const) {
      // Each mode gets its own new file, so neither run inherits the other's rows or log. The
      // fixed ids 1 in the inserts below rely on that: the first client and the first transport
      // get id 1.
      const db = openDatabase(path.join(dir, `${mode}.db`));
      db.pragma(`synchronous = ${mode}`);
      const at = new Date().toISOString();
      db.prepare("INSERT INTO clients (name, name_key, created_at, updated_at) VALUES ('A', 'a', ?, ?)").run(
        at,
        at,
      );
      db.prepare(
        `INSERT INTO transports (trip_id, client_id, source_place, destination_place, transport_date, vehicle_number,
           created_at, updated_at) VALUES (1001, 1, 'Pune', 'Nashik', '2025-06-01', 'MH12AB1234', ?, ?)`,
      ).run(at, at);
      const insert = db.prepare(
        `INSERT INTO transactions (transport_id, payment_mode, amount_paise, created_at, updated_at)
         VALUES (1, 'Cash', ?, ?, ?)`,
      );
      // The wrapper begins and commits around the one insert, so the timed call includes the
      // commit. That is where the modes differ: in WAL mode FULL syncs the log at each commit,
      // while NORMAL leaves it to checkpoints.
      const write = db.transaction((paise: number) => insert.run(paise, at, at));
      for (let i = 0; i < commits; i += 1) {
        const start = performance.now();
        write(100 + i);
        times[mode].push(performance.now() - start);
      }
      db.close();
    }
    return { full: medianOf(times.FULL), normal: medianOf(times.NORMAL) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
