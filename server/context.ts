// What every group of routes works with.
import type { preHandlerAsyncHookHandler } from 'fastify';
import type { Sessions } from './auth';
import type { ServiceConfig } from './config';
import type { Db } from './db';
import type { PasswordChecks } from './passwordChecks';
import type { DataPaths } from './paths';
import type { SignInThrottle } from './throttle';

export interface RouteContext {
  db: Db;
  sessions: Sessions;
  /** The password pool: how many checks run, wait, and start each second. */
  passwords: PasswordChecks;
  config: ServiceConfig;
  paths: DataPaths;
  now: () => Date;
  /** preHandler of every route that needs `Authorization: Bearer <token>`. */
  requireSession: preHandlerAsyncHookHandler;
  /** The same check, admitting a session whose first-login password change is pending. */
  requireFirstLoginSession: preHandlerAsyncHookHandler;
  /** Failed sign-ins per account and client address, per client address, and per account. */
  signIns: SignInThrottle;
}

/** A text field of a form or JSON body, or undefined when it is absent or not text. */
export function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
