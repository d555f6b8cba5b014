// Passwords and session tokens. Passwords are kept as bcrypt hashes; a session token is 256 random
// bits handed to the client once, while the database keeps only its SHA-256 hash, its expiry and
// when it was last used. A session ends at logout, at its expiry, after an idle time within that,
// when the parent starts more sessions than allowed (the oldest ends), and when the password of a
// first login is changed (every other one ends).
// Hashing and comparing run on the password pool (passwordChecks.ts), never on the event loop nor
// on libuv's threads; the binding reads the $2a$/$2b$ hashes that bcryptjs wrote.
import crypto from 'node:crypto';
import { hashSync as bcryptHashSync } from '@node-rs/bcrypt';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './errors';
import type { PasswordChecks } from './passwordChecks';

const BCRYPT_COST = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Live sessions a parent may hold; a sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_PARENT = 10;

/** The last use of a session is written at most this often (not on every request). */
const TOUCH_EVERY_MS = 60 * 1000;

/** Expired sessions are swept at most this often. */
const SWEEP_EVERY_MS = 60 * 60 * 1000;

export interface SessionLifetime {
  /** Days from the sign-in after which the session ends, however much it is used. */
  ttlDays: number;
  /** Days without a request after which the session ends. */
  idleDays: number;
}

/** The signed-in parent of a request. */
export interface Parent {
  userId: number;
  schoolId: number;
  name: string;
  email: string;
  firstTimeLogin: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the Bearer check on every protected route. */
    parent: Parent | null;
    /** Hash of the session token of the request, set with `parent`. */
    sessionHash: string | null;
  }
}

export function hashPasswordSync(password: string): string {
  return bcryptHashSync(password, BCRYPT_COST);
}

// Compared against when the e-mail address is unknown, so that both cases take as long.
const UNKNOWN_USER_HASH = bcryptHashSync('not a password of anyone', BCRYPT_COST);

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

interface UserRow {
  id: number;
  school_id: number;
  name: string;
  email: string;
  password_hash: string;
  first_time_login: number;
}

export class Sessions {
  private lastSweep = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly lifetime: SessionLifetime,
    private readonly now: () => Date,
    private readonly passwords: PasswordChecks,
  ) {}

  private get idleMs(): number {
    return this.lifetime.idleDays * DAY_MS;
  }

  /**
   * The user whose e-mail and password these are, or undefined. The check must have been
   * admitted (`PasswordChecks.admit`); it throws `PasswordChecksBusy` when no thread is free.
   */
  async checkCredentials(email: string, password: string): Promise<UserRow | undefined> {
    const user = this.db.get<UserRow>(
      'SELECT id, school_id, name, email, password_hash, first_time_login FROM users WHERE email = ?',
      email.trim(),
    );
    const matches = await this.passwords.verify(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    return user && matches ? user : undefined;
  }

  /** A bcrypt hash of a new password, made on the password pool. */
  hashPassword(password: string): Promise<string> {
    return this.passwords.hash(password, BCRYPT_COST);
  }

  /** Deletes the sessions that have expired or been idle too long, at most once an hour. */
  private sweep(now: number): void {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    this.db.run(
      'DELETE FROM sessions WHERE expires_at <= ? OR last_used_at <= ?',
      now,
      now - this.idleMs,
    );
  }

  /**
   * Starts a session for the user and returns its token (shown to the client only here). The
   * user's oldest sessions end beyond `MAX_SESSIONS_PER_PARENT`.
   */
  create(userId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const createdAt = this.now().getTime();
    this.sweep(createdAt);
    this.db.transaction(() => {
      this.db.run(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
         VALUES (?, ?, ?, ?, ?)`,
        tokenHash(token),
        userId,
        createdAt,
        createdAt + this.lifetime.ttlDays * DAY_MS,
        createdAt,
      );
      this.db.run(
        `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM sessions
            WHERE user_id = ? AND expires_at > ? AND last_used_at > ?
            ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        userId,
        userId,
        createdAt,
        createdAt - this.idleMs,
        MAX_SESSIONS_PER_PARENT,
      );
    });
    return token;
  }

  /** Ends the session of a token; nothing happens for a token that names none. */
  end(token: string): void {
    this.db.run('DELETE FROM sessions WHERE token_hash = ?', tokenHash(token));
  }

  /**
   * The parent of a live session, or undefined for an unknown, expired or idle token. A use
   * keeps the session from going idle.
   */
  find(token: string): { parent: Parent; hash: string } | undefined {
    const hash = tokenHash(token);
    const row = this.db.get<UserRow & { expires_at: number; last_used_at: number }>(
      `SELECT u.id, u.school_id, u.name, u.email, u.password_hash, u.first_time_login,
              s.expires_at, s.last_used_at
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ?`,
      hash,
    );
    if (!row) return undefined;
    const now = this.now().getTime();
    if (row.expires_at <= now || row.last_used_at + this.idleMs <= now) {
      this.db.run('DELETE FROM sessions WHERE token_hash = ?', hash);
      return undefined;
    }
    if (now - row.last_used_at >= TOUCH_EVERY_MS) {
      this.db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', now, hash);
    }
    return {
      hash,
      parent: {
        userId: row.id,
        schoolId: row.school_id,
        name: row.name,
        email: row.email,
        firstTimeLogin: row.first_time_login === 1,
      },
    };
  }

  /**
   * Replaces the password of a first login and ends the user's other sessions, in one
   * transaction. False when the first-login change was already made (by a concurrent request).
   */
  completeFirstLogin(userId: number, passwordHash: string, keepHash: string): boolean {
    return this.db.transaction(() => {
      const changed = this.db.run(
        'UPDATE users SET password_hash = ?, first_time_login = 0 WHERE id = ? AND first_time_login = 1',
        passwordHash,
        userId,
      ).changes;
      if (changed === 0) return false;
      // The session that made the change stays; any other one used the old password.
      this.endOthers(userId, keepHash);
      return true;
    });
  }

  /** Ends every session of the user except the one with the given hash. */
  endOthers(userId: number, keepHash: string): void {
    this.db.run('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?', userId, keepHash);
  }
}

/** The token of an `Authorization: Bearer <token>` header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

const FIRST_LOGIN_PENDING_MESSAGE =
  'Choose a new password first: this session may only change the password of the first login';

/**
 * A preHandler that admits only requests with a live session token. A session of a first login
 * whose password change is still pending is refused with 403, unless `pendingFirstLogin` is
 * "allowed" (the password change itself).
 */
export function requireSession(
  sessions: Sessions,
  pendingFirstLogin: 'refused' | 'allowed' = 'refused',
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const found = token === undefined ? undefined : sessions.find(token);
    if (!found) {
      reply.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(401, 'Unauthenticated.');
    }
    if (found.parent.firstTimeLogin && pendingFirstLogin === 'refused') {
      throw new HttpError(403, FIRST_LOGIN_PENDING_MESSAGE);
    }
    request.parent = found.parent;
    request.sessionHash = found.hash;
  };
}

/** The parent of a request that passed `requireSession`. */
export function parentOf(request: FastifyRequest): Parent {
  if (!request.parent) throw new HttpError(401, 'Unauthenticated.');
  return request.parent;
}
