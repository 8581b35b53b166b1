/*
 * Checks that uploaded documents and their database rows still agree after a crash. One test
 * writes half-finished uploads by hand between two server runs; another kills a child server
 * process in the middle of a burst of uploads. Both then start a server on the same data directory
 * and pass it to one shared consistency check. The repair under test happens during that start, so
 * the first server has to be gone before the second opens. A separate test reads the database's
 * durability settings.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { after, describe, test } from 'node:test';
import { API_BASE } from '../src/diagnostics';
import { startZelvanServer, type ZelvanServer } from '../src/server';
import { DOCUMENTS_DIR, TEMP_DIR } from '../src/storage';
import { ADMIN, TEST_OTP } from './helpers';
import { signInOver, startChildServer } from './childServer';

/**
 * Directories are removed after the last test rather than by each one, because the crash tests
 * open the same directory twice.
 */
const dirs: string[] = [];
after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function newDataDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-storage-'));
  dirs.push(dir);
  return dir;
}

/**
 * Port 0 lets the operating system pick a free port, so a server started here does not collide
 * with another. The fixed code is what lets a test sign in.
 */
const open = (dataDir: string): Promise<ZelvanServer> =>
  startZelvanServer({
    dataDir,
    ports: { api: 0, maintenance: 0, ifsc: 0 },
    fixedOtp: TEST_OTP,
    log: () => {},
  });

/** Every row names a file that is there, every stored file has its row, nothing is left over. */
function assertConsistent(server: ZelvanServer, dataDir: string): { rows: number } {
  const storage = path.join(dataDir, 'storage');
  const rows = (
    server.db.prepare('SELECT stored_path FROM transport_documents').all() as { stored_path: string }[]
  )
    .map((r) => r.stored_path)
    .sort();
  // DOCUMENTS_DIR is written with forward slashes, the form used in stored_path, so it is split to
  // build a path for the host system. A missing directory counts as empty and then matches zero
  // rows.
  const docsDir = path.join(storage, ...DOCUMENTS_DIR.split('/'));
  const files = (existsSync(docsDir) ? readdirSync(docsDir) : []).map((f) => `${DOCUMENTS_DIR}/${f}`).sort();
  // Both lists are sorted, so one comparison catches a row without a file, a file without a row
  // and a path stored twice.
  assert.deepEqual(files, rows, 'stored files and document rows');
  const tempDir = path.join(storage, TEMP_DIR);
  assert.deepEqual(existsSync(tempDir) ? readdirSync(tempDir) : [], [], 'temporary files');
  assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM pending_files').get() as { n: number }).n, 0);
  return { rows: rows.length };
}

void test('the database waits for the disk on every commit (synchronous FULL, in WAL mode)', async () => {
  const dataDir = newDataDir();
  const server = await open(dataDir);
  try {
    assert.equal(server.db.pragma('journal_mode', { simple: true }), 'wal');
    // SQLite reports synchronous as a number, and 2 is FULL. The setting belongs to a connection,
    // so it has to be read through the server's own.
    assert.equal(server.db.pragma('synchronous', { simple: true }), 2);
  } finally {
    await server.close();
  }
});

void describe('stored files after a crash', () => {
  void test('a start finishes or undoes every half-done upload and removes what no row owns', async () => {
    const dataDir = newDataDir();
    const storage = path.join(dataDir, 'storage');
    let server = await open(dataDir);
    const seeded = assertConsistent(server, dataDir).rows;
    // Without seeded documents the later comparison could pass on empty lists.
    assert.ok(seeded > 0);

    // The states a kill can leave, written as the upload path writes them.
    const insert = server.db.prepare(
      `INSERT INTO transport_documents (transport_id, document_type_id, document_name, file_name, stored_path,
         mime_type, file_size, file_extension, created_at, updated_at)
       VALUES (1, 1, ?, 'a.txt', ?, 'text/plain', 5, 'txt', '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z')`,
    );
    const note = server.db.prepare('INSERT INTO pending_files (stored_path, temp_path) VALUES (?, ?)');
    // Each case gets a row and a note; the files differ. The first has just its temporary file,
    // the second has neither file, and the third already has its final file.
    const cases = {
      committedNotMoved: { stored: `${DOCUMENTS_DIR}/${'a'.repeat(32)}.txt`, temp: `${TEMP_DIR}/a.part` },
      committedFileLost: { stored: `${DOCUMENTS_DIR}/${'b'.repeat(32)}.txt`, temp: `${TEMP_DIR}/b.part` },
      movedNoteLeft: { stored: `${DOCUMENTS_DIR}/${'c'.repeat(32)}.txt`, temp: `${TEMP_DIR}/c.part` },
    };
    for (const [name, c] of Object.entries(cases)) {
      insert.run(name, c.stored);
      note.run(c.stored, c.temp);
    }
    mkdirSync(path.join(storage, TEMP_DIR), { recursive: true });
    writeFileSync(path.join(storage, cases.committedNotMoved.temp), 'hello');
    // 'hello' is five bytes, matching the file_size of 5 in the inserted rows.
    writeFileSync(path.join(storage, ...cases.movedNoteLeft.stored.split('/')), 'hello');
    // The next two files have neither row nor note: an abandoned temporary file and a finished
    // document that nothing refers to.
    writeFileSync(path.join(storage, TEMP_DIR, 'stray.part'), 'half an upload');
    writeFileSync(path.join(storage, ...DOCUMENTS_DIR.split('/'), `${'d'.repeat(32)}.png`), 'no row');
    await server.close();

    server = await open(dataDir);
    try {
      const names = (
        server.db.prepare('SELECT document_name AS n FROM transport_documents').all() as { n: string }[]
      )
        .map((r) => r.n)
        .filter((n) => n in cases)
        .sort();
      // The row whose file is lost in both places must be gone, since nothing remains to restore
      // it from. The other two are kept, hence seeded + 2 below.
      assert.deepEqual(names, ['committedNotMoved', 'movedNoteLeft']);
      assert.equal(assertConsistent(server, dataDir).rows, seeded + 2);
    } finally {
      await server.close();
    }
  });

  void test('killing the server during a burst of uploads leaves rows and files matching', async () => {
    const dataDir = newDataDir();
    const { child, api } = await startChildServer(dataDir, {
      otp: TEST_OTP,
      env: { ZELVAN_LOG_REQUESTS: '0' },
    });
    // The listener is attached before the kill, so the exit event cannot slip past unheard.
    const exited = once(child, 'exit');
    try {
      const token = await signInOver(api, ADMIN, TEST_OTP);

      // Half the uploads arrive at once and are answered; the other half trickle in and are
      // mid-stream when the process dies.
      const answered: number[] = [];
      const uploads = Array.from({ length: 24 }, (_, i) =>
        upload(api, token, i % 2 === 0 ? 'fast' : 'slow', answered),
      );
      const started = Date.now();
      // Twelve of the 24 uploads are fast, so six answers can arrive while slow ones are still
      // sending. The 20 second limit turns a stuck server into a failed assertion instead of an
      // endless wait.
      while (answered.length < 6 && Date.now() - started < 20_000) await sleep(10);
      assert.ok(answered.length >= 6, 'some uploads were answered before the kill');
      // SIGKILL cannot be caught, so no shutdown code runs in the child.
      child.kill('SIGKILL');
      await exited;
      await Promise.allSettled(uploads);
    } finally {
      // A process ended by a signal has a null exitCode, so both fields must be null before the
      // child counts as still running.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }

    const server = await open(dataDir);
    try {
      const { rows } = assertConsistent(server, dataDir);
      const uploaded = (
        server.db
          .prepare("SELECT COUNT(*) AS n FROM transport_documents WHERE file_name = 'burst.txt'")
          .get() as {
          n: number;
        }
      ).n;
      // This is a lower bound because an upload can be committed and lose its answer when the
      // process dies.
      assert.ok(uploaded >= 6, `every answered upload is kept (${uploaded} of ${rows} rows)`);
    } finally {
      await server.close();
    }
  });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One document upload written by hand, so that its body can be sent slowly. */
function upload(api: string, token: string, pace: 'fast' | 'slow', answered: number[]): Promise<void> {
  const boundary = `----burst${Math.random().toString(16).slice(2)}`;
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const head = Buffer.from(
    field('transport_id', '1') +
      field('document_type_id', '1') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="burst.txt"\r\n` +
      'Content-Type: text/plain\r\n\r\n',
  );
  // Eight chunks of 64 KiB make a 512 KiB file. At one chunk every 200 ms a slow upload needs
  // about 1.6 seconds.
  const chunk = Buffer.alloc(64 * 1024, 'x');
  const chunks = 8;
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The promise resolves on errors too, since a connection broken by the kill is an expected
  // outcome. Success is reported through the answered array alone.
  return new Promise((resolve) => {
    const req = http.request(
      api + API_BASE + 'transport-documents',
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(head.length + chunk.length * chunks + tail.length),
        },
      },
      (res) => {
        if (res.statusCode === 201) answered.push(res.statusCode);
        // An unread response body would keep 'end' from firing, and the promise would stay open.
        res.resume();
        res.on('end', resolve).on('error', () => resolve());
      },
    );
    req.on('error', () => resolve());
    req.write(head);
    if (pace === 'fast') {
      for (let i = 0; i < chunks; i += 1) req.write(chunk);
      req.end(tail);
      return;
    }
    let sent = 0;
    const timer = setInterval(() => {
      // Once the connection is gone the timer has to stop, or it would go on writing and keep the
      // test process alive.
      if (req.destroyed) return clearInterval(timer);
      req.write(chunk);
      sent += 1;
      if (sent === chunks) {
        clearInterval(timer);
        req.end(tail);
      }
    }, 200);
  });
}
