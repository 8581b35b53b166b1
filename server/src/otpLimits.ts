import type { Db } from './db';

// How much OTP sign-in anyone may try. The arithmetic behind the numbers is in server/README.md.

export type OtpLimits = {
  /** Wrong codes for one number within dayMs, whatever the code and the address. */
  wrongPerNumber: number;
  /** Wrong codes from one client address within dayMs, whatever the number. */
  wrongPerAddress: number;
  /** send-otp requests from one client address within windowMs. */
  sendsPerAddress: number;
  /** verify-otp requests from one client address within windowMs. */
  verifiesPerAddress: number;
  windowMs: number;
  dayMs: number;
};

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  wrongPerNumber: 20,
  wrongPerAddress: 10,
  sendsPerAddress: 10,
  verifiesPerAddress: 30,
  windowMs: 15 * 60_000,
  dayMs: 24 * 3_600_000,
};

function ipv6Groups(text: string): string[] | null {
  const [head = '', tail, extra] = text.split('::');
  if (extra !== undefined) return null;
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = 8 - left.length - right.length;
  if (tail === undefined ? missing !== 0 : missing < 1) return null;
  const groups = [...left, ...Array<string>(Math.max(0, missing)).fill('0'), ...right];
  return groups.every((g) => /^[0-9a-f]{1,4}$/i.test(g)) ? groups : null;
}

/**
 * The key a client is counted under: an IPv4 address, or the /64 network of an IPv6 address,
 * since one subscriber is usually handed a whole /64 and could otherwise count as millions.
 */
export function addressKey(ip: string): string {
  const bare = ip.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(bare);
  if (mapped?.[1]) return mapped[1];
  if (!bare.includes(':')) return bare;
  const groups = ipv6Groups(bare);
  if (!groups) return bare.toLowerCase();
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

type Kind = 'send' | 'verify' | 'wrong';

/** Counts OTP requests and wrong codes in the database, so a restart forgets nothing. */
export class OtpGuard {
  private readonly byAddress;
  private readonly byNumber;
  private readonly nthByNumber;
  private readonly insert;
  private readonly prune;

  constructor(
    db: Db,
    private readonly limits: OtpLimits,
  ) {
    this.byAddress = db.prepare(
      'SELECT COUNT(*) AS n FROM otp_events WHERE kind = ? AND address = ? AND at > ?',
    );
    this.byNumber = db.prepare(
      'SELECT COUNT(*) AS n FROM otp_events WHERE kind = ? AND mobile = ? AND at > ?',
    );
    this.nthByNumber = db.prepare(
      'SELECT at FROM otp_events WHERE kind = ? AND mobile = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
    );
    this.insert = db.prepare('INSERT INTO otp_events (kind, mobile, address, at) VALUES (?, ?, ?, ?)');
    this.prune = db.prepare('DELETE FROM otp_events WHERE at <= ?');
  }

  private countByAddress(kind: Kind, address: string, since: number): number {
    return (this.byAddress.get(kind, address, since) as { n: number }).n;
  }

  record(kind: Kind, mobile: string, address: string, now: number): void {
    this.prune.run(now - Math.max(this.limits.dayMs, this.limits.windowMs));
    this.insert.run(kind, mobile, address, now);
  }

  sendAllowed(address: string, now: number): boolean {
    return this.countByAddress('send', address, now - this.limits.windowMs) < this.limits.sendsPerAddress;
  }

  verifyAllowed(address: string, now: number): boolean {
    return (
      this.countByAddress('verify', address, now - this.limits.windowMs) < this.limits.verifiesPerAddress
    );
  }

  addressHasGuessesLeft(address: string, now: number): boolean {
    return this.countByAddress('wrong', address, now - this.limits.dayMs) < this.limits.wrongPerAddress;
  }

  /** When the number may be tried again (ms since the epoch), or null while it has guesses left. */
  numberPausedUntil(mobile: string, now: number): number | null {
    const since = now - this.limits.dayMs;
    const wrong = (this.byNumber.get('wrong', mobile, since) as { n: number }).n;
    if (wrong < this.limits.wrongPerNumber) return null;
    // The guess whose expiry brings the count back under the limit.
    const row = this.nthByNumber.get('wrong', mobile, since, wrong - this.limits.wrongPerNumber) as
      { at: number } | undefined;
    return (row?.at ?? now) + this.limits.dayMs;
  }
}

/** "in 40 minutes", "in 5 hours": when a paused number may be tried again. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 90) return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `in ${Math.ceil(minutes / 60)} hours`;
}
