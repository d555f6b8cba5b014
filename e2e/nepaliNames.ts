/**
 * How a journey finds, on a Nepali screen, a control or text that the English screens name: by
 * the Nepali of the catalogue entry with that English text, or by the English text itself, which
 * a screen still shows while its texts are not in the catalogue (the check of English left then
 * names it).
 */
import { en, type MessageKey } from '../src/core/messages/en';
import { ne } from '../src/core/messages/ne';

const kKeys = Object.keys(en) as MessageKey[]; // the catalogue's own keys

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The Nepali texts of the entries whose English is `english`. */
function nepaliOf(english: string): string[] {
  return kKeys.filter((key) => en[key] === english).map((key) => ne[key]);
}

/** `template` with its placeholders ("{name}") filled from `values`. */
function filled(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** A pattern of the whole of any of `texts`. */
function anyOf(texts: string[]): RegExp {
  return new RegExp(`^(?:${[...new Set(texts)].map(escaped).join('|')})$`);
}

/**
 * The text the English screens write as `english` (a catalogue entry, its placeholders filled
 * from `values`; a value that is itself an English text of the catalogue is put in Nepali), in
 * Nepali or still in English.
 */
export function say(english: string, values: Record<string, string> = {}): RegExp {
  const nepaliValues = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, nepaliOf(value)[0] ?? value]),
  );
  return anyOf([
    ...nepaliOf(english).map((nepali) => filled(nepali, nepaliValues)),
    filled(english, values),
  ]);
}

/**
 * A text that begins, in English, with `start`: in Nepali that of any catalogue entry whose
 * English begins so (its placeholders matching any text), or still in English.
 */
export function sayStart(start: string): RegExp {
  const nepali = kKeys
    .filter((key) => en[key].startsWith(start))
    .map((key) => escaped(ne[key]).replace(/\\\{\w+\\\}/g, '.+'));
  return new RegExp(`^(?:${[...nepali, `${escaped(start)}.*`].join('|')})$`);
}
