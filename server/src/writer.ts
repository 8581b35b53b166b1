import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { DiskFault } from './disk';

// The busiest writes (payment requests and their status moves, a token's last use) commit on a
// thread of their own. Reads stay on the main connection; WAL lets them see every commit at once.

export type WriteStep = { sql: string; params: readonly unknown[] };
export type WriteResult = { changes: number; lastInsertRowid: number };

type Reply = { id: number; results?: WriteResult[]; error?: { message: string; code?: string } };

export class Writer {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve(r: WriteResult[]): void; reject(e: Error): void }>();
  private nextId = 1;
  private closing: Promise<void> | null = null;

  constructor(
    file: string,
    private readonly disk: DiskFault,
  ) {
    this.worker = new Worker(path.join(__dirname, 'writerWorker.cjs'), { workerData: { file } });
    this.worker.on('message', (reply: Reply) => {
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.results) waiter.resolve(reply.results);
      else {
        const { message = 'The write failed.', code } = reply.error ?? {};
        waiter.reject(code ? new Database.SqliteError(message, code) : new Error(message));
      }
    });
    this.worker.on('error', (error) => this.failAll(error));
    this.worker.on('exit', () => this.failAll(new Error('The writer thread has stopped.')));
  }

  private failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  /** Runs the steps in one transaction; resolves once it is committed to the disk. */
  transaction(steps: readonly WriteStep[]): Promise<WriteResult[]> {
    if (this.disk.full) {
      this.disk.refused += 1;
      return Promise.reject(new Database.SqliteError('database or disk is full', 'SQLITE_FULL'));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, steps });
    });
  }

  async run(sql: string, params: readonly unknown[]): Promise<WriteResult> {
    const [result] = await this.transaction([{ sql, params }]);
    if (!result) throw new Error('The write gave no result.');
    return result;
  }

  /** Lets the writes sent so far finish, then closes the thread's connection. */
  close(): Promise<void> {
    this.closing ??= new Promise<void>((resolve) => {
      this.worker.once('exit', () => resolve());
      this.worker.postMessage({ close: true });
    });
    return this.closing;
  }
}
