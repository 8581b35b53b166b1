// The one test backend: a real HTTP server on 127.0.0.1, on a free port, that records every
// request whole and answers from routes the test sets, so the code under test runs its real
// client end to end.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export const API_PATH = '/zelvan_new/api/v1/';

export type Received = {
  method: string;
  /** The whole path, without the query. */
  path: string;
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as text (UTF-8). */
  body: string;
  /** Multipart or urlencoded fields in the order sent: [name, value, filename?]. File parts keep one character per byte. */
  fields: [string, string, string?][];
};

/** `body` goes out as JSON; `raw` as it is (a body that is not JSON, or empty). */
export type Reply = { status?: number; body?: unknown; raw?: string; delayMs?: number };

export type Responder = (request: Received) => Reply | Promise<Reply>;

export type Route = { method: string; path: string | RegExp; reply: Reply | Responder };

export type TestBackend = {
  origin: string;
  /** The origin with the API's base path, as the client puts it before every path. */
  apiBase: string;
  received: Received[];
  /**
   * Answers one method and path; later routes win. A string path is relative to the API base
   * unless it starts with "/"; a RegExp is tested against the relative path.
   */
  on: (method: string, path: string | RegExp, reply: Reply | Responder) => void;
  /** Answers whatever no route matches (by default 404). */
  answer: (responder: Responder) => void;
  /** The requests to one route, oldest first. */
  sent: (method: string, path: string | RegExp) => Received[];
  last: () => Received;
  /** Back to the routes and answer it started with, nothing received. */
  reset: () => void;
  close: () => Promise<void>;
};

const NOT_FOUND: Responder = () => ({ status: 404, body: { status: false, message: 'Not found' } });

/** The path after the API base, or the whole path for the other services. */
const relativePath = (path: string) => (path.startsWith(API_PATH) ? path.slice(API_PATH.length) : path);

const matches = (method: string, path: string | RegExp, request: Received) =>
  method === request.method &&
  (typeof path === 'string'
    ? path === (path.startsWith('/') ? request.path : relativePath(request.path))
    : path.test(relativePath(request.path)));

function multipartFields(bytes: Buffer, contentType: string): [string, string, string?][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return [];
  return bytes
    .toString('latin1')
    .split(`--${marker}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return filename === undefined
        ? [name, Buffer.from(value, 'latin1').toString('utf8')]
        : [name, value, filename];
    });
}

function readFields(bytes: Buffer, contentType: string): [string, string, string?][] {
  if (/x-www-form-urlencoded/.test(contentType)) return [...new URLSearchParams(bytes.toString('utf8'))];
  return multipartFields(bytes, contentType);
}

export async function startTestBackend(
  options: { routes?: Route[]; fallback?: Responder } = {},
): Promise<TestBackend> {
  const defaults = options.routes ?? [];
  const initialFallback = options.fallback ?? NOT_FOUND;
  let routes: Route[] = [...defaults];
  let fallback = initialFallback;
  const received: Received[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const bytes = Buffer.concat(chunks);
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const rawQuery = q === -1 ? '' : url.slice(q + 1);
      const request: Received = {
        method: req.method ?? '',
        path: decodeURIComponent(q === -1 ? url : url.slice(0, q)),
        rawQuery,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        body: bytes.toString('utf8'),
        fields: readFields(bytes, req.headers['content-type'] ?? ''),
      };
      received.push(request);
      const route = [...routes].reverse().find((r) => matches(r.method, r.path, request));
      const respond: Responder = route
        ? typeof route.reply === 'function'
          ? route.reply
          : () => route.reply as Reply
        : fallback;
      void Promise.resolve(respond(request)).then((reply) => {
        const send = () => {
          res.statusCode = reply.status ?? 200;
          res.setHeader('Content-Type', 'application/json');
          res.end(reply.raw ?? JSON.stringify(reply.body ?? null));
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    apiBase: origin + API_PATH,
    received,
    on: (method, path, reply) => void routes.push({ method, path, reply }),
    answer: (responder) => {
      fallback = responder;
    },
    sent: (method, path) => received.filter((r) => matches(method, path, r)),
    last: () => {
      const request = received[received.length - 1];
      if (!request) throw new Error('no request received');
      return request;
    },
    reset: () => {
      routes = [...defaults];
      fallback = initialFallback;
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The fields of a request as an object; a repeated field keeps its last value. */
export function fieldsOf(request: Received | undefined): Record<string, string> {
  return Object.fromEntries((request?.fields ?? []).map(([name, value]) => [name, value]));
}

/** A reply the test releases when it wants, to look at the screen while a call is under way. */
export function deferred(): { responder: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const pending = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { responder: () => pending, release };
}
