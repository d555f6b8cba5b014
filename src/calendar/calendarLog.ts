/**
 * Where the calendar module writes its log entries.
 *
 * The calendar is pure logic and must not depend on the app's platform code, so it writes through
 * this small sink. The app hands its shared logger to `setCalendarLogger` at start-up; until then
 * entries go to the console, and only in development builds.
 */
export interface CalendarLogger {
  info(message: string): void;
  warning(message: string): void;
  error(message: string): void;
}

function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

const consoleLogger: CalendarLogger = {
  info: (message) => {
    if (isDevelopmentBuild()) console.info(`[calendar] ${message}`);
  },
  warning: (message) => {
    if (isDevelopmentBuild()) console.warn(`[calendar] ${message}`);
  },
  error: (message) => {
    if (isDevelopmentBuild()) console.error(`[calendar] ${message}`);
  },
};

let current: CalendarLogger = consoleLogger;

/** Routes the calendar's log entries to `logger` (the app's shared logger, or a spy in tests). */
export function setCalendarLogger(logger: CalendarLogger): void {
  current = logger;
}

/** The sink that calendar code writes to; always the one most recently set. */
export const calendarLog: CalendarLogger = {
  info: (message) => current.info(message),
  warning: (message) => current.warning(message),
  error: (message) => current.error(message),
};
