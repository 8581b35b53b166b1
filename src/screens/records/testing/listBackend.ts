// A small HTTP server on 127.0.0.1 standing in for the backend's transaction list, so tests run
// the real API client end to end. Each test decides the answers; every request is recorded.
import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// Named like a hook, but it only swaps the global fetch.
import { useNodeFetch as installNodeFetch } from '../../../../test/support/nodeFetch';

export type ReceivedRequest = { method: string; path: string; fields: Record<string, string> };

export type Reply = { status?: number; body: unknown };

type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

async function readFields(request: IncomingMessage): Promise<Record<string, string>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  const fields: Record<string, string> = {};
  if (!boundary) return fields;
  const text = Buffer.concat(chunks).toString('utf8');
  for (const part of text.split(`--${boundary[1] ?? boundary[2] ?? ''}`)) {
    const match = /name="([^"]*)"[^\r]*\r\n(?:[^\r]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(part);
    if (match?.[1] !== undefined) fields[match[1]] = match[2] ?? '';
  }
  return fields;
}

export type Deferred = { promise: Promise<Reply>; resolve: (reply: Reply) => void };

export function deferred(): Deferred {
  let resolve: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A successful list answer: `ids` become records with amounts; `meta` as given (null leaves it out). */
export function listAnswer(
  ids: readonly (number | string)[],
  meta: Record<string, unknown> | null = { current_page: 1, last_page: 1, total: ids.length },
): Reply {
  const data = ids.map((id) => ({
    id,
    transport_id: 700 + Number(id),
    amount: 100 * Number(id),
    status: 'Pending',
    comment: `Note ${id}`,
    raised_by: { name: 'Ravi' },
  }));
  return { body: meta ? { success: true, data, meta } : { success: true, data } };
}

export class ListBackend {
  received: ReceivedRequest[] = [];
  handler: Handler = () => listAnswer([]);
  apiBase = '';
  private server: Server | null = null;

  /** Only the transaction list requests, in order. */
  get listRequests(): ReceivedRequest[] {
    return this.received.filter((r) => r.path.endsWith('/transactions/list'));
  }

  async start(): Promise<void> {
    installNodeFetch();
    this.server = createServer((request, response) => {
      void (async () => {
        const received: ReceivedRequest = {
          method: request.method ?? '',
          path: (request.url ?? '').split('?')[0] ?? '',
          fields: await readFields(request),
        };
        this.received.push(received);
        const reply = await this.handler(received);
        response.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      })();
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.apiBase = `http://127.0.0.1:${port}/zelvan_new/api/v1/`;
  }

  reset(): void {
    this.received = [];
    this.handler = () => listAnswer([]);
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

export const backend = new ListBackend();
