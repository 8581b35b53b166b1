import { readFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_FILE = path.join(__dirname, 'schema.sql');

const BACKFILL_TOTALS = `
  INSERT INTO transport_totals (transport_id, requested_paise, paid_paise, transactions_count)
  SELECT transport_id, SUM(amount_paise), SUM(CASE WHEN status = 'Paid' THEN amount_paise ELSE 0 END), COUNT(*)
  FROM transactions WHERE deleted_at IS NULL GROUP BY transport_id`;

/** Opens (creating when missing) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL alone (NORMAL) may lose the last commits on a power cut; a paid request must not vanish.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // The command-line tool may write settings while the server runs.
  db.pragma('busy_timeout = 5000');
  const schema = readFileSync(SCHEMA_FILE, 'utf8');
  db.transaction(() => {
    const hadTotals = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'transport_totals'")
      .get();
    db.exec(schema);
    // A database from before the maintained totals gets them once, in the same transaction.
    if (!hadTotals) db.exec(BACKFILL_TOTALS);
  })();
  return db;
}

export function nowIso(now: Date): string {
  return now.toISOString();
}

/**
 * Runs fn inside one transaction: either all of its writes land or none do. It takes the write
 * lock first, so a commit of the writer thread between its reads and writes cannot make it fail.
 */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}
