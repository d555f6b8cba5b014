/*
 * Reads the app's own source files and fails on each text written in them that is neither a
 * catalogue key nor listed in kNotShown. Folders are listed first, then their files, and each
 * file's source goes through uncataloguedTexts. The second group runs that same scan on two
 * made-up components, one full of texts to find and one full of strings to leave alone.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { uncataloguedTexts } from './shownTexts';

/**
 * Two levels up from src/core/messages is src; the paths in kNotShown are relative to it.
 */
const SRC = path.resolve(__dirname, '../..');
const keys: ReadonlySet<string> = new Set(Object.keys(en));

/** Strings that look like texts but are never shown: the load steps' names in the log. */
const kNotShown: Record<string, string[]> = {
  'features/auth/sessionLoad.ts': ['parent record', 'school record'],
  'features/family/familyModels.ts': ['a boolean'],
  'features/diary/diaryModel.ts': ['an ISO-8601 date'],
  // The documents' names in the log and in their runs' keys, and errors' own messages.
  'features/finance/BillHistoryPdfView.tsx': [
    'bill document',
    'The document could not be made or written',
  ],
  'features/finance/isoDateTime.ts': ['Invalid date format: " "'],
  'features/marksheet/MarksheetPdfView.tsx': ['marksheet document'],
  // What a look-up names in the error it throws for a key outside its table.
  'calendar/formatters.ts': ['BS month'],
  'calendar/localFormatters.ts': ['BS month'],
};

/** The folders whose components are scanned: every one below src that draws something. */
function scannedFolders(): string[] {
  // Plain files beside the feature folders are dropped, since sourcesOf can only list a directory.
  const features = readdirSync(path.join(SRC, 'features')).filter((name) =>
    statSync(path.join(SRC, 'features', name)).isDirectory(),
  );
  // A new feature folder joins by itself. Any other folder must be added here, because sourcesOf
  // does not go down into subfolders; '.' stands for the files directly in src.
  return ['.', 'ui', 'calendar', 'pdf', ...features.map((name) => `features/${name}`)];
}

function sourcesOf(folder: string): string[] {
  const dir = path.join(SRC, folder);
  return readdirSync(dir)
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|check)\.tsx?$/.test(name))
    .filter((name) => statSync(path.join(dir, name)).isFile())
    .map((name) => path.join(folder, name));
}

function uncatalogued(folder: string): string[] {
  return sourcesOf(folder).flatMap((file) => {
    // An exemption holds for one file and one exact text, so the same words elsewhere are still
    // reported. The text must be written as the scan gives it: trimmed, with a template's fixed
    // parts joined by a space, which is how 'Invalid date format: " "' comes about.
    const allowed = kNotShown[file] ?? [];
    return uncataloguedTexts(file, readFileSync(path.join(SRC, file), 'utf8'), keys)
      .filter((found) => !allowed.includes(found.text))
      .map((found) => `${file}:${found.line} ${JSON.stringify(found.text)}`);
  });
}

describe('the texts the app shows', () => {
  // One test per folder, so a failure names the folder, and the list it prints gives file, line
  // and text.
  it.each(scannedFolders())('come from the catalogue in %s', (folder) => {
    expect(uncatalogued(folder)).toEqual([]);
  });
});

describe('the scan of a component', () => {
  // A key set of its own keeps these samples independent of the real catalogue.
  const scan = (source: string) =>
    uncataloguedTexts('Example.tsx', source, new Set(['greeting.hello'])).map((f) => f.text);

  it('finds texts written in a component, wherever they are shown', () => {
    // The inner backticks and ${ are escaped so that the sample holds a template for the scan to
    // parse, instead of being filled in here.
    const source = `
      const kEntries = [{ title: 'Profile', icon: 'person' }];
      const kFailure = 'Unable to load the bills right now';
      export function validateEmail(value: string) {
        return value === '' ? 'Required' : null;
      }
      export function Example({ busy }: { busy: boolean }) {
        notifyUser('Saved');
        return (
          <View>
            <AppText>Hello there</AppText>
            <Field placeholder="Enter your email" accessibilityLabel={busy ? 'Busy' : 'Idle'} />
            <AppText>{\`For: \${name}\`}</AppText>
          </View>
        );
      }`;
    // In source order. Single words count only because of where they stand: 'Profile' under a
    // title key, 'Required' returned from a validate function, 'Saved' passed to notifyUser.
    // 'person', under icon, is left out. 'For:' is the template's fixed text after trimming.
    expect(scan(source)).toEqual([
      'Profile',
      'Unable to load the bills right now',
      'Required',
      'Saved',
      'Hello there',
      'Enter your email',
      'Busy',
      'Idle',
      'For:',
    ]);
  });

  it('leaves alone keys, log lines, errors and props that are never shown', () => {
    // Several of these are phrases that would be reported elsewhere; the import, the log call, the
    // Error and the testID prop keep them out. ' / ' has no letters, and 'greeting.hello' is a
    // known key.
    const source = `
      import { thing } from 'some module';
      export function Example() {
        log.info('events shown right now', 3);
        if (!ok) throw new Error('the answer is not JSON');
        const key = ['session', 'token'];
        return (
          <View style={styles.row} testID="student card" accessibilityRole="button">
            <AppText>{t('greeting.hello')}</AppText>
            <Image resizeMode="contain" keyboardType="email-address" />
            <AppText>{' / '}</AppText>
          </View>
        );
      }`;
    expect(scan(source)).toEqual([]);
  });
});
