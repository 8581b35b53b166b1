// A small backend on 127.0.0.1 for this folder's screen tests: each test says what the
// endpoints answer and reads back what the app sent.
import { startStubServer } from '../../../test/support/stubServer';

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

  const { origin, close } = await startStubServer(async ({ method, url, headers, body }) => {
    const path = url.startsWith(API_PATH) ? url.slice(API_PATH.length) : url;
    const request: Received = {
      method,
      path,
      body: body.toString('utf8'),
      authorization: headers.authorization ?? '',
    };
    received.push(request);
    const route = [...routes].reverse().find((r) => r.method === request.method && r.path === path);
    const reply: Reply =
      route === undefined
        ? { status: 404, json: { message: 'Not found' } }
        : typeof route.respond === 'function'
          ? await route.respond(request)
          : route.respond;
    return reply.text !== undefined
      ? { status: reply.status ?? 200, body: reply.text }
      : {
          status: reply.status ?? 200,
          contentType: 'application/json',
          body: JSON.stringify(reply.json ?? null),
        };
  });

  return {
    origin,
    received,
    on(method, path, respond) {
      routes.push({ method, path, respond });
    },
    sent: (method, path) => received.filter((r) => r.method === method && r.path === path),
    reset() {
      routes = [];
      received.length = 0;
    },
    close,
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
