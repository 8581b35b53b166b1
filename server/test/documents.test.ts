/*
 * Exercises the upload, listing and download of transport documents over HTTP against one server
 * shared by the whole suite. The before hook starts it with a 64 KiB upload limit, signs in and
 * picks one transport and one document type, whose ids the upload helper puts into its form unless
 * a test overrides them. What one test uploads stays in the database and on disk for the tests
 * after it, so checks compare with counts taken just before or look at the newest row. The
 * assertions follow a file from the JSON answer to the storage folder and the served bytes.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { makeDocumentPng, makePdf } from '../src/assets';
import { count, startTestServer, USER, type Json, type TestServer } from './helpers';

/**
 * Real file content, because the server judges an upload by its bytes; the same buffers are later
 * compared with the reported size and the served file.
 */
const png = makeDocumentPng(40, 30, [0, 109, 91]);
const pdf = makePdf('Test bill', ['line one']);

void describe('documents', () => {
  let t: TestServer;
  let token: string;
  let transportId: number;
  let typeId: number;
  before(async () => {
    // The limit is 65,536 bytes. The oversized case below sends 65 * 1024 = 66,560, and the other
    // uploads have to stay under it.
    t = await startTestServer({ uploadLimitBytes: 64 * 1024 });
    token = await t.signIn(USER);
    // The first transport listed must already own at least two documents, since the
    // seeded-documents test reads them through this id.
    transportId = (await t.call('GET', 'transports?per_page=1', { token })).body.data[0].id;
    typeId = (await t.call('GET', 'document-types/list', { token })).body.data[0].id;
  });
  after(() => t.close());

  // Extra fields are spread after the two ids, so a test can replace either one. A null file
  // leaves the file part out of the form altogether.
  const upload = (file: Blob | null, name: string, fields: Record<string, string> = {}) =>
    t.call('POST', 'transport-documents', {
      token,
      form: {
        transport_id: String(transportId),
        document_type_id: String(typeId),
        ...fields,
        ...(file ? { file: { blob: file, name } } : {}),
      },
    });

  // Reads the folder itself rather than the API, so a file left behind without a database row is
  // noticed too.
  const storedFiles = (): string[] => {
    const dir = path.join(t.dataDir, 'storage', 'uploads', 'documents');
    return readdirSync(dir);
  };

  void test('the document types', async () => {
    const answer = await t.call('GET', 'document-types/list', { token });
    assert.equal(answer.body.status, true);
    // deepEqual fixes the order of the types as well as their names.
    assert.deepEqual(
      answer.body.data.map((d: Json) => d.name),
      ['Bill', 'LR Copy', 'POD', 'Invoice', 'Other'],
    );
  });

  void test('stored files may not run as pages; only pictures the app shows are served inline', async () => {
    // The third value tells whether the file may open inside the browser. The text file holds a
    // script tag: with its type guessed from the content it could run as a page, which nosniff
    // prevents.
    for (const [name, blob, inline] of [
      ['slip.png', new Blob([png], { type: 'image/png' }), true],
      ['bill.pdf', new Blob([pdf], { type: 'application/pdf' }), false],
      ['notes.txt', new Blob(['<script>alert(1)</script>'], { type: 'text/plain' }), false],
      ['rates.csv', new Blob(['a,b'], { type: 'text/csv' }), false],
      ['sheet.xlsx', new Blob(['PK..'], { type: 'application/octet-stream' }), false],
    ] as const) {
      // On another trip than the seeded documents the next tests read.
      const answer = await t.call('POST', 'transport-documents', {
        token,
        form: { transport_id: '2', document_type_id: String(typeId), file: { blob, name } },
      });
      assert.equal(answer.status, 201, name);
      // file_url is relative, such as uploads/documents/name.png, so the folder prefix is added
      // here. The request carries no token.
      const file = await fetch(`${t.server.urls.api}/zelvan_new/${answer.body.data.file_url}`);
      assert.equal(file.status, 200, name);
      assert.equal(file.headers.get('x-content-type-options'), 'nosniff', name);
      // The policy blocks every load, and sandbox without allowances also stops scripts when the
      // file is opened directly.
      assert.equal(file.headers.get('content-security-policy'), "default-src 'none'; sandbox", name);
      // get gives null for an absent header, so a picture must come with no Content-Disposition at
      // all.
      assert.equal(file.headers.get('content-disposition'), inline ? null : 'attachment', name);
      // Reading the body to its end frees the connection, which could otherwise stay busy when the
      // server closes.
      await file.arrayBuffer();
    }
    const apk = await fetch(`${t.server.urls.api}/zelvan_new/apk/app-release.apk`);
    assert.equal(apk.status, 200);
    assert.equal(apk.headers.get('x-content-type-options'), 'nosniff');
    await apk.arrayBuffer();
  });

  void test('the seeded documents list with their records, and their files are served', async () => {
    const answer = await t.call('GET', `transport-documents?transport_id=${transportId}`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, true);
    // Without this check an empty list would pass, as the loop below would run no assertion.
    assert.ok(answer.body.data.length >= 2);
    for (const d of answer.body.data) {
      assert.match(d.file_url, /^uploads\/documents\/[0-9a-f]{32}\.(png|pdf)$/);
      assert.equal(typeof d.document_type.name, 'string');
      assert.equal(typeof d.document_name, 'string');
      assert.equal(typeof d.file_name, 'string');
      // Accepts a whole number or one decimal, such as 812 B or 1.5 KB, but not 1.25 KB.
      assert.match(d.file_size_formatted, /^\d+(\.\d)? (B|KB)$/);
      assert.ok(['png', 'pdf'].includes(d.file_extension));
      const file = await fetch(`${t.server.urls.api}/zelvan_new/${d.file_url}`);
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
      const bytes = Buffer.from(await file.arrayBuffer());
      assert.equal(bytes.length, d.file_size);
      // A PNG has the letters PNG in bytes 1 to 3, after a first byte that is not text; a PDF
      // starts with %PDF- at byte 0.
      assert.equal(
        bytes.subarray(1, 4).toString('latin1') === 'PNG' ||
          bytes.subarray(0, 5).toString('latin1') === '%PDF-',
        true,
      );
    }
    // A missing transport_id is a validation error, while a well-formed id that matches nothing is
    // 404. An upload to an unknown transport gets 422 instead, as the refusals below show.
    assert.equal((await t.call('GET', 'transport-documents', { token })).status, 422);
    assert.equal((await t.call('GET', 'transport-documents?transport_id=99999', { token })).status, 404);
  });

  void test("an upload is stored under a generated name, whatever the client's file name", async () => {
    // Only the last path segment survives as file_name, passwd.png, and the title defaults to that
    // name without its extension, passwd.
    const answer = await upload(new Blob([png], { type: 'image/png' }), '../../../etc/passwd.png');
    assert.equal(answer.status, 201);
    assert.equal(answer.body.status, true);
    const d = answer.body.data;
    assert.equal(d.file_name, 'passwd.png');
    assert.match(d.file_url, /^uploads\/documents\/[0-9a-f]{32}\.png$/);
    assert.equal(d.file_extension, 'png');
    assert.equal(d.file_size, png.length);
    assert.equal(d.document_name, 'passwd');
    assert.equal(d.document_type.id, typeId);
    assert.ok(storedFiles().includes(path.basename(d.file_url)));
    const served = Buffer.from(
      await (await fetch(`${t.server.urls.api}/zelvan_new/${d.file_url}`)).arrayBuffer(),
    );
    assert.ok(served.equals(png));

    const listed = (await t.call('GET', `transport-documents?transport_id=${transportId}`, { token })).body
      .data;
    assert.equal(listed[0].id, d.id, 'newest first');
  });

  void test("a phone's percent-encoded name is decoded; a browser's name stays as it is", async () => {
    // The first two arrive encoded, for example Bill%201.pdf, and are decoded. In the last two
    // decoding is impossible: "% p" is no escape, and %E0%A4 is only the first two bytes of a
    // three-byte UTF-8 character, so the name must be kept instead of failing the upload.
    const cases: [sent: string, stored: string][] = [
      [encodeURIComponent('Bill 1.pdf'), 'Bill 1.pdf'],
      [encodeURIComponent('बिल.pdf'), 'बिल.pdf'],
      ['Bill 1.pdf', 'Bill 1.pdf'],
      ['बिल.pdf', 'बिल.pdf'],
      ['100% paid.pdf', '100% paid.pdf'],
      ['bad%E0%A4.pdf', 'bad%E0%A4.pdf'],
    ];
    for (const [sent, stored] of cases) {
      const answer = await upload(new Blob([pdf], { type: 'application/pdf' }), sent);
      assert.equal(answer.status, 201, sent);
      assert.equal(answer.body.data.file_name, stored, sent);
    }
  });

  void test('what the bytes say beats the name; a given title is kept', async () => {
    // PNG bytes under a JPEG type and name are recorded as png.
    const answer = await upload(new Blob([png], { type: 'image/jpeg' }), 'image.jpg', {
      document_name: 'Unloading photo',
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.file_extension, 'png');
    assert.equal(answer.body.data.document_name, 'Unloading photo');
    const named = await upload(new Blob([pdf], { type: 'application/pdf' }), 'Bill copy (1).PDF');
    // The extension is reported in lower case, while file_name keeps the capitals the client sent.
    assert.equal(named.body.data.file_extension, 'pdf');
    assert.equal(named.body.data.file_name, 'Bill copy (1).PDF');
  });

  // Each case holds a function, because this table is built before the before hook has set the
  // token and ids. Calling upload here directly would send requests to a server that does not
  // exist yet.
  const refusals: readonly [string, () => Promise<{ status: number; body: Json }>, number][] = [
    [
      'a file over the limit',
      () => upload(new Blob([Buffer.alloc(65 * 1024, 1)], { type: 'image/png' }), 'big.png'),
      413,
    ],
    ['no file', () => upload(null, ''), 422],
    ['an empty file', () => upload(new Blob([]), 'empty.png'), 422],
    [
      'a web page',
      () => upload(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html'),
      422,
    ],
    ['a program', () => upload(new Blob([Buffer.from('MZ....')]), 'setup.exe'), 422],
    ['an unknown type', () => upload(new Blob([png]), 'a.png', { document_type_id: '999' }), 422],
    ['an unknown transport', () => upload(new Blob([png]), 'a.png', { transport_id: '99999' }), 422],
  ];
  for (const [label, send, status] of refusals) {
    void test(`an upload of ${label} is refused with ${status} and leaves no trace`, async () => {
      // Earlier tests have left rows and files behind, so only a comparison with the state just
      // before the request shows that nothing was added.
      const rows = count(t, 'SELECT COUNT(*) AS n FROM transport_documents');
      const files = storedFiles().length;
      const answer = await send();
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, false);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(count(t, 'SELECT COUNT(*) AS n FROM transport_documents'), rows);
      assert.equal(storedFiles().length, files);
      // A refused upload must not leave a partly received file in the temporary folder either.
      assert.deepEqual(readdirSync(path.join(t.dataDir, 'storage', 'tmp')), []);
    });
  }

  void test('stored files cannot be reached outside the uploads folder', async () => {
    for (const p of [
      '/zelvan_new/uploads/../zelvan.db',
      '/zelvan_new/uploads/%2e%2e/%2e%2e/zelvan.db',
      '/zelvan_new/zelvan.db',
    ]) {
      const res = await fetch(`${t.server.urls.api}${p}`);
      assert.notEqual(res.status, 200, p);
      await res.arrayBuffer();
    }
  });
});
