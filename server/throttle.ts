// Sign-in throttling, with the counts kept in the database (table sign_in_failures, one row per
// failed or running attempt), so that neither a restart nor a flood of attempts for other keys
// forgets a key that is at its limit; rows older than the window are swept.
//
// Three counts over a sliding window:
// - one account from one client address (the pair): at the limit, 429 without checking the
//   password. This holds a guesser without holding the parent, who signs in from elsewhere;
// - one client address, all accounts together: at the limit, 429;
// - one account from every address: never a refusal (that would let anyone lock a parent out),
//   but a growing delay before the password is checked, capped at a few seconds.
//
// An attempt is counted when it starts (before its password is checked), so parallel guesses
// cannot slip past a limit while their hashes are being compared. A success takes its attempt
// back and forgives the pair's earlier failures; an attempt that was never checked (the service
// was busy) is taken back too.
import net from 'node:net';
import type { Db } from './db';

export interface WindowLimit {
  /** Failures allowed within the window; the next attempt is refused until the oldest leaves it. */
  attempts: number;
  windowMs: number;
}

export interface AccountDelay {
  windowMs: number;
  /** Failures of the account (from anywhere) that cost no delay. */
  freeFailures: number;
  /** The delay after the free failures; it doubles with each further failure, up to `capMs`. */
  firstDelayMs: number;
  capMs: number;
}

export interface SignInLimits {
  pair: WindowLimit;
  address: WindowLimit;
  account: AccountDelay;
  /**
   * A refused sign-in (429, 503) is answered after this pause, so that a client that tries
   * again at once cannot turn the cheap refusals into a flood of their own.
   */
  refusalPauseMs: number;
}

const WINDOW_MS = 15 * 60 * 1000;

/**
 * 10 failures per account and address, 50 per address in 15 minutes; from the 6th failure of
 * an account within 15 minutes, 0.25 s before its password is checked, doubling up to 3 s; a
 * refusal answered after 1 s.
 */
export const SIGN_IN_LIMITS: SignInLimits = {
  pair: { attempts: 10, windowMs: WINDOW_MS },
  address: { attempts: 50, windowMs: WINDOW_MS },
  account: { windowMs: WINDOW_MS, freeFailures: 5, firstDelayMs: 250, capMs: 3000 },
  refusalPauseMs: 1000,
};

/** Expired rows are swept at most this often. */
const SWEEP_EVERY_MS = 60 * 1000;

/** The delay before checking a password of an account that has `failures` in its window. */
export function accountDelayMs(delay: AccountDelay, failures: number): number {
  if (failures < delay.freeFailures) return 0;
  const doublings = Math.min(failures - delay.freeFailures, 30);
  return Math.min(delay.capMs, delay.firstDelayMs * 2 ** doublings);
}

/**
 * The key a client address is counted under: IPv4 as it is (also when written IPv4-mapped),
 * IPv6 by its /64 network, the smallest block a single client is usually given.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  const bare = ip.split('%')[0].toLowerCase();
  if (!net.isIPv6(bare)) return ip;
  const groups = (text: string | undefined) => (text ? text.split(':') : []);
  // An embedded IPv4 address fills the last two groups.
  const width = (list: string[]) => list.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const [head, tail] = bare.split('::');
  const left = groups(head);
  const right = groups(tail);
  const zeros = tail === undefined ? [] : Array<string>(8 - width(left) - width(right)).fill('0');
  const network = [...left, ...zeros, ...right].slice(0, 4).map((g) => g.replace(/^0+(?=.)/, ''));
  return `${network.join(':')}::/64`;
}

/** A started attempt: settle it with `succeeded()` or `withdraw()`, or leave it counted as a failure. */
export interface SignInAttempt {
  /** How long to wait before checking the password (the account's growing delay). */
  delayMs: number;
  succeeded(): void;
  /** Takes the attempt back: its password was not checked. */
  withdraw(): void;
}

export class SignInThrottle {
  private lastSweep = -Infinity;

  constructor(
    private readonly db: Db,
    readonly limits: SignInLimits,
    private readonly now: () => number,
  ) {
    this.sweep(now());
  }

  /** Milliseconds until the count of a query is below `limit` again, or 0. */
  private waitMs(where: string, params: string[], limit: WindowLimit, now: number): number {
    const nth = this.db.get<{ at: number }>(
      `SELECT at FROM sign_in_failures WHERE ${where} AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?`,
      ...params,
      now - limit.windowMs,
      limit.attempts - 1,
    );
    return nth ? nth.at + limit.windowMs - now : 0;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    const longest = Math.max(
      this.limits.pair.windowMs,
      this.limits.address.windowMs,
      this.limits.account.windowMs,
    );
    this.db.run('DELETE FROM sign_in_failures WHERE at <= ?', now - longest);
  }

  /**
   * Starts an attempt for the account (its e-mail address, as typed) from the client address.
   * Answers the seconds to wait instead when the pair or the address is at its limit. `admit`
   * runs between the check and the count (it may refuse the attempt by throwing, which then
   * leaves nothing counted).
   */
  begin(
    email: string,
    ip: string,
    admit: () => void = () => undefined,
  ): SignInAttempt | { retryAfterSeconds: number } {
    const account = email.trim().toLowerCase();
    const address = clientKey(ip);
    const now = this.now();
    this.sweep(now);
    const waitMs = Math.max(
      this.waitMs('account = ? AND address = ?', [account, address], this.limits.pair, now),
      this.waitMs('address = ?', [address], this.limits.address, now),
    );
    if (waitMs > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    admit();
    const failures =
      this.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM sign_in_failures WHERE account = ? AND at > ?',
        account,
        now - this.limits.account.windowMs,
      )?.n ?? 0;
    const id = this.db.run(
      'INSERT INTO sign_in_failures (account, address, at) VALUES (?, ?, ?)',
      account,
      address,
      now,
    ).lastInsertRowid;
    return {
      delayMs: accountDelayMs(this.limits.account, failures),
      succeeded: () => {
        this.db.run(
          'DELETE FROM sign_in_failures WHERE id = ? OR (account = ? AND address = ?)',
          id,
          account,
          address,
        );
      },
      withdraw: () => {
        this.db.run('DELETE FROM sign_in_failures WHERE id = ?', id);
      },
    };
  }
}
