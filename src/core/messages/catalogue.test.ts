/*
 * Holds the English and Nepali tables to each other and to the compiled tables the app loads. The
 * first tests compare keys and the values each message takes, using the real ICU compiler. The
 * later ones compile both tables afresh to compare them with the stored ones, then pin down
 * compileCatalogue's error and output shapes on small samples.
 */
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import { compileCatalogue } from './compileCatalogue';
import { messages as compiledEnglish } from './compiled/en';
import { messages as compiledNepali } from './compiled/ne';
import { en } from './en';
import { ne } from './ne';

/** The names of the values a message takes ("{name}", a plural's count), in order met. */
function valueNames(message: string): string[] {
  const names: string[] = [];
  const walk = (parts: unknown[]) => {
    for (const part of parts) {
      if (typeof part === 'string') continue;
      // A part that is not text is a list: ['name'] for a plain value, ['count', 'plural', {
      // other: [...] }] for a plural.
      const [name, , choices] = part as [string, string?, Record<string, unknown>?];
      names.push(name);
      if (choices && typeof choices === 'object') {
        // Values can stand inside a plural's branches too. A branch that is an array is walked in
        // turn; a plural's numeric offset is passed over.
        for (const choice of Object.values(choices)) if (Array.isArray(choice)) walk(choice);
      }
    }
  };
  walk(compileMessageOrThrow(message));
  // Sorted and without repeats, so a translation may reorder its values or repeat them: '{count,
  // plural, other {{count} hour ago}}' meets count twice and gives ['count'].
  return [...new Set(names)].sort();
}

describe('the message catalogue', () => {
  it('has every key in both tables, and no text left empty', () => {
    const missing = (from: object, to: object) =>
      Object.keys(from).filter((key) => !Object.prototype.hasOwnProperty.call(to, key));
    expect({ missingInNepali: missing(en, ne), missingInEnglish: missing(ne, en) }).toEqual({
      missingInNepali: [],
      missingInEnglish: [],
    });
    // Trimming makes a text of spaces alone count as empty, while 'and ' with its closing space
    // passes.
    const empty = [...Object.entries(en), ...Object.entries(ne)].filter(
      ([, message]) => message.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it('takes the same values in both languages', () => {
    const differing = Object.keys(en)
      .map((key) => key as keyof typeof en)
      .filter((key) => valueNames(en[key]).join() !== valueNames(ne[key]).join());
    expect(differing).toEqual([]);
  });

  it('is what the app loads: the compiled tables are those scripts/compileMessages.ts makes', () => {
    // An edit to en.ts or ne.ts without a new run of the script fails here.
    expect(compiledEnglish).toEqual(compileCatalogue(en));
    expect(compiledNepali).toEqual(compileCatalogue(ne));
  });

  it('refuses a message that is not valid ICU, naming its key', () => {
    expect(() => compileCatalogue({ 'broken.one': 'Hello {name' })).toThrow(/broken\.one/);
  });

  it('keeps plain texts as strings and turns values and plurals into parts', () => {
    expect(
      compileCatalogue({
        plain: "Let's get started",
        value: '{name} selected',
        plural: '{count, plural, other {{count} hour ago}}',
      }),
    ).toEqual({
      plain: "Let's get started",
      value: [['name'], ' selected'],
      plural: [['count', 'plural', { other: [['count'], ' hour ago'] }]],
    });
  });
});
