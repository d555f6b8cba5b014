// Sign-in and the password change that a parent's first sign-in requires.
import type { FastifyInstance } from 'fastify';
import { hashPassword, parentOf } from '../auth';
import type { RouteContext } from '../context';
import { textField } from '../context';
import { HttpError } from '../errors';

const MIN_PASSWORD_LENGTH = 8;

export function authRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/api/login-custom', async (request) => {
    const email = textField(request.body, 'email') ?? '';
    const password = textField(request.body, 'password') ?? '';
    const user =
      email !== '' && password !== ''
        ? await ctx.sessions.checkCredentials(email, password)
        : undefined;
    // Refused credentials are an ordinary answer of this call, not an HTTP error.
    if (!user) return { status: 0, message: 'Invalid email or password' };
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
    { preHandler: ctx.requireSession },
    async (request) => {
      const parent = parentOf(request);
      if (!parent.firstTimeLogin) {
        throw new HttpError(403, 'The first-login password has already been changed');
      }
      const password = textField(request.body, 'password');
      const confirmation = textField(request.body, 'password_confirmation');
      if (password === undefined || password.length < MIN_PASSWORD_LENGTH) {
        throw new HttpError(422, `The password must be at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      if (confirmation !== password) {
        throw new HttpError(422, 'The password confirmation does not match');
      }
      const hash = await hashPassword(password);
      ctx.db.transaction(() => {
        ctx.db.run(
          'UPDATE users SET password_hash = ?, first_time_login = 0 WHERE id = ?',
          hash,
          parent.userId,
        );
        // The session that made the change stays; any other one used the old password.
        ctx.sessions.endOthers(parent.userId, request.sessionHash ?? '');
      });
      return { status: 1, message: 'Password changed successfully' };
    },
  );
}
