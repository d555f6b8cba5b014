// Sign-in throttling: failed attempts counted per account and per client address over a sliding
// window. An attempt is counted when it starts (before its password is checked), so a burst of
// parallel guesses cannot slip past the limit while their hashes are still being compared; a
// successful sign-in takes its own attempt back and clears the account's count.

export interface WindowLimit {
  /** Attempts allowed within the window; the next one is refused until the oldest leaves it. */
  attempts: number;
  windowMs: number;
}

export interface SignInLimits {
  account: WindowLimit;
  address: WindowLimit;
}

/** 10 failures per account and 50 per client address in 15 minutes. */
export const SIGN_IN_LIMITS: SignInLimits = {
  account: { attempts: 10, windowMs: 15 * 60 * 1000 },
  address: { attempts: 50, windowMs: 15 * 60 * 1000 },
};

/** Most keys kept per window; beyond it the least recently used ones are forgotten. */
const MAX_KEYS = 10_000;

/** Moments of the attempts of each key within one sliding window. */
class SlidingWindow {
  private readonly moments = new Map<string, number[]>();

  constructor(private readonly limit: WindowLimit) {}

  private live(key: string, now: number): number[] {
    const list = this.moments.get(key);
    if (!list) return [];
    const from = now - this.limit.windowMs;
    let drop = 0;
    while (drop < list.length && list[drop] <= from) drop++;
    if (drop > 0) list.splice(0, drop);
    if (list.length === 0) this.moments.delete(key);
    return list;
  }

  /** Milliseconds until the key may try again, or 0 when it may now. */
  waitMs(key: string, now: number): number {
    const list = this.live(key, now);
    if (list.length < this.limit.attempts) return 0;
    return list[list.length - this.limit.attempts] + this.limit.windowMs - now;
  }

  add(key: string, now: number): void {
    const list = this.live(key, now);
    // Re-inserting keeps the map in order of last use, so the oldest key is the first one.
    this.moments.delete(key);
    this.moments.set(key, [...list, now]);
    if (this.moments.size > MAX_KEYS) {
      const oldest = this.moments.keys().next().value;
      if (oldest !== undefined) this.moments.delete(oldest);
    }
  }

  /** Takes back the latest attempt recorded at `moment`. */
  remove(key: string, moment: number): void {
    const list = this.moments.get(key);
    if (!list) return;
    const at = list.lastIndexOf(moment);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.moments.delete(key);
  }

  clear(key: string): void {
    this.moments.delete(key);
  }
}

/** A started attempt: settle it with `succeeded()` or leave it counted as a failure. */
export interface SignInAttempt {
  succeeded(): void;
}

export class SignInThrottle {
  private readonly accounts: SlidingWindow;
  private readonly addresses: SlidingWindow;

  constructor(
    limits: SignInLimits,
    private readonly now: () => number,
  ) {
    this.accounts = new SlidingWindow(limits.account);
    this.addresses = new SlidingWindow(limits.address);
  }

  /**
   * Starts an attempt for the account (its e-mail address, as typed) from the client address.
   * Answers the seconds to wait instead when either count is at its limit.
   */
  begin(email: string, address: string): SignInAttempt | { retryAfterSeconds: number } {
    const account = email.trim().toLowerCase();
    const now = this.now();
    const waitMs = Math.max(
      this.accounts.waitMs(account, now),
      this.addresses.waitMs(address, now),
    );
    if (waitMs > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    this.accounts.add(account, now);
    this.addresses.add(address, now);
    return {
      succeeded: () => {
        this.accounts.clear(account);
        this.addresses.remove(address, now);
      },
    };
  }
}
