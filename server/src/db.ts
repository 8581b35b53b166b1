import { readFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_FILE = path.join(__dirname, 'schema.sql');

/** Opens (creating when missing) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL alone (NORMAL) may lose the last commits on a power cut; a paid request must not vanish.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // The command-line tool may write settings while the server runs.
  db.pragma('busy_timeout = 5000');
  db.exec(readFileSync(SCHEMA_FILE, 'utf8'));
  return db;
}

export function nowIso(now: Date): string {
  return now.toISOString();
}

/** Runs fn inside one transaction: either all of its writes land or none do. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}
