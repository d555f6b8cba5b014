// Password hashing and comparison, bounded so that sign-ins cannot starve the rest of the service:
// - each check runs on a thread of a worker pool of its own (passwordWorker.cjs), never on libuv's
//   thread pool, which reads the image store and the app's files for every other request;
// - at most `threads` checks run at once (half the cores: the event loop and the file reads keep
//   the other half), and at most `queue` more wait for a thread; beyond that, 503;
// - at most `perSecond` checks are admitted per second, all clients together (a token bucket
//   that holds one second's worth); beyond that, 503 as well.
import os from 'node:os';
import path from 'node:path';
import { Piscina } from 'piscina';
import { HttpError } from './errors';

/** One task of the pool's threads (passwordWorker.cjs). */
type PasswordTask =
  | { kind: 'verify'; password: string; hash: string }
  | { kind: 'hash'; password: string; cost: number };

export interface PasswordCheckLimits {
  threads: number;
  queue: number;
  perSecond: number;
}

/** Half the cores (at least one) run checks; twice as many may wait. */
export function passwordCheckLimits(perSecond: number): PasswordCheckLimits {
  const threads = Math.max(1, Math.floor(os.availableParallelism() / 2));
  return { threads, queue: 2 * threads, perSecond };
}

const BUSY_MESSAGE = 'The service is busy. Please wait a moment and try again.';

/** A check refused because too many are running or were started this second (HTTP 503). */
export class PasswordChecksBusy extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(503, BUSY_MESSAGE);
  }
}

export class PasswordChecks {
  private readonly pool: Piscina<PasswordTask, boolean | string>;
  /** Checks running or waiting for a thread. */
  private pending = 0;
  private tokens: number;
  private refilledAt = performance.now();

  readonly limits: PasswordCheckLimits;

  constructor(limits: PasswordCheckLimits) {
    this.limits = {
      threads: Math.max(1, Math.floor(limits.threads)),
      queue: Math.max(0, Math.floor(limits.queue)),
      perSecond: Math.max(1, limits.perSecond),
    };
    this.tokens = this.limits.perSecond;
    this.pool = new Piscina({
      filename: path.join(__dirname, 'passwordWorker.cjs'),
      minThreads: 1,
      maxThreads: this.limits.threads,
      idleTimeout: 60_000,
    });
  }

  /** Takes one check of this second's allowance; throws `PasswordChecksBusy` when none is left. */
  admit(): void {
    const now = performance.now();
    this.tokens = Math.min(
      this.limits.perSecond,
      this.tokens + ((now - this.refilledAt) / 1000) * this.limits.perSecond,
    );
    this.refilledAt = now;
    if (this.tokens < 1) {
      const waitMs = ((1 - this.tokens) / this.limits.perSecond) * 1000;
      throw new PasswordChecksBusy(Math.max(1, Math.ceil(waitMs / 1000)));
    }
    this.tokens -= 1;
  }

  private async run(task: PasswordTask): Promise<boolean | string> {
    if (this.pending >= this.limits.threads + this.limits.queue) throw new PasswordChecksBusy(1);
    this.pending++;
    try {
      return await this.pool.run(task);
    } finally {
      this.pending--;
    }
  }

  /** Whether `password` matches the bcrypt `hash` (admitted with `admit` first). */
  async verify(password: string, hash: string): Promise<boolean> {
    return (await this.run({ kind: 'verify', password, hash })) === true;
  }

  /** A bcrypt hash of `password`; admitted here, under the same ceiling as the checks. */
  async hash(password: string, cost: number): Promise<string> {
    this.admit();
    return String(await this.run({ kind: 'hash', password, cost }));
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
