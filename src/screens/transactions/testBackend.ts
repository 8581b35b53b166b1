// A small backend on 127.0.0.1 for this folder's screen tests: each test says what the
// endpoints answer and reads back what the app sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const API_PATH = '/zelvan_new/api/v1/';

export type Received = { method: string; path: string; body: string; authorization: string };

export type Reply = { status?: number; json?: unknown; text?: string };

type Responder = Reply | ((request: Received) => Reply | Promise<Reply>);

type Route = { method: string; path: string; respond: Responder };

export type TestBackend = {
  origin: string;
  received: Received[];
  /** Later routes win over earlier ones for the same method and path. */
  on(method: string, path: string, respond: Responder): void;
  /** What the app sent to this method and path, oldest first. */
  sent(method: string, path: string): Received[];
  reset(): void;
  close(): Promise<void>;
};

export async function startTestBackend(): Promise<TestBackend> {
  let routes: Route[] = [];
  const received: Received[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '').startsWith(API_PATH)
        ? (req.url ?? '').slice(API_PATH.length)
        : (req.url ?? '');
      const request: Received = {
        method: req.method ?? '',
        path,
        body: Buffer.concat(chunks).toString('utf8'),
        authorization: req.headers.authorization ?? '',
      };
      received.push(request);
      const route = [...routes].reverse().find((r) => r.method === request.method && r.path === path);
      void Promise.resolve(
        route === undefined
          ? { status: 404, json: { message: 'Not found' } }
          : typeof route.respond === 'function'
            ? route.respond(request)
            : route.respond,
      ).then((reply) => {
        res.statusCode = reply.status ?? 200;
        if (reply.text !== undefined) res.end(reply.text);
        else {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(reply.json ?? null));
        }
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    on(method, path, respond) {
      routes.push({ method, path, respond });
    },
    sent: (method, path) => received.filter((r) => r.method === method && r.path === path),
    reset() {
      routes = [];
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A reply the test releases when it wants, to look at the screen while a call is under way. */
export function deferred(): { responder: () => Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const pending = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { responder: () => pending, release };
}
