/*
 * Starts a real server on free ports with its own temporary data folder and gives tests a small
 * HTTP client for it. call turns its options into a URL, headers and body, sends them and parses
 * the answer, and signIn uses call twice to trade a mobile number and the fixed OTP for an access
 * token. An error status comes back from call as an ordinary answer so that tests can assert
 * refusals, whereas signIn throws. Whoever starts a server must close it, which also deletes the
 * folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { API_BASE } from '../src/diagnostics';
import { startZelvanServer, type ServerOptions, type ZelvanServer } from '../src/server';

export const ADMIN = '9876543210';
export const MANAGER = '9876543211';
export const USER = '9876543212';
export const SUPER_ADMIN = '9876543213';
/**
 * Handed to the server as its fixed OTP, so signIn knows the code without reading a message.
 */
export const TEST_OTP = '4321';

/** Every test signs in from 127.0.0.1, many times per server. */
export const GENEROUS_ADDRESS_LIMITS = {
  sendsPerAddress: 10_000,
  verifiesPerAddress: 10_000,
  wrongPerAddress: 10_000,
} as const;

/** Parsed JSON answers are loosely typed, as JSON.parse gives them. */
export type Json = ReturnType<typeof JSON.parse>;

export type Answer = { status: number; headers: Headers; body: Json };

/**
 * Only one body is sent: form wins over json, and json over raw.
 */
export type CallOptions = {
  token?: string | null;
  /**
   * A bare Blob goes out under FormData's default file name; the object form sets the name.
   */
  form?: Record<string, string | Blob | { blob: Blob; name: string }>;
  json?: unknown;
  /** A raw body with its own content type. */
  raw?: { body: string | Buffer; type: string };
  headers?: Record<string, string>;
  /** Send from this local address (any 127.x.y.z), as another client would. */
  from?: string;
};

export type TestServer = {
  server: ZelvanServer;
  dataDir: string;
  call(method: string, apiPath: string, options?: CallOptions): Promise<Answer>;
  signIn(mobile?: string): Promise<string>;
  close(): Promise<void>;
};

/** Test files read answers as loosely as JSON.parse gives them. */
function loose(value: unknown): Json {
  return value as Json;
}

/**
 * Gives undefined for text, null or a missing key, so lookups can be nested on an unexpected
 * answer without throwing.
 */
function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** One request through node:http, which can pick the local address fetch cannot. */
async function requestFrom(localAddress: string, url: string, init: RequestInit): Promise<Response> {
  // A Request encodes the body (multipart boundary included) exactly as fetch would.
  const request = new Request(url, init);
  const payload = Buffer.from(await request.arrayBuffer());
  // These include the generated Content-Type with its multipart boundary, which must match the
  // payload.
  const headers = Object.fromEntries(request.headers.entries());
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: request.method,
        headers: { ...headers, 'content-length': String(payload.length) },
        localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Only status and body are carried over, so an answer obtained with the from option has no
        // headers to check.
        res.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0 })));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-test-'));
  // Port 0 lets the system pick free ports, so several servers can run at once; the real addresses
  // are in server.urls. otpLimits is merged after the other options, so a test that lowers one
  // limit keeps the generous values for the rest.
  const server = await startZelvanServer({
    dataDir,
    ports: { api: 0, maintenance: 0, ifsc: 0 },
    fixedOtp: TEST_OTP,
    log: () => undefined,
    recordRequests: true,
    ...options,
    otpLimits: { ...GENEROUS_ADDRESS_LIMITS, ...options.otpLimits },
  });

  const call = async (method: string, apiPath: string, o: CallOptions = {}): Promise<Answer> => {
    // A full URL is used as it is, a path with a leading slash goes to the API origin, and a bare
    // one such as transports gets API_BASE in front.
    const url = apiPath.startsWith('http')
      ? apiPath
      : server.urls.api + (apiPath.startsWith('/') ? apiPath : API_BASE + apiPath);
    const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
    if (o.token !== undefined && o.token !== null) headers.Authorization = `Bearer ${o.token}`;
    let body: FormData | string | Buffer | undefined;
    if (o.form) {
      // No Content-Type is set for a form: fetch must add it, as only it knows the boundary.
      const form = new FormData();
      for (const [k, v] of Object.entries(o.form)) {
        if (typeof v === 'string') form.append(k, v);
        else if (v instanceof Blob) form.append(k, v);
        else form.append(k, v.blob, v.name);
      }
      body = form;
    } else if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.raw) {
      headers['Content-Type'] = o.raw.type;
      body = o.raw.body;
    }
    const res = o.from
      ? await requestFrom(o.from, url, { method, headers, body })
      : await fetch(url, { method, headers, body });
    const text = await res.text();
    // A body that does not parse, an empty one included, is returned as text.
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: keep the text.
    }
    return { status: res.status, headers: res.headers, body: loose(parsed) };
  };

  const signIn = async (mobile = ADMIN): Promise<string> => {
    const sent: unknown = (await call('POST', 'send-otp', { form: { mobile } })).body;
    if (member(sent, 'status') !== true)
      throw new Error(`send-otp refused ${mobile}: ${JSON.stringify(sent)}`);
    const verified: unknown = (await call('POST', 'verify-otp', { form: { otp: TEST_OTP, mobile } })).body;
    const token = member(member(verified, 'data'), 'access_token');
    if (typeof token !== 'string')
      throw new Error(`verify-otp refused ${mobile}: ${JSON.stringify(verified)}`);
    return token;
  };

  return {
    server,
    dataDir,
    call,
    signIn,
    close: async () => {
      // The server must have stopped before the folder holding its files is removed.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function count(t: TestServer, sql: string, ...params: unknown[]): number {
  // The query has to name its result column n, and only the first row is read.
  return (t.server.db.prepare(sql).get(...params) as { n: number }).n;
}
