// A small HTTP server on 127.0.0.1 standing in for the backend's transaction list, so tests run
// the real API client end to end. Each test decides the answers; every request is recorded.

// Named like a hook, but it only swaps the global fetch.
import { useNodeFetch as installNodeFetch } from '../../../../test/support/nodeFetch';
import { multipartFields, startStubServer } from '../../../../test/support/stubServer';
import type { StubServer } from '../../../../test/support/stubServer';

export type ReceivedRequest = { method: string; path: string; fields: Record<string, string> };

export type Reply = { status?: number; body: unknown };

type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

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
  private server: StubServer | null = null;

  /** Only the transaction list requests, in order. */
  get listRequests(): ReceivedRequest[] {
    return this.received.filter((r) => r.path.endsWith('/transactions/list'));
  }

  async start(): Promise<void> {
    installNodeFetch();
    this.server = await startStubServer(async ({ method, url, headers, body }) => {
      const received: ReceivedRequest = {
        method,
        path: url.split('?')[0] ?? '',
        // A repeated field keeps its last value.
        fields: Object.fromEntries(
          multipartFields(body.toString('utf8'), headers['content-type'] ?? '').map(([name, value]) => [
            name,
            value,
          ]),
        ),
      };
      this.received.push(received);
      const reply = await this.handler(received);
      return {
        status: reply.status ?? 200,
        contentType: 'application/json',
        body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
      };
    });
    this.apiBase = `${this.server.origin}/zelvan_new/api/v1/`;
  }

  reset(): void {
    this.received = [];
    this.handler = () => listAnswer([]);
  }

  async stop(): Promise<void> {
    await this.server?.close();
  }
}

export const backend = new ListBackend();
