/*
 * Serves the known document types, lists a transport's documents and takes uploads of new ones. An
 * upload is first streamed into a temporary file, then its fields are checked, its type is settled
 * from content, name and declared MIME type, and commitStoredFile receives the file together with
 * the insert of its row. The name helpers run in a fixed order, decoding before cleaning, because
 * decoding can bring path separators back. Database, clock, size limit and disk all come from the
 * shared context.
 */
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sniffExtension } from './assets';
import { currentUser, requireUser } from './auth';
import type { AppContext } from './context';
import { noteForm } from './diagnostics';
import { invalid, notFound, positiveId, queryText, readForm } from './http';
import { DOCUMENT_SELECT, documentRecord, loadTransport, type DocumentRow } from './records';
import { commitStoredFile, newStoredPath, TEMP_DIR } from './storage';
import { idempotentWrites } from './idempotency';

// Documents of a transport. Files are stored under generated names; the name the client sent is
// kept only as text for display and never becomes part of a path.

export { DOCUMENTS_DIR } from './storage';

/**
 * Doubles as the list of accepted types: an upload whose settled extension has no entry here is
 * refused.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
  csv: 'text/csv',
};

/**
 * Both jpg and jpeg map to image/jpeg and the later one wins when the table is inverted, giving
 * jpeg; the last entry sets it back to jpg, so it must stay after the spread.
 */
const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpg': 'jpg',
  ...Object.fromEntries(Object.entries(MIME_BY_EXTENSION).map(([ext, mime]) => [mime, ext])),
  'image/jpeg': 'jpg',
};

/** The display name of an uploaded file: no folders, no control characters, bounded length. */
// React Native's FormData writes filename="${encodeURIComponent(name)}"; a browser sends the name
// as it is. Only a name made of encodeURIComponent's output alone (no blank, nothing beyond ASCII)
// with a %XX in it is taken for the encoded form.
const ENCODED_NAME = /^[A-Za-z0-9\-_.!~*'()%]*%[0-9A-Fa-f]{2}[A-Za-z0-9\-_.!~*'()%]*$/;

export function decodeClientFileName(raw: string): string {
  // "my%20bill.pdf" becomes "my bill.pdf", while "50% paid.pdf" contains a blank and stays as it
  // is.
  if (!ENCODED_NAME.test(raw)) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    // A name can fit the pattern without being valid UTF-8, such as "%FF.pdf"; decodeURIComponent
    // throws on it, and the raw name is kept rather than failing the upload.
    return raw;
  }
}

export function displayFileName(raw: string): string {
  // Splits on both kinds of slash, so "C:\docs\a.pdf" gives "a.pdf" whatever system the server
  // runs on.
  const base = raw.split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean === '' || clean === '.' || clean === '..') return 'file';
  if (clean.length <= 150) return clean;
  const dot = clean.lastIndexOf('.');
  // An ending of up to 10 characters, dot included, survives the cut: a 200-character name ending
  // in ".pdf" keeps its first 146 characters plus those 4. A leading dot does not count as the
  // start of an extension.
  const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
  return clean.slice(0, 150 - ext.length) + ext;
}

function extensionOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = fileName.slice(dot + 1).toLowerCase();
  // Null, for endings such as "final version", lets the upload fall back on the declared MIME
  // type.
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : null;
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await fsp.open(file, 'r');
  try {
    const buf = Buffer.alloc(16);
    const { bytesRead } = await handle.read(buf, 0, 16, 0);
    // A file shorter than 16 bytes leaves zeros at the end of the buffer; they are cut off so they
    // are not taken for content.
    return buf.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

export function registerDocumentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const authed = requireUser(ctx);
  const idempotent = idempotentWrites(ctx);

  app.get('/document-types/list', { onRequest: authed }, async () => {
    const rows = db.prepare('SELECT id, name, description FROM document_types ORDER BY sort_order, id').all();
    return { status: true, message: 'Document types fetched successfully', data: rows };
  });

  app.get('/transport-documents', { onRequest: authed }, async (req) => {
    const idText = queryText(req.query, 'transport_id');
    if (idText === undefined || idText.trim() === '') throw invalid('The transport id field is required.');
    const transportId = positiveId(idText, 'transport id');
    if (!loadTransport(db, transportId)) throw notFound('Transport not found');
    const rows = db
      .prepare(
        `${DOCUMENT_SELECT} WHERE d.transport_id = ? AND d.deleted_at IS NULL ORDER BY d.created_at DESC, d.id DESC`,
      )
      .all(transportId) as DocumentRow[];
    return { status: true, message: 'Documents fetched successfully', data: rows.map(documentRecord) };
  });

  app.post('/transport-documents', { onRequest: authed, ...idempotent }, async (req, reply) => {
    const user = currentUser(req);
    const { fields, file } = await readForm(req, {
      file: {
        field: 'file',
        tempDir: path.join(ctx.config.storageDir, TEMP_DIR),
        maxBytes: ctx.config.uploadLimitBytes,
        // Opened through the fault hook, so a disk marked full fails the upload on its first write
        // with ENOSPC.
        open: (tempFile) => ctx.faults.disk.createWriteStream(tempFile),
      },
    });
    // Noted before any check, so the recorder also sees the forms of refused uploads.
    noteForm(
      req,
      fields,
      file && {
        fieldName: file.fieldName,
        fileName: file.clientFileName,
        mimeType: file.mimeType,
        size: file.size,
      },
    );
    // From here on each refusal throws, and the finally block removes the temporary file.
    try {
      const transportText = (fields.transport_id ?? '').trim();
      if (transportText === '') throw invalid('The transport id field is required.');
      const transportId = positiveId(transportText, 'transport id');
      if (!loadTransport(db, transportId)) throw invalid('The selected transport is invalid.');
      const typeText = (fields.document_type_id ?? '').trim();
      if (typeText === '') throw invalid('The document type field is required.');
      const type = db
        .prepare('SELECT id, name FROM document_types WHERE id = ?')
        .get(positiveId(typeText, 'document type id')) as { id: number; name: string } | undefined;
      if (!type) throw invalid('The selected document type is invalid.');
      if (!file) throw invalid('The file field is required.');
      if (file.size === 0) throw invalid('The file is empty.');

      const fileName = displayFileName(decodeClientFileName(file.clientFileName));
      const claimed = extensionOf(fileName) ?? EXTENSION_BY_MIME[file.mimeType.toLowerCase()] ?? null;
      // What the bytes say wins over the name: a photo picked without a name arrives as image.jpg.
      const sniffed = sniffExtension(await readHead(file.tempPath));
      // A "scan.pdf" sniffed as png is stored as png; when sniffing finds nothing, the claimed
      // extension stands. The spelling jpeg is kept, since it agrees with a sniffed jpg.
      const extension = sniffed === 'jpg' && claimed === 'jpeg' ? 'jpeg' : (sniffed ?? claimed);
      if (!extension || !MIME_BY_EXTENSION[extension]) {
        throw invalid('The file must be an image, a PDF, a Word or Excel document, or a text file.');
      }
      const given = (fields.document_name ?? '').trim();
      const stem = fileName.includes('.') ? fileName.slice(0, fileName.lastIndexOf('.')) : fileName;
      // The client's own name comes first, then the file name without its extension, then the
      // type's name. "file" is the placeholder of displayFileName and says nothing, so "file.pdf"
      // takes the type's name too.
      const documentName = (given !== '' ? given : stem !== '' && stem !== 'file' ? stem : type.name).slice(
        0,
        150,
      );

      const stored = newStoredPath(extension);
      const at = ctx.now().toISOString();
      const result = await commitStoredFile(db, ctx.config.storageDir, file.tempPath, stored, () =>
        db
          .prepare(
            `INSERT INTO transport_documents (transport_id, document_type_id, document_name, file_name, stored_path,
             mime_type, file_size, file_extension, uploaded_by, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            transportId,
            type.id,
            documentName,
            fileName,
            stored,
            MIME_BY_EXTENSION[extension],
            file.size,
            extension,
            user.id,
            at,
            at,
          ),
      );
      // Read back through the same select as the list, so both answers give a document in the same
      // shape.
      const row = db
        .prepare(`${DOCUMENT_SELECT} WHERE d.id = ?`)
        .get(Number(result.lastInsertRowid)) as DocumentRow;
      return reply.code(201).send({
        status: true,
        message: 'Document uploaded successfully',
        data: documentRecord(row),
      });
    } finally {
      // Runs after success and refusal alike; force keeps a file already gone from its temporary
      // path from raising an error.
      if (file) await fsp.rm(file.tempPath, { force: true });
    }
  });
}
