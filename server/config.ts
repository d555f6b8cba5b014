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
  /** Lifetime of a session token from its sign-in, in days. */
  tokenTtlDays: number;
  /** A session not used for this many days ends, within its lifetime. */
  sessionIdleDays: number;
  /**
   * The proxies in front of the service whose `X-Forwarded-For` is believed (addresses, CIDR
   * ranges or the names `loopback`, `linklocal`, `uniquelocal`); none by default, so a client
   * cannot choose the address its sign-ins are counted under.
   */
  trustProxy: string[];
  /** Password checks (and hashes) started per second, all clients together. */
  passwordChecksPerSecond: number;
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
  sessionIdleDays: 7,
  passwordChecksPerSecond: 20,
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

/** A comma-separated list of the proxies to trust; "true" is refused (it would trust anyone). */
function proxySetting(env: Environment, name: string): string[] {
  const raw = (env[name] ?? '').trim();
  if (raw === '' || raw.toLowerCase() === 'false') return [];
  if (raw.toLowerCase() === 'true') {
    throw new Error(
      `Setting ${name} must name the proxies (for example "127.0.0.1" or "10.0.0.0/8"), not "true":` +
        ' trusting every sender lets any client choose its own address',
    );
  }
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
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
    sessionIdleDays: numberSetting(env, 'SESSION_IDLE_DAYS', DEFAULTS.sessionIdleDays),
    trustProxy: proxySetting(env, 'TRUST_PROXY'),
    passwordChecksPerSecond: numberSetting(
      env,
      'PASSWORD_CHECKS_PER_SEC',
      DEFAULTS.passwordChecksPerSecond,
    ),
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
