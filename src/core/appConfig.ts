import { englishText } from './messages/englishText';
import type { MessageKey } from './messages/en';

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

/** What is wrong with a base address, as a text of the catalogue and the values it names. */
export type BaseUrlProblem = {
  readonly key: Extract<MessageKey, `configuration.${string}`>;
  readonly values: { readonly variable: string; readonly value: string };
};

export type BaseUrlCheck =
  | { ok: true; baseUrl: string }
  /** `problem` in English for the log; `reason` for the screen, in the language shown. */
  | { ok: false; problem: string; reason: BaseUrlProblem };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function refused(key: BaseUrlProblem['key'], value = ''): BaseUrlCheck {
  const reason: BaseUrlProblem = { key, values: { variable: BASE_URL_VARIABLE, value } };
  return { ok: false, problem: englishText(key, reason.values), reason };
}

/**
 * Checks a base address: "https://" with a host and a trailing "/", or plain "http://" to a
 * loopback host (the demo service and the tests run there).
 */
export function checkBaseUrl(raw: string | undefined): BaseUrlCheck {
  const value = (raw ?? '').trim();
  if (value === '') return refused('configuration.notSet');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return refused('configuration.notAnAddress', value);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) return refused('configuration.insecure', value);
  if (url.hostname === '') return refused('configuration.noHost');
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return refused('configuration.extras');
  }
  if (!value.endsWith('/')) return refused('configuration.noSlash', value);
  return { ok: true, baseUrl: value };
}
