// What every group of routes works with.
import type { preHandlerAsyncHookHandler } from 'fastify';
import type { Sessions } from './auth';
import type { ServiceConfig } from './config';
import type { Db } from './db';
import type { DataPaths } from './paths';
import type { SignInThrottle } from './throttle';

export interface RouteContext {
  db: Db;
  sessions: Sessions;
  config: ServiceConfig;
  paths: DataPaths;
  now: () => Date;
  /** preHandler of every route that needs `Authorization: Bearer <token>`. */
  requireSession: preHandlerAsyncHookHandler;
  /** The same check, admitting a session whose first-login password change is pending. */
  requireFirstLoginSession: preHandlerAsyncHookHandler;
  /** Failed sign-ins per account and per client address. */
  signIns: SignInThrottle;
}

/** A text field of a form or JSON body, or undefined when it is absent or not text. */
export function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
