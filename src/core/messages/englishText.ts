import { setupI18n } from '@lingui/core';

import { messages } from './compiled/en';
import type { MessageKey } from './en';

const english = setupI18n({ locale: 'en', messages: { en: messages } });

/**
 * The English text of `key` whatever the language shown: the text a log line, a failure named in
 * code, or a test compares in English. Free of the app's language state and of any platform
 * module, so configuration code can word its problems with it.
 */
export function englishText(key: MessageKey, values?: Record<string, string | number>): string {
  return english._(key, values);
}
