// A real service on a free loopback port over a fresh data folder, and small HTTP helpers.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildApp, type AppOptions } from '../app';
import { DEFAULTS, loadConfig, type ServiceConfig } from '../config';
import { SIGN_IN_LIMITS } from '../throttle';

export const DEMO = {
  email: DEFAULTS.demoParentEmail,
  password: DEFAULTS.demoParentPassword,
};
export const FIRST_LOGIN = {
  email: DEFAULTS.firstLoginParentEmail,
  password: DEFAULTS.firstLoginParentPassword,
};

export interface TestService {
  base: string;
  dataDir: string;
  config: ServiceConfig;
  /** Moves the service's clock forward (sessions expire, the day changes). */
  advanceClock(ms: number): void;
  /** Stops the service and keeps its data folder (for a restart over the same data). */
  stop(): Promise<void>;
  /** Stops the service and removes its data folder. */
  close(): Promise<void>;
}

/**
 * Password checks for tests: enough threads, waiting room and checks per second that no test
 * meets a limit it does not test (a machine with few cores would otherwise answer 503).
 */
export const ROOMY_PASSWORD_CHECKS = { threads: 4, queue: 1000, perSecond: 100_000 };

export async function startService(
  overrides: Partial<ServiceConfig> = {},
  webDir?: string,
  appOptions: Pick<AppOptions, 'signInLimits' | 'timeouts' | 'passwordChecks'> = {},
): Promise<TestService> {
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'school-service-'));
  const config: ServiceConfig = {
    ...loadConfig({}),
    port: 0,
    host: '127.0.0.1',
    ...overrides,
    dataDir,
  };
  let offset = 0;
  const app = await buildApp({
    config,
    webDir,
    now: () => new Date(Date.now() + offset),
    ...appOptions,
    // Refusals answered at once unless a test asks for the pause.
    signInLimits: appOptions.signInLimits ?? { ...SIGN_IN_LIMITS, refusalPauseMs: 0 },
    passwordChecks: { ...ROOMY_PASSWORD_CHECKS, ...appOptions.passwordChecks },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return {
    base: `http://127.0.0.1:${address.port}/`,
    dataDir,
    config,
    advanceClock(ms) {
      offset += ms;
    },
    async stop() {
      await app.close();
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON (undefined when it is not JSON). */
  json: unknown;
}

export async function call(
  service: TestService,
  method: string,
  url: string,
  options: {
    token?: string;
    form?: Record<string, string>;
    json?: unknown;
    /** A multipart form, or raw text sent with the Content-Type of `headers`. */
    body?: FormData | string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.body !== undefined) {
    body = options.body;
  }
  const response = await fetch(new URL(url, service.base), { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export async function login(
  service: TestService,
  account: { email: string; password: string } = DEMO,
): Promise<{ token: string; firstTimeLogin: boolean }> {
  const answer = await call(service, 'POST', 'api/login-custom', { form: account });
  const body = answer.json as {
    status: number;
    token: string;
    user: { first_time_login: boolean };
  };
  if (answer.status !== 200 || body.status !== 1) {
    throw new Error(`login failed: ${answer.status} ${answer.text}`);
  }
  return { token: body.token, firstTimeLogin: body.user.first_time_login };
}

/** A field of a JSON object answer, for terse tests. */
export function field<T = unknown>(value: unknown, ...keys: (string | number)[]): T {
  let current: unknown = value;
  for (const key of keys) current = (current as Record<string | number, unknown>)[key];
  return current as T;
}

export interface Family {
  token: string;
  schoolId: number;
  students: {
    id: number;
    section_id: number;
    fname: string;
    image_name: string | null;
  }[];
}

/** Signs in and reads the parent's children. */
export async function family(
  service: TestService,
  account: { email: string; password: string } = DEMO,
): Promise<Family> {
  const { token } = await login(service, account);
  const answer = await call(service, 'GET', 'api/parent/getStudentsForParent', { token });
  return {
    token,
    schoolId: field<number>(answer.json, 'school_id'),
    students: field(answer.json, 'data'),
  };
}

/** Percent-encodes like the app's image address rule (encodeURIComponent). */
export function imagePath(folder: string, kind: 'organization_logo' | 'student', file: string) {
  return `storage/school/${encodeURIComponent(`${folder}/${kind}/${file}`)}`;
}

/** The password the first-login parent chooses in tests that need a second, settled family. */
export const FIRST_LOGIN_NEW_PASSWORD = 'Himal@2082';

/**
 * Signs the first-login parent in and makes the password change, so that the session may read
 * (a session whose change is pending may not), and reads that family's children.
 */
export async function settledFamily(service: TestService): Promise<Family> {
  const { token } = await login(service, FIRST_LOGIN);
  const changed = await call(service, 'POST', 'api/first-time-login/change-password', {
    token,
    form: { password: FIRST_LOGIN_NEW_PASSWORD, password_confirmation: FIRST_LOGIN_NEW_PASSWORD },
  });
  if (changed.status !== 200) throw new Error(`password change failed: ${changed.text}`);
  const answer = await call(service, 'GET', 'api/parent/getStudentsForParent', { token });
  return {
    token,
    schoolId: field<number>(answer.json, 'school_id'),
    students: field(answer.json, 'data'),
  };
}

/**
 * A request sent from a loopback address of its own (any 127.x.y.z is this machine on Linux), so
 * that the service counts it under that client address.
 */
export function callFrom(
  service: TestService,
  localAddress: string,
  method: string,
  url: string,
  options: { form?: Record<string, string>; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const target = new URL(url, service.base);
  const body = options.form ? new URLSearchParams(options.form).toString() : undefined;
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (body !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    headers['Content-Length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers,
        localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) answerHeaders.set(name, String(value));
          }
          resolve({ status: response.statusCode ?? 0, headers: answerHeaders, text, json });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * GET with the path sent exactly as written (fetch would normalise "..", for one) and the body
 * handed back as sent (no decompression on the way).
 */
export function rawGet(
  service: TestService,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(service.base);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { hostname, port, path: rawPath, method: 'GET', headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}
