/*
 * Signs people in with a mobile number and a four-digit code, then knows them by a bearer token.
 * Sending stores the hash of a new code for the number and delivers the code itself; verifying
 * compares hashes, spends the code and issues a token, of which again just the hash is stored.
 * requireUser turns a presented token back into its user row and keeps it against the request,
 * where currentUser finds it. Both OTP routes ask one OtpGuard before they touch a code. Both
 * expiry columns hold milliseconds, compared with ctx.now().
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { noteForm } from './diagnostics';
import { isStorageFull } from './disk';
import { ApiError, invalid, readForm } from './http';
import { addressKey, OtpGuard, waitText } from './otpLimits';
import { userProfile, type UserRow } from './records';

// Sign-in by mobile number and a one-time code, and bearer tokens for everything after it.

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/**
 * The number is part of the hashed text, so the same code gives different hashes for two numbers.
 */
const codeHash = (mobile: string, code: string): string => sha256(`${mobile}:${code}`);

/**
 * Tokens are found by this hash, so a token must be lower-cased before it gets here: the same hex
 * in capitals hashes differently.
 */
export const hashToken = (token: string): string => sha256(token);

const users = new WeakMap<FastifyRequest, UserRow>();

/** The signed-in user of a request that passed `requireUser`. */
export function currentUser(req: FastifyRequest): UserRow {
  // Empty when the route was registered without requireUser; the caller then gets a 401 and not an
  // undefined user.
  const user = users.get(req);
  if (!user) throw new ApiError(401, 'Unauthenticated.');
  return user;
}

export const UNAUTHENTICATED = { status: false, message: 'Unauthenticated.' } as const;

// When each token's use was last written, or tried: a write that fails (a full disk) waits its minute
// too. One map per server, shared by every route that signs requests in.
const touchedByServer = new WeakMap<AppContext, Map<number, number>>();

function touchedTokens(ctx: AppContext): Map<number, number> {
  let touched = touchedByServer.get(ctx);
  if (!touched) {
    touched = new Map();
    touchedByServer.set(ctx, touched);
  }
  return touched;
}

/** A preHandler: resolves the bearer token to an active user or refuses with 401. */
export function requireUser(ctx: AppContext) {
  // Prepared once per call of requireUser, not per request. Revocation, expiry and is_active are
  // all in the query, so switching a user off stops existing tokens at the next request. Both
  // tables have an id, hence the alias token_id.
  const find = ctx.db.prepare(`
    SELECT u.*, k.id AS token_id, k.last_used_at AS token_last_used
    FROM access_tokens k JOIN users u ON u.id = k.user_id
    WHERE k.token_hash = ? AND k.revoked_at IS NULL AND k.expires_at > ? AND u.is_active = 1`);
  const touched = touchedTokens(ctx);
  return async (req: FastifyRequest): Promise<void> => {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer ([0-9a-f]{64})$/i.exec(header.trim());
    if (!match?.[1]) throw new ApiError(401, 'Unauthenticated.');
    const now = ctx.now();
    const row = find.get(hashToken(match[1].toLowerCase()), now.getTime()) as
      (UserRow & { token_id: number; token_last_used: string | null }) | undefined;
    if (!row) throw new ApiError(401, 'Unauthenticated.');
    // Recording every use would turn each read into a write; once a minute is enough.
    const last = Math.max(
      row.token_last_used ? Date.parse(row.token_last_used) : 0,
      touched.get(row.token_id) ?? 0,
    );
    // After a use noted at 12:00:00, one at 12:00:40 writes nothing and one at 12:01:01 does.
    if (now.getTime() - last > 60_000) {
      // Keeps the map from growing without end. Clearing loses little: last_used_at still holds
      // the writes that succeeded.
      if (touched.size >= 10_000) touched.clear();
      // Set before the write is queued, so requests arriving meanwhile do not queue it again.
      touched.set(row.token_id, now.getTime());
      // Not waited for: a read is answered whether or not the note of its use can be written.
      ctx.writer
        .run('UPDATE access_tokens SET last_used_at = ? WHERE id = ?', [now.toISOString(), row.token_id])
        .catch((error: unknown) => {
          if (!isStorageFull(error)) ctx.log(`❌ Could not note a token's use: ${String(error)}`);
        });
    }
    users.set(req, row);
  };
}

function issueToken(ctx: AppContext, userId: number): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, hashToken(token), now.toISOString(), now.getTime() + ctx.config.tokenTtlMs);
  return token;
}

/**
 * randomInt excludes its upper bound, so codes run from 0000 to 9999, and 42 becomes 0042. A
 * fixedOtp must be four digits too, or /verify-otp refuses it.
 */
function newCode(ctx: AppContext): string {
  return ctx.config.fixedOtp ?? String(randomInt(0, 10_000)).padStart(4, '0');
}

function mobileField(value: string | undefined): string {
  const mobile = (value ?? '').trim();
  if (mobile === '') throw invalid('The mobile field is required.');
  if (!/^\d{10}$/.test(mobile)) throw invalid('Please enter a valid 10-digit mobile number');
  return mobile;
}

const numberPaused = (waitMs: number): string =>
  `Too many wrong OTPs for this number. Please try again ${waitText(waitMs)}.`;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const findUser = db.prepare('SELECT * FROM users WHERE mobile = ?');

  // Shared by both routes, so wrong codes recorded in /verify-otp also pause /send-otp for that
  // number.
  const guard = new OtpGuard(db, ctx.config.otpLimits);
  // Both spellings: the login screen reads the text under "messsage" on send-OTP answers.
  const sendRefusal = (message: string) => ({ status: false, success: false, message, messsage: message });

  app.post('/send-otp', async (req, reply) => {
    const address = addressKey(req.ip);
    let mobile: string;
    try {
      const { fields } = await readForm(req);
      noteForm(req, fields);
      mobile = mobileField(fields.mobile);
    } catch (error) {
      if (error instanceof ApiError && error.statusCode === 422)
        return reply.code(422).send(sendRefusal(error.message));
      throw error;
    }
    const now = ctx.now().getTime();
    // Counted per address, not per number: someone else's requests never use up a user's own.
    if (!guard.sendAllowed(address, now)) {
      return reply.code(429).send(sendRefusal('Too many OTP requests. Please try again in a few minutes.'));
    }
    guard.record('send', mobile, address, now);
    const user = findUser.get(mobile) as UserRow | undefined;
    if (!user || user.is_active !== 1) {
      return { status: false, messsage: 'This number has no access' };
    }
    // Checked before a code is made: a new code replaces the old one and starts with zero
    // attempts, so without this the guessing could go on by asking for another.
    const pausedUntil = guard.numberPausedUntil(mobile, now);
    if (pausedUntil !== null) return sendRefusal(numberPaused(pausedUntil - now));
    const code = newCode(ctx);
    db.prepare(
      `INSERT INTO otp_codes (mobile, code_hash, expires_at, attempts, created_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         attempts = 0, created_at = excluded.created_at`,
    ).run(mobile, codeHash(mobile, code), now + ctx.config.otpTtlMs, now);
    ctx.deliverOtp(mobile, code);
    return { status: true, messsage: 'OTP sent successfully' };
  });

  app.post('/verify-otp', async (req) => {
    const address = addressKey(req.ip);
    const { fields } = await readForm(req);
    noteForm(req, fields);
    const mobile = mobileField(fields.mobile);
    const otp = (fields.otp ?? '').trim();
    if (otp === '') throw invalid('The otp field is required.');

    // Refusals here are answered like a wrong code (200), which is what the login screen shows.
    const now = ctx.now().getTime();
    if (!guard.verifyAllowed(address, now)) {
      return {
        status: false,
        message: 'Too many OTP attempts from this device. Please try again in a few minutes.',
      };
    }
    // Recorded before the code is looked at, so right, wrong and expired tries all count towards
    // the address limit.
    guard.record('verify', mobile, address, now);
    if (!guard.addressHasGuessesLeft(address, now)) {
      return {
        status: false,
        message: 'Too many wrong OTPs from this device today. Please try again later.',
      };
    }
    const pausedUntil = guard.numberPausedUntil(mobile, now);
    if (pausedUntil !== null) return { status: false, message: numberPaused(pausedUntil - now) };

    const pending = db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(mobile) as
      { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!pending) {
      return { status: false, message: 'No OTP was requested for this number. Please request a new OTP.' };
    }
    if (pending.expires_at <= now) {
      db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
      return { status: false, message: 'OTP has expired. Please request a new OTP.' };
    }
    // Two SHA-256 digests are both 32 bytes, and timingSafeEqual throws on unequal lengths. Its
    // time does not tell how much matched.
    const expected = Buffer.from(pending.code_hash, 'hex');
    const given = Buffer.from(codeHash(mobile, otp), 'hex');
    if (!/^\d{4}$/.test(otp) || !timingSafeEqual(expected, given)) {
      guard.record('wrong', mobile, address, now);
      // Counts this guess: with a limit of 5 and 4 stored, it deletes the code, and even the right
      // one no longer works.
      const attempts = pending.attempts + 1;
      if (attempts >= ctx.config.otpMaxAttempts) {
        db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
        return { status: false, message: 'Too many wrong attempts. Please request a new OTP.' };
      }
      db.prepare('UPDATE otp_codes SET attempts = ? WHERE mobile = ?').run(attempts, mobile);
      return { status: false, message: 'Invalid OTP. Please try again' };
    }

    // Looked up again because the account may have been switched off since the code was sent.
    const user = findUser.get(mobile) as UserRow | undefined;
    if (!user || user.is_active !== 1) {
      db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
      return { status: false, message: 'This number has no access' };
    }
    // Spending the code and issuing the token succeed or fail together: if the insert fails, the
    // code is still there for another try. immediate takes the write lock at the start.
    const token = db
      .transaction(() => {
        db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
        if (!user.mobile_verified_at) {
          const at = ctx.now().toISOString();
          db.prepare('UPDATE users SET mobile_verified_at = ?, updated_at = ? WHERE id = ?').run(
            at,
            at,
            user.id,
          );
        }
        return issueToken(ctx, user.id);
      })
      .immediate();
    // Read again because the transaction may have set mobile_verified_at, which the earlier row
    // lacks.
    const fresh = findUser.get(mobile) as UserRow;
    return {
      status: true,
      message: 'OTP validated successfully',
      data: {
        access_token: token,
        token_type: 'Bearer',
        expires_in: Math.floor(ctx.config.tokenTtlMs / 1000),
        user: userProfile(fresh),
      },
    };
  });

  // Run as onRequest, which Fastify calls before it parses the body, so a refused request costs no
  // parsing.
  const authed = requireUser(ctx);

  app.get('/me', { onRequest: authed }, async (req) => ({
    status: true,
    message: 'User profile',
    data: userProfile(currentUser(req)),
  }));

  app.post('/logout', { onRequest: authed }, async (req) => {
    const header = req.headers.authorization ?? '';
    // requireUser has already checked the header's form, so cutting by length is enough; the
    // lower-casing has to match the one there or the hash finds no row.
    const token = header.trim().slice('Bearer '.length).toLowerCase();
    // Revokes the token used for this request; the user's other tokens keep working.
    db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
      ctx.now().toISOString(),
      hashToken(token),
    );
    return { status: true, message: 'Logged out successfully' };
  });
}
