import type { Messages } from '@lingui/core';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

/**
 * A table of ICU messages in the form the app's message runtime reads without a parser: a plain
 * text stays a string; a text with values or plurals becomes its list of parts. Throws on a
 * message that is not valid ICU.
 */
export function compileCatalogue(table: Readonly<Record<string, string>>): Messages {
  const compiled: Messages = {};
  for (const [key, message] of Object.entries(table)) {
    let parts;
    try {
      parts = compileMessageOrThrow(message);
    } catch (error) {
      throw new Error(`message "${key}" is not valid ICU: ${String(error)}`);
    }
    compiled[key] = parts.length === 1 && typeof parts[0] === 'string' ? parts[0] : parts;
  }
  return compiled;
}
