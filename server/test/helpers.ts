// A real service on a free loopback port over a fresh data folder, and small HTTP helpers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app';
import { DEFAULTS, loadConfig, type ServiceConfig } from '../config';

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
  close(): Promise<void>;
}

export async function startService(
  overrides: Partial<ServiceConfig> = {},
  webDir?: string,
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-service-'));
  const config: ServiceConfig = {
    ...loadConfig({}),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    ...overrides,
  };
  let offset = 0;
  const app = await buildApp({ config, webDir, now: () => new Date(Date.now() + offset) });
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
  } else if (options.body) {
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
