import { createWriteStream } from 'node:fs';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { Db } from './db';
import { ApiError } from './http';

// A full data folder: reads go on, writes are refused with 507 and nothing is half saved.

export const STORAGE_FULL_MESSAGE =
  "The server's storage is full, so nothing was saved. Please try again later.";

export const storageFull = (): ApiError => new ApiError(507, STORAGE_FULL_MESSAGE);

const FULL_CODES: ReadonlySet<string> = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

/** A write that failed because the disk (or the user's quota) has no room left. */
export function isStorageFull(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && FULL_CODES.has(code);
}

function noSpace(): NodeJS.ErrnoException {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'write',
  });
}

/** A disk that can be made to run full, for the tests: writes then fail as a real full disk fails them. */
export class DiskFault {
  full = false;
  /** Writes refused while full. */
  refused = 0;

  /** Makes every database write of db fail with SQLITE_FULL while the disk is "full". */
  guard(db: Db): void {
    const prepare = db.prepare.bind(db);
    db.prepare = ((source: string) => {
      const statement = prepare(source);
      if (statement.reader) return statement;
      const run = statement.run.bind(statement);
      statement.run = (...params: unknown[]) => {
        if (this.full) {
          this.refused += 1;
          throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
        }
        return run(...params);
      };
      return statement;
    }) as Db['prepare'];
  }

  /** A file for writing; while "full" it fails on the first write with ENOSPC. */
  createWriteStream(file: string): Writable {
    if (!this.full) return createWriteStream(file);
    return new Writable({
      write: (_chunk, _encoding, callback) => {
        this.refused += 1;
        callback(noSpace());
      },
    });
  }
}
