// Settings of the demo school information service, read from the environment with defaults.
import path from 'node:path';

/** Settings by name, as in process.env. */
export type Environment = Readonly<Record<string, string | undefined>>;

export interface DemoAccount {
  email: string;
  password: string;
}

export interface ServiceConfig {
  /** TCP port of the HTTP server; 0 picks a free port. */
  port: number;
  /** Address the server listens on (loopback by default). */
  host: string;
  /** Folder that holds the database, the image store and the uploads. */
  dataDir: string;
  /** Lifetime of a session token, in days. */
  tokenTtlDays: number;
  /** Largest accepted attachment of a leave application, in bytes. */
  uploadLimitBytes: number;
  /** The parent who signs in to the demo (an ordinary login). */
  demoParent: DemoAccount;
  /** A second parent whose first login (with the password change) is still pending. */
  firstLoginParent: DemoAccount;
}

export const DEFAULTS = {
  port: 8080,
  host: 'localhost',
  dataDir: '.data',
  tokenTtlDays: 30,
  uploadLimitMb: 5,
  demoParentEmail: 'parent@example.com',
  demoParentPassword: 'Parent@123',
  firstLoginParentEmail: 'newparent@example.com',
  firstLoginParentPassword: 'Welcome@123',
} as const;

function numberSetting(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`Setting ${name} must be a non-negative number, got "${raw}"`);
  }
  return value;
}

function textSetting(env: Environment, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw;
}

export function loadConfig(env: Environment = process.env): ServiceConfig {
  return {
    port: numberSetting(env, 'PORT', DEFAULTS.port),
    host: textSetting(env, 'HOST', DEFAULTS.host),
    dataDir: path.resolve(textSetting(env, 'DATA_DIR', DEFAULTS.dataDir)),
    tokenTtlDays: numberSetting(env, 'TOKEN_TTL_DAYS', DEFAULTS.tokenTtlDays),
    uploadLimitBytes: Math.round(
      numberSetting(env, 'UPLOAD_LIMIT_MB', DEFAULTS.uploadLimitMb) * 1024 * 1024,
    ),
    demoParent: {
      email: textSetting(env, 'DEMO_PARENT_EMAIL', DEFAULTS.demoParentEmail),
      password: textSetting(env, 'DEMO_PARENT_PASSWORD', DEFAULTS.demoParentPassword),
    },
    firstLoginParent: {
      email: textSetting(env, 'DEMO_FIRST_LOGIN_EMAIL', DEFAULTS.firstLoginParentEmail),
      password: textSetting(env, 'DEMO_FIRST_LOGIN_PASSWORD', DEFAULTS.firstLoginParentPassword),
    },
  };
}
