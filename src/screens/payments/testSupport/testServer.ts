// A real HTTP server on 127.0.0.1 that records what the app sends and answers per route.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Holds one request as it arrived: `path` is percent-decoded and has no query, `query` carries the
 * parameters, and `body` is the raw payload read as UTF-8 whatever its type.
 */
export type Received = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Multipart or urlencoded fields, in the order they were sent. */
  fields: [string, string][];
  body: string;
};

/**
 * `text` wins over `json`; with neither, the body is JSON null. The status defaults to 200.
 */
export type Answer = { status?: number; json?: unknown; text?: string };

type Route = (request: Received) => Answer | Promise<Answer>;

// Node's own Response (kept aside by the test environment) parses multipart bodies.
type NodeFormData = { forEach(visit: (value: unknown, name: string) => void): void };
type NodeResponse = new (
  body: Uint8Array,
  init: { headers: Record<string, string> },
) => { formData(): Promise<NodeFormData> };
/**
 * Read once when this module loads, so `__node` must be on globalThis before the first import.
 */
const outerResponse = (globalThis as unknown as { __node: { Response: NodeResponse } }).__node.Response;

async function readFields(contentType: string, body: Buffer): Promise<[string, string][]> {
  // A body of another type, such as JSON, yields no fields and is found only in `body`.
  if (!/multipart\/form-data|x-www-form-urlencoded/.test(contentType)) return [];
  const form = await new outerResponse(new Uint8Array(body), {
    headers: { 'content-type': contentType },
  }).formData();
  const fields: [string, string][] = [];
  // A file part is recorded as the fixed text "[file]"; repeated names stay as separate pairs.
  form.forEach((value, name) => fields.push([name, typeof value === 'string' ? value : '[file]']));
  return fields;
}

export type TestServer = {
  origin: string;
  received: Received[];
  /** Answers requests whose "METHOD /path" (path without query) matches. */
  on: (key: string, route: Route) => void;
  reset: () => void;
  close: () => Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const body = Buffer.concat(chunks);
        const request: Received = {
          method: req.method ?? 'GET',
          path: decodeURIComponent(url.pathname),
          query: url.searchParams,
          headers: req.headers,
          fields: await readFields(req.headers['content-type'] ?? '', body),
          body: body.toString('utf8'),
        };
        // Recorded before the route runs, so tests can count a request whose answer is still held
        // back, or one that ends in the 404 below.
        received.push(request);
        const route = routes.get(`${request.method} ${url.pathname}`);
        const answer: Answer = route ? await route(request) : { status: 404, json: { message: 'Not found' } };
        res.statusCode = answer.status ?? 200;
        if (answer.text !== undefined) {
          res.setHeader('content-type', 'text/plain');
          res.end(answer.text);
        } else {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(answer.json ?? null));
        }
      })();
    });
  });
  // Port 0 makes the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    on: (key, route) => routes.set(key, route),
    reset: () => {
      routes.clear();
      // Emptied in place because callers hold this same array through `received`.
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only once connections have ended, so open ones, kept alive or still
        // awaiting an answer, are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The fields of a request as an object; a repeated field keeps its last value. */
export function fieldsOf(request: Received | undefined): Record<string, string> {
  return Object.fromEntries(request?.fields ?? []);
}
