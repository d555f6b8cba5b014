// Sign-in and the password change that a parent's first sign-in requires.
import type { FastifyInstance } from 'fastify';
import {
  kPasswordTooLong,
  kRefusalReasonKey,
  newPasswordMessage,
  passwordLengthLimitMessage,
} from '../../src/features/auth/passwordRules';
import { hashPassword, parentOf } from '../auth';
import type { RouteContext } from '../context';
import { textField } from '../context';
import { HttpError } from '../errors';

const ALREADY_CHANGED = 'The first-login password has already been changed';

export function authRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/api/login-custom', async (request, reply) => {
    const email = textField(request.body, 'email') ?? '';
    const password = textField(request.body, 'password') ?? '';
    if (email === '' || password === '') return { status: 0, message: 'Invalid email or password' };
    const attempt = ctx.signIns.begin(email, request.ip);
    if ('retryAfterSeconds' in attempt) {
      reply.header('Retry-After', String(attempt.retryAfterSeconds));
      throw new HttpError(
        429,
        'Too many sign-in attempts. Please wait a while and try again later.',
      );
    }
    const user = await ctx.sessions.checkCredentials(email, password);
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
      const hash = await hashPassword(password);
      if (!ctx.sessions.completeFirstLogin(parent.userId, hash, request.sessionHash ?? '')) {
        throw new HttpError(403, ALREADY_CHANGED);
      }
      return { status: 1, message: 'Password changed successfully' };
    },
  );
}
