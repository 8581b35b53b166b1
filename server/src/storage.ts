import { randomBytes } from 'node:crypto';
import { existsSync, promises as fsp, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

// Stored files and their rows. An upload is written to tmp/ first; its row and a note of the
// pending move commit together, then the file is moved into place and the note is dropped. A start
// finishes every noted move (or undoes its row when the file is gone) and removes what no row owns,
// so whenever the process dies, no file is left without its row and no row without its file.

export const DOCUMENTS_DIR = 'uploads/documents';
export const TEMP_DIR = 'tmp';

const absolute = (storageDir: string, relative: string): string =>
  path.join(storageDir, ...relative.split('/'));

/** Flushes a file (or a folder's entries) to the disk. */
async function sync(file: string, mode: 'r' | 'r+' = 'r'): Promise<void> {
  const handle = await fsp.open(file, mode);
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** A new generated place for a stored file, relative to the storage folder. */
export const newStoredPath = (extension: string): string =>
  `${DOCUMENTS_DIR}/${randomBytes(16).toString('hex')}.${extension}`;

/**
 * Moves a finished temporary file into its stored place together with the row that names it:
 * insertRow runs inside the transaction that notes the move. A failure before the commit leaves
 * nothing; after it, the move is finished here or by the next start.
 */
export async function commitStoredFile<T>(
  db: Db,
  storageDir: string,
  tempPath: string,
  storedPath: string,
  insertRow: () => T,
): Promise<T> {
  const tempRelative = path.relative(storageDir, tempPath).split(path.sep).join('/');
  if (!tempRelative.startsWith(`${TEMP_DIR}/`)) throw new Error('Temporary files belong in the tmp folder.');
  const target = absolute(storageDir, storedPath);
  await fsp.mkdir(path.dirname(target), { recursive: true });
  // The bytes reach the disk before any row points at them.
  await sync(tempPath, 'r+');
  const result = db
    .transaction(() => {
      const row = insertRow();
      db.prepare('INSERT INTO pending_files (stored_path, temp_path) VALUES (?, ?)').run(
        storedPath,
        tempRelative,
      );
      return row;
    })
    .immediate();
  try {
    await fsp.rename(tempPath, target);
    // Windows cannot open a folder to flush it.
    await sync(path.dirname(target)).catch((error: NodeJS.ErrnoException) => {
      if (process.platform !== 'win32') throw error;
    });
  } catch (error) {
    // Still running: undo now rather than leave it to the next start.
    db.transaction(() => {
      db.prepare('DELETE FROM transport_documents WHERE stored_path = ?').run(storedPath);
      db.prepare('DELETE FROM pending_files WHERE stored_path = ?').run(storedPath);
    }).immediate();
    await fsp.rm(target, { force: true });
    throw error;
  }
  db.prepare('DELETE FROM pending_files WHERE stored_path = ?').run(storedPath);
  return result;
}

export type Recovery = { finished: number; undone: number; removed: number };

function filesIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

/** Run at start, before anything is served: settles what a crash left half done. */
export function recoverStoredFiles(db: Db, storageDir: string): Recovery {
  const done: Recovery = { finished: 0, undone: 0, removed: 0 };
  const pending = db.prepare('SELECT stored_path, temp_path FROM pending_files').all() as {
    stored_path: string;
    temp_path: string;
  }[];
  for (const move of pending) {
    const target = absolute(storageDir, move.stored_path);
    const temp = absolute(storageDir, move.temp_path);
    if (!existsSync(target)) {
      if (existsSync(temp)) {
        renameSync(temp, target);
        done.finished += 1;
      } else {
        db.prepare('DELETE FROM transport_documents WHERE stored_path = ?').run(move.stored_path);
        done.undone += 1;
      }
    }
    db.prepare('DELETE FROM pending_files WHERE stored_path = ?').run(move.stored_path);
  }

  const tempDir = absolute(storageDir, TEMP_DIR);
  for (const name of filesIn(tempDir)) {
    rmSync(path.join(tempDir, name), { force: true });
    done.removed += 1;
  }
  const owned = new Set(
    (db.prepare('SELECT stored_path FROM transport_documents').all() as { stored_path: string }[]).map(
      (r) => r.stored_path,
    ),
  );
  const documentsDir = absolute(storageDir, DOCUMENTS_DIR);
  for (const name of filesIn(documentsDir)) {
    if (owned.has(`${DOCUMENTS_DIR}/${name}`)) continue;
    rmSync(path.join(documentsDir, name), { force: true });
    done.removed += 1;
  }
  return done;
}
