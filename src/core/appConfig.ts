/** The app's one configuration value: the base address of the school information service. */
export class AppConfig {
  private static current = new AppConfig('');

  private constructor(readonly baseUrl: string) {}

  /** The configured instance; until start-up configures it, its `baseUrl` is "". */
  static get shared(): AppConfig {
    return AppConfig.current;
  }

  /** Builds a new configuration and makes it the shared one. */
  static create({ baseUrl = '' }: { baseUrl?: string } = {}): AppConfig {
    AppConfig.current = new AppConfig(baseUrl);
    return AppConfig.current;
  }
}

/** The build setting that carries the base address. */
export const BASE_URL_VARIABLE = 'EXPO_PUBLIC_API_BASE_URL';

export type BaseUrlCheck = { ok: true; baseUrl: string } | { ok: false; problem: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Checks a base address: "https://" with a host and a trailing "/", or plain "http://" to a
 * loopback host (the demo service and the tests run there).
 */
export function checkBaseUrl(raw: string | undefined): BaseUrlCheck {
  const value = (raw ?? '').trim();
  if (value === '') return { ok: false, problem: `${BASE_URL_VARIABLE} is not set.` };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, problem: `${BASE_URL_VARIABLE} is not a valid address: "${value}".` };
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    return {
      ok: false,
      problem: `${BASE_URL_VARIABLE} must start with "https://" (plain "http://" only for localhost): "${value}".`,
    };
  }
  if (url.hostname === '') return { ok: false, problem: `${BASE_URL_VARIABLE} has no host.` };
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return {
      ok: false,
      problem: `${BASE_URL_VARIABLE} must not carry a query, fragment or credentials.`,
    };
  }
  if (!value.endsWith('/')) {
    return { ok: false, problem: `${BASE_URL_VARIABLE} must end with "/": "${value}".` };
  }
  return { ok: true, baseUrl: value };
}
