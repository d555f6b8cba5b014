import { AppConfig } from '../core/appConfig';
import { resetApiConstantsForTests } from '../core/apiConstants';
import { resetLanguageForTests } from '../core/language';
import { clearSecretsForTests, setLogSinkForTests } from '../core/log';
import { queryClient } from '../core/queries';
import { resetRegistryForTests } from '../core/registry';
import { setSessionPhase } from '../core/session';
import { memoryEntries } from './memoryKeyValueStore';
import { shownToasts } from './toastRecorder';

export type LogEntry = { level: string; line: string };

/**
 * Puts the process back to a fresh start: empty registry and session store, English, no session decided, the test base
 * address, no toasts; returns the list that collects log entries.
 */
export function resetApp(baseUrl = 'https://school.test/'): LogEntry[] {
  queryClient.clear();
  resetRegistryForTests();
  setSessionPhase('starting');
  resetApiConstantsForTests();
  clearSecretsForTests();
  AppConfig.create({ baseUrl });
  memoryEntries.clear();
  resetLanguageForTests();
  shownToasts.length = 0;
  const entries: LogEntry[] = [];
  setLogSinkForTests((level, line) => entries.push({ level, line }));
  return entries;
}
