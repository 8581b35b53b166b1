import { randomBytes } from 'node:crypto';
import { createWriteStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import { Transform, type Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isStorageFull, storageFull } from './disk';

/** A refusal that becomes a JSON answer with this status and message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const invalid = (message: string, extra: Record<string, unknown> = {}): ApiError =>
  new ApiError(422, message, extra);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const forbidden = (message: string): ApiError => new ApiError(403, message);

/** The refusal body: both success flags, since different screens read different ones. */
export function errorBody(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: false, success: false, message, ...extra };
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(error.statusCode).send(errorBody(error.message, error.extra));
}

export type FormFields = Record<string, string>;

// Tab, line feed and carriage return are ordinary in remarks; every other control character is
// refused, as are the marks that reverse how the text around them is shown ("evil" read as "live").
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;
// Half of a surrogate pair cannot be written as UTF-8; it arrives only through a JSON \u escape.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Zero-width space and byte-order mark make look-alike names and numbers. The zero-width joiner
// and non-joiner are not among them: Devanagari and other Indian scripts need them.
const INVISIBLE_IN_NAMES = /[\u200b\ufeff]/;

/** Refuses text that may not be stored: control characters and text-direction controls. */
export function checkStoredText(name: string, text: string): void {
  if (CONTROL_CHARACTERS.test(text)) throw invalid(`The ${name} field may not contain control characters.`);
  if (LONE_SURROGATE.test(text)) throw invalid(`The ${name} field may not contain control characters.`);
  if (DIRECTION_CONTROLS.test(text))
    throw invalid(`The ${name} field may not contain text-direction controls.`);
}

const MAX_JSON_DEPTH = 8;

/** Refuses a JSON body whose texts (or keys) could not be stored as they are. */
export function checkJsonText(value: unknown, name = 'body', depth = 0): void {
  if (typeof value === 'string') {
    checkStoredText(name, value);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (depth >= MAX_JSON_DEPTH) throw invalid('The request body is nested too deeply.');
  for (const [key, item] of Object.entries(value)) {
    checkStoredText('field name', key);
    checkJsonText(item, Array.isArray(value) ? name : key, depth + 1);
  }
}

export type UploadedFile = {
  fieldName: string;
  clientFileName: string;
  mimeType: string;
  size: number;
  tempPath: string;
};

export type FormReadOptions = {
  /** Where a file part may be written; without it file parts are drained and ignored. */
  file?: {
    field: string;
    tempDir: string;
    maxBytes: number;
    /** Opens the temporary file; fs.createWriteStream by default. */
    open?: (file: string) => Writable;
  };
};

class SizeLimitExceeded extends Error {}

function limitBytes(maxBytes: number, onSize: (n: number) => void): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      seen += chunk.length;
      onSize(seen);
      if (seen > maxBytes) callback(new SizeLimitExceeded());
      else callback(null, chunk);
    },
  });
}

function isErrorWithCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

const tooLarge = (maxBytes: number): ApiError =>
  new ApiError(413, `The file may not be greater than ${Math.round(maxBytes / (1024 * 1024))} MB.`);

/**
 * Reads a multipart/form-data body into text fields and at most one file, which is streamed to
 * a temporary file under a generated name. The first value of a repeated field wins.
 */
export async function readForm(
  req: FastifyRequest,
  options: FormReadOptions = {},
): Promise<{
  fields: FormFields;
  file: UploadedFile | null;
}> {
  if (!req.isMultipart()) {
    throw new ApiError(415, 'The request body must be multipart/form-data.');
  }
  const fields: FormFields = {};
  let file: UploadedFile | null = null;
  const wanted = options.file;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.valueTruncated) throw new ApiError(413, `The ${part.fieldname} field is too long.`);
        checkStoredText('field name', part.fieldname);
        checkStoredText(part.fieldname, String(part.value));
        if (!Object.hasOwn(fields, part.fieldname)) fields[part.fieldname] = String(part.value);
        continue;
      }
      if (!wanted || part.fieldname !== wanted.field || file) {
        part.file.resume();
        await new Promise<void>((resolve) => part.file.once('end', resolve).once('error', () => resolve()));
        continue;
      }
      checkStoredText('file name', part.filename);
      await fsp.mkdir(wanted.tempDir, { recursive: true });
      const tempPath = path.join(wanted.tempDir, `${randomBytes(16).toString('hex')}.part`);
      let size = 0;
      try {
        await pipeline(
          part.file,
          limitBytes(wanted.maxBytes, (n) => (size = n)),
          (wanted.open ?? createWriteStream)(tempPath),
        );
      } catch (error) {
        await fsp.rm(tempPath, { force: true });
        if (error instanceof SizeLimitExceeded || isErrorWithCode(error, 'FST_REQ_FILE_TOO_LARGE')) {
          throw tooLarge(wanted.maxBytes);
        }
        throw error;
      }
      if (part.file.truncated) {
        await fsp.rm(tempPath, { force: true });
        throw tooLarge(wanted.maxBytes);
      }
      file = {
        fieldName: part.fieldname,
        clientFileName: part.filename,
        mimeType: part.mimetype,
        size,
        tempPath,
      };
    }
  } catch (error) {
    if (file) await fsp.rm(file.tempPath, { force: true });
    if (error instanceof ApiError) throw error;
    // The body was fine; the server had nowhere to put it.
    if (isStorageFull(error)) throw storageFull();
    if (isErrorWithCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw tooLarge(wanted?.maxBytes ?? 0);
    if (isErrorWithCode(error, 'FST_PARTS_LIMIT') || isErrorWithCode(error, 'FST_FIELDS_LIMIT')) {
      throw new ApiError(413, 'The form has too many fields.');
    }
    if (isErrorWithCode(error, 'FST_FILES_LIMIT')) throw new ApiError(413, 'The form has too many files.');
    throw new ApiError(400, 'The multipart body could not be read.');
  }
  return { fields, file };
}

/** The JSON body as a plain object; anything else is refused. */
export function jsonObject(req: FastifyRequest): Record<string, unknown> {
  const body: unknown = req.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(415, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** A route parameter or query value that must be a positive whole number. */
export function positiveId(value: unknown, what: string): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^\d{1,15}$/.test(text) || Number(text) < 1)
    throw invalid(`The ${what} must be a positive whole number.`);
  return Number(text);
}

/** An optional paging value: absent gives the fallback, anything but a whole number is refused. */
export function pageNumber(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^\d{1,9}$/.test(text)) throw invalid(`The ${name} must be a whole number.`);
  const n = Number(text);
  if (n === 0) return fallback;
  return Math.min(n, max);
}

/**
 * A query value that may only appear once and must be text. Nothing from a query is stored, so
 * control characters are read as blanks rather than refused (a pasted tab in the search box).
 */
export function queryText(query: unknown, name: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(`The ${name} parameter may be given only once.`);
  return value.replace(new RegExp(CONTROL_CHARACTERS.source, 'g'), ' ');
}

/** Text from a form or JSON object: strings as they are, numbers written in decimal. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A name or number (trip places, bill, vehicle, client, account, IFSC) must not hide invisible marks. */
export function checkNameText(label: string, text: string): void {
  if (INVISIBLE_IN_NAMES.test(text)) throw invalid(`The ${label} may not contain invisible characters.`);
}

/** Required text; every field read this way is a name or a number. */
export function requireText(
  source: Record<string, unknown>,
  name: string,
  label: string,
  maxLength = 200,
): string {
  const raw = source[name];
  const text = textOf(raw)?.trim() ?? '';
  if (text === '')
    throw invalid(`The ${label} field is required.`, {
      errors: { [name]: [`The ${label} field is required.`] },
    });
  if (text.length > maxLength) throw invalid(`The ${label} may not be greater than ${maxLength} characters.`);
  checkNameText(label, text);
  return text;
}

export function optionalText(
  source: Record<string, unknown>,
  name: string,
  label: string,
  maxLength = 1000,
): string {
  const raw = source[name];
  if (raw === undefined || raw === null) return '';
  const text = textOf(raw);
  if (text === undefined) throw invalid(`The ${label} must be text.`);
  const trimmed = text.trim();
  if (trimmed.length > maxLength)
    throw invalid(`The ${label} may not be greater than ${maxLength} characters.`);
  return trimmed;
}
