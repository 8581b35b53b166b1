import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API_BASE } from '../src/diagnostics';
import { startZelvanServer, type ServerOptions, type ZelvanServer } from '../src/server';

export const ADMIN = '9876543210';
export const MANAGER = '9876543211';
export const USER = '9876543212';
export const SUPER_ADMIN = '9876543213';
export const TEST_OTP = '4321';

/** Parsed JSON answers are loosely typed, as JSON.parse gives them. */
export type Json = ReturnType<typeof JSON.parse>;

export type Answer = { status: number; headers: Headers; body: Json };

export type CallOptions = {
  token?: string | null;
  form?: Record<string, string | Blob | { blob: Blob; name: string }>;
  json?: unknown;
  /** A raw body with its own content type. */
  raw?: { body: string | Buffer; type: string };
  headers?: Record<string, string>;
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

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-test-'));
  const server = await startZelvanServer({
    dataDir,
    ports: { api: 0, maintenance: 0, ifsc: 0 },
    fixedOtp: TEST_OTP,
    log: () => undefined,
    ...options,
  });

  const call = async (method: string, apiPath: string, o: CallOptions = {}): Promise<Answer> => {
    const url = apiPath.startsWith('http')
      ? apiPath
      : server.urls.api + (apiPath.startsWith('/') ? apiPath : API_BASE + apiPath);
    const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
    if (o.token !== undefined && o.token !== null) headers.Authorization = `Bearer ${o.token}`;
    let body: FormData | string | Buffer | undefined;
    if (o.form) {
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
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: keep the text.
    }
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- tests read answers loosely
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
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function count(t: TestServer, sql: string, ...params: unknown[]): number {
  return (t.server.db.prepare(sql).get(...params) as { n: number }).n;
}
