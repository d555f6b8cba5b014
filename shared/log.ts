/** The shared leveled logger. It writes only in development builds and never writes a secret. */

type Level = 'debug' | 'info' | 'warning' | 'error';

export type LogSink = (level: Level, line: string) => void;

const secrets = new Set<string>();
const REDACTED = '[redacted]';

/** Registers a value (the session token, a password) that no log entry may contain. */
export function registerSecret(value: string | undefined | null): void {
  // Very short values would blank out ordinary words; a token or password is longer.
  if (value && value.length >= 4) secrets.add(value);
}

/** Replaces every registered secret in `text`. */
export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const consoleSink: LogSink = (level, line) => {
  const method = level === 'error' ? 'error' : level === 'warning' ? 'warn' : level;
  console[method](line);
};

let sink: LogSink | null = null;

/** Where entries go: the console in development builds, nowhere in release builds. */
function activeSink(): LogSink | null {
  if (sink) return sink;
  return typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : null;
}

function write(level: Level, parts: unknown[]): void {
  const out = activeSink();
  if (!out) return;
  const line = `[${level.toUpperCase()}] ${parts.map(describe).join(' ')}`;
  out(level, redact(line));
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warning: (...parts: unknown[]) => write('warning', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

/** Sends entries to `capture` (tests), or back to the default with null. */
export function setLogSinkForTests(capture: LogSink | null): void {
  sink = capture;
}

/** Forgets the registered secrets (tests). */
export function clearSecretsForTests(): void {
  secrets.clear();
}
