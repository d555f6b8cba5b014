// Sign-in, logout and the password change that a parent's first sign-in requires.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  kPasswordTooLong,
  kRefusalReasonKey,
  newPasswordMessage,
  passwordLengthLimitMessage,
} from '@school/shared/passwordRules';
import { bearerToken, parentOf } from '../auth';
import type { RouteContext } from '../context';
import { textField } from '../context';
import { HttpError } from '../errors';

const ALREADY_CHANGED = 'The first-login password has already been changed';

/** A refusal of a sign-in before its password was checked: too many failures, or no room. */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpError && (error.statusCode === 429 || error.statusCode === 503);
}

export function authRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // The sign-in itself; its refusals are paused by the route below.
  const signIn = async (request: FastifyRequest, reply: FastifyReply) => {
    const email = textField(request.body, 'email') ?? '';
    const password = textField(request.body, 'password') ?? '';
    if (email === '' || password === '') return { status: 0, message: 'Invalid email or password' };
    // The limits of the pair and of the address first (429), then this second's allowance of
    // password checks (503), and only then is the attempt counted.
    const attempt = ctx.signIns.begin(email, request.ip, () => ctx.passwords.admit());
    if ('retryAfterSeconds' in attempt) {
      reply.header('Retry-After', String(attempt.retryAfterSeconds));
      throw new HttpError(
        429,
        'Too many sign-in attempts. Please wait a while and try again later.',
      );
    }
    // An account that many have guessed at is slowed down, for everyone, but never refused.
    if (attempt.delayMs > 0) await sleep(attempt.delayMs);
    let user: Awaited<ReturnType<typeof ctx.sessions.checkCredentials>>;
    try {
      user = await ctx.sessions.checkCredentials(email, password);
    } catch (error) {
      // Not checked (no thread free: 503), so not a failure of this account.
      attempt.withdraw();
      throw error;
    }
    // Refused credentials are an ordinary answer of this call, not an HTTP error.
    if (!user) return { status: 0, message: 'Invalid email or password' };
    attempt.succeeded();
    const token = ctx.sessions.create(user.id);
    return {
      status: 1,
      message: 'Login successful',
      token,
      token_type: 'Bearer',
      expires_in_days: ctx.config.tokenTtlDays,
      user: {
        id: user.id,
        name: user.name,
        email: user.email,
        school_id: user.school_id,
        first_time_login: user.first_time_login === 1,
      },
    };
  };

  app.post('/api/login-custom', async (request, reply) => {
    try {
      return await signIn(request, reply);
    } catch (error) {
      if (isRefusal(error)) await sleep(ctx.signIns.limits.refusalPauseMs);
      throw error;
    }
  });

  // Ends the session of the token sent. A token that names no session (ended already, expired,
  // never issued) is answered the same way, so a second or a late logout is never an error.
  app.post('/api/logout', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) {
      reply.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(401, 'Unauthenticated.');
    }
    ctx.sessions.end(token);
    return reply.code(204).send();
  });

  app.post(
    '/api/first-time-login/change-password',
    { preHandler: ctx.requireFirstLoginSession },
    async (request, reply) => {
      const parent = parentOf(request);
      if (!parent.firstTimeLogin) throw new HttpError(403, ALREADY_CHANGED);
      const password = textField(request.body, 'password') ?? '';
      const confirmation = textField(request.body, 'password_confirmation');
      // The same rules as the app's form, then the limit of what bcrypt reads.
      const refusal = newPasswordMessage(password);
      if (refusal !== '') throw new HttpError(422, refusal);
      const tooLong = passwordLengthLimitMessage(password);
      if (tooLong !== '') {
        // The app tells the parent about this limit only when the answer names it.
        return reply
          .code(422)
          .send({ status: 0, message: tooLong, [kRefusalReasonKey]: kPasswordTooLong });
      }
      if (confirmation !== password) {
        throw new HttpError(422, 'Unmatched confirmation password');
      }
      const hash = await ctx.sessions.hashPassword(password);
      if (!ctx.sessions.completeFirstLogin(parent.userId, hash, request.sessionHash ?? '')) {
        throw new HttpError(403, ALREADY_CHANGED);
      }
      return { status: 1, message: 'Password changed successfully' };
    },
  );
}
