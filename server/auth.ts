// Passwords and session tokens. Passwords are kept as bcrypt hashes; a session token is 256 random
// bits handed to the client once, while the database keeps only its SHA-256 hash and an expiry.
// Hashing and comparing run on libuv's thread pool (a native binding), never on the event loop;
// the binding reads the $2a$/$2b$ hashes that bcryptjs wrote.
import crypto from 'node:crypto';
import {
  hash as bcryptHash,
  hashSync as bcryptHashSync,
  verify as bcryptVerify,
} from '@node-rs/bcrypt';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './errors';

const BCRYPT_COST = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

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

export function hashPassword(password: string): Promise<string> {
  return bcryptHash(password, BCRYPT_COST);
}

// Compared against when the e-mail address is unknown, so that both cases take as long.
const UNKNOWN_USER_HASH = bcryptHashSync('not a password of anyone', BCRYPT_COST);

export function tokenHash(token: string): string {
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
  constructor(
    private readonly db: Db,
    private readonly ttlDays: number,
    private readonly now: () => Date,
  ) {}

  /** The user whose e-mail and password these are, or undefined. */
  async checkCredentials(email: string, password: string): Promise<UserRow | undefined> {
    const user = this.db.get<UserRow>(
      'SELECT id, school_id, name, email, password_hash, first_time_login FROM users WHERE email = ?',
      email.trim(),
    );
    const matches = await bcryptVerify(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    return user && matches ? user : undefined;
  }

  /** Starts a session for the user and returns its token (shown to the client only here). */
  create(userId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const createdAt = this.now().getTime();
    this.db.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      tokenHash(token),
      userId,
      createdAt,
      createdAt + this.ttlDays * DAY_MS,
    );
    return token;
  }

  /** The parent of a live session, or undefined for an unknown or expired token. */
  find(token: string): { parent: Parent; hash: string } | undefined {
    const hash = tokenHash(token);
    const row = this.db.get<UserRow & { expires_at: number }>(
      `SELECT u.id, u.school_id, u.name, u.email, u.password_hash, u.first_time_login, s.expires_at
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ?`,
      hash,
    );
    if (!row) return undefined;
    if (row.expires_at <= this.now().getTime()) {
      this.db.run('DELETE FROM sessions WHERE token_hash = ?', hash);
      return undefined;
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

export const FIRST_LOGIN_PENDING_MESSAGE =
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
