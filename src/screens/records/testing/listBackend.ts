// The transaction list's answers, served by the shared test backend so these tests run the real
// API client end to end. A module of its own: the API base mock reads it lazily.

// Named like a hook, but it only swaps the global fetch.
import { useNodeFetch as installNodeFetch } from '../../../../test/support/nodeFetch';
import { fieldsOf, startTestBackend } from '../../../../test/support/testBackend';
import type { Reply, TestBackend } from '../../../../test/support/testBackend';

export { deferred } from '../../../../test/support/testBackend';
export type { Reply } from '../../../../test/support/testBackend';

type Fields = Record<string, string>;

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

let server: TestBackend | null = null;
const running = (): TestBackend => {
  if (!server) throw new Error('the list backend is not started');
  return server;
};

export const backend = {
  get apiBase(): string {
    return server?.apiBase ?? '';
  },
  async start(): Promise<void> {
    installNodeFetch();
    server = await startTestBackend();
    backend.reset();
  },
  stop: async (): Promise<void> => server?.close(),
  /** Nothing received; every list request answers an empty page. */
  reset(): void {
    running().reset();
    backend.answer(() => listAnswer([]));
  },
  /** Answers every request from its multipart fields. */
  answer(reply: (fields: Fields) => Reply | Promise<Reply>): void {
    running().answer((request) => reply(fieldsOf(request)));
  },
  /** The fields of each transaction list request, oldest first. */
  get listRequests(): Fields[] {
    return running().sent('POST', 'transactions/list').map(fieldsOf);
  },
};
