// Replays of writes sent with an "Idempotency-Key": the first answer to a key is kept for 24 h
// and sent again, unchanged, for every repeat of that key by the same user; nothing new is stored.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser } from './auth';
import type { AppContext } from './context';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 200;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
)`;

type Stored = { route: string; status: number; content_type: string; body: string; created_at: string };

type Claim = { userId: number; key: string; route: string };

const claims = new WeakMap<FastifyRequest, Claim>();

/** The hooks for one write route: `preHandler` answers repeats, `onSend` keeps first answers. */
export function idempotentWrites(ctx: AppContext) {
  const { db } = ctx;
  db.exec(SCHEMA);
  const find = db.prepare(
    'SELECT route, status, content_type, body, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const forget = db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?');
  const keep = db.prepare(
    `INSERT OR REPLACE INTO idempotency_keys (user_id, key, route, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keys whose first request is still running: a repeat then must not run the write a second time.
  const running = new Set<string>();

  const preHandler = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const header = req.headers[IDEMPOTENCY_HEADER];
    const key = typeof header === 'string' ? header.trim() : '';
    if (key === '') return;
    const route = req.routeOptions.url ?? req.url;
    if (key.length > MAX_KEY_LENGTH) {
      await reply.code(400).send({ status: false, message: 'The Idempotency-Key header is too long.' });
      return;
    }
    const userId = currentUser(req).id;
    const now = ctx.now();
    forget.run(new Date(now.getTime() - KEEP_MS).toISOString());
    const slot = `${userId}\n${key}`;
    const stored = find.get(userId, key) as Stored | undefined;
    if (stored) {
      if (stored.route !== route) {
        await reply
          .code(422)
          .send({ status: false, message: 'This Idempotency-Key was already used for another request.' });
        return;
      }
      await reply
        .code(stored.status)
        .header('content-type', stored.content_type)
        .header('idempotent-replayed', 'true')
        .send(stored.body);
      return;
    }
    if (running.has(slot)) {
      await reply
        .code(409)
        .send({ status: false, message: 'A request with this Idempotency-Key is still being processed.' });
      return;
    }
    running.add(slot);
    claims.set(req, { userId, key, route });
    // The slot is freed whatever happens to the request, answered or not.
    reply.raw.once('close', () => running.delete(slot));
  };

  const onSend = async (req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const claim = claims.get(req);
    if (!claim) return payload;
    claims.delete(req);
    running.delete(`${claim.userId}\n${claim.key}`);
    // A server fault is not an answer worth repeating: the retry runs the write afresh.
    if (reply.statusCode < 500 && typeof payload === 'string') {
      const type = reply.getHeader('content-type');
      keep.run(
        claim.userId,
        claim.key,
        claim.route,
        reply.statusCode,
        typeof type === 'string' ? type : 'application/json; charset=utf-8',
        payload,
        ctx.now().toISOString(),
      );
    }
    return payload;
  };

  return { preHandler, onSend };
}
