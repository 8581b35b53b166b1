import { DiskFault } from './disk';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FormFields } from './http';

// Test and demo hooks: injected faults, and a record of what the server was sent.

export type ServiceName = 'api' | 'maintenance' | 'ifsc';

export type Fault = {
  /** Which listener; the API by default. */
  service?: ServiceName;
  /** Only this HTTP method; any method (but CORS preflights) by default. */
  method?: string;
  /**
   * For the API a path relative to its base ("transactions/list", "transactions/7/status") or a full
   * path beginning with "/"; for the other services the full path. A RegExp is tested on the full path.
   */
  path: string | RegExp;
  /** Answer with this status (and body) instead of handling the request. */
  status?: number;
  body?: unknown;
  /** Wait this long first; alone, it only slows the request down. */
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Apply to this many requests, then expire; unlimited by default. */
  times?: number;
};

type ActiveFault = Fault & { id: number; hits: number };

export const API_BASE = '/zelvan_new/api/v1/';

function pathMatches(fault: Fault, service: ServiceName, pathname: string): boolean {
  if (fault.path instanceof RegExp) return fault.path.test(pathname);
  const wanted = service === 'api' && !fault.path.startsWith('/') ? API_BASE + fault.path : fault.path;
  return pathname === wanted;
}

export class FaultRegistry {
  private faults: ActiveFault[] = [];
  private nextId = 1;
  /** The data folder's disk, which tests may fill. */
  readonly disk = new DiskFault();

  /** Writes fail as on a full disk (ENOSPC, SQLITE_FULL) until freeDisk(). */
  fillDisk(): void {
    this.disk.full = true;
  }

  freeDisk(): void {
    this.disk.full = false;
  }

  add(fault: Fault): number {
    const id = this.nextId++;
    this.faults.push({ ...fault, id, hits: 0 });
    return id;
  }

  remove(id: number): void {
    this.faults = this.faults.filter((f) => f.id !== id);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that applies to this request, counted as used. */
  take(service: ServiceName, method: string, pathname: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.service ?? 'api') === service &&
        (f.method ? f.method.toUpperCase() === method : method !== 'OPTIONS') &&
        pathMatches(f, service, pathname),
    );
    if (!fault) return null;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return fault;
  }
}

export type ReceivedRequest = {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Multipart text fields, as received. */
  fields: FormFields | null;
  /** The uploaded file's description, when there was one. */
  file: { fieldName: string; fileName: string; mimeType: string; size: number } | null;
  /** A parsed JSON body. */
  json: unknown;
  /** The body's length in bytes, as the client declared it (0 without a body). */
  bodyBytes: number;
  /** Fields and JSON are kept only for small bodies; a larger one keeps its size alone. */
  bodyKept: boolean;
  status: number;
  at: string;
};

const bodies = new WeakMap<FastifyRequest, Pick<ReceivedRequest, 'fields' | 'file'>>();

/** Lets the recorder see the form a handler has read. */
export function noteForm(
  req: FastifyRequest,
  fields: FormFields,
  file: ReceivedRequest['file'] = null,
): void {
  bodies.set(req, { fields, file });
}

const MAX_RECORDS = 500;
/** The largest form or JSON text a record keeps; 500 records stay within about 2 MB of text. */
export const MAX_KEPT_BODY_CHARS = 4 * 1024;

export class RequestRecorder {
  private records: ReceivedRequest[] = [];

  /** Off, it keeps nothing: only tests ask what the server received. */
  constructor(readonly enabled: boolean) {}

  push(record: ReceivedRequest): void {
    if (!this.enabled) return;
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  all(): ReceivedRequest[] {
    return [...this.records];
  }

  /** The latest request to this path (relative to the API base, or full), optionally by method. */
  last(path: string, method?: string): ReceivedRequest | null {
    const full = path.startsWith('/') ? path : API_BASE + path;
    for (let i = this.records.length - 1; i >= 0; i -= 1) {
      const r = this.records[i];
      if (r && r.path === full && (!method || r.method === method.toUpperCase())) return r;
    }
    return null;
  }

  clear(): void {
    this.records = [];
  }
}

/** About how many characters a value holds as JSON text, counted without building the text. */
function keptSize(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return value.length + 2;
  if (typeof value !== 'object') return 8;
  let n = 2;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    n += k.length + 4 + keptSize(v);
    if (n > MAX_KEPT_BODY_CHARS) return n;
  }
  return n;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function queryRecord(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof query === 'object' && query !== null) {
    for (const [k, v] of Object.entries(query as Record<string, unknown>)) out[k] = String(v);
  }
  return out;
}

/** Adds fault injection and request recording to one listener. */
export function instrument(
  app: FastifyInstance,
  service: ServiceName,
  faults: FaultRegistry,
  recorder: RequestRecorder,
): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const pathname = req.url.split('?')[0] ?? req.url;
    const fault = faults.take(service, req.method, pathname);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      const body =
        fault.body !== undefined ? fault.body : { status: false, success: false, message: 'Injected fault' };
      return reply.code(fault.status).send(body);
    }
  });

  if (!recorder.enabled) return;
  app.addHook('onResponse', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return;
    const body = bodies.get(req);
    const contentType = String(req.headers['content-type'] ?? '');
    const json = contentType.startsWith('application/json') ? (req.body ?? null) : null;
    const kept = keptSize(body?.fields ?? null) + keptSize(json) <= MAX_KEPT_BODY_CHARS;
    const query = queryRecord(req.query);
    recorder.push({
      service,
      method: req.method,
      path: (req.url.split('?')[0] ?? req.url).slice(0, MAX_KEPT_BODY_CHARS),
      query: keptSize(query) <= MAX_KEPT_BODY_CHARS ? query : {},
      fields: kept ? (body?.fields ?? null) : null,
      file: body?.file ?? null,
      json: kept ? json : null,
      bodyBytes: Number(req.headers['content-length'] ?? 0) || 0,
      bodyKept: kept,
      status: reply.statusCode,
      at: new Date().toISOString(),
    });
  });
}
