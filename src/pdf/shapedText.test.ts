/** @jest-environment node */
/**
 * Devanagari in the documents: shaped as HarfBuzz shapes it, drawn as Chromium draws it, read
 * back in its written order, measured by its shaped run, broken only between syllables, and its
 * face embedded only in a document that needs it.
 */
import { join } from 'node:path';

import { kDevanagariWords } from '../testing/documentFixtures';
import { embeddedFaces } from '../testing/embeddedFaces';
import { harfbuzzShape } from '../testing/harfbuzzShape';
import { pdfToText } from '../testing/pdfParse';
import {
  browserRendering,
  compareRenderings,
  documentRenderings,
  openBrowserPage,
  type WebFace,
} from '../testing/renderedText';
import type { DocumentFonts, FacePair } from './fontTypes';
import { box, column, PdfBuilder, text } from './layout';
import { readPackagedFontBytes } from './nodeFontBytes';
import { fontkit, PDFDocument } from './pdfEngine';
import { isDevanagariSign } from './shapedText';

/**
 * Built from this file's own folder, two levels up to the project root, so the path holds
 * whichever directory the tests are started from.
 */
const fontFile = (file: string) => join(__dirname, '..', '..', 'assets', 'fonts', file);
const kDevanagariFiles = {
  regular: fontFile('NotoSansDevanagariDocument_200ExtraLight.ttf'),
  bold: fontFile('NotoSansDevanagariDocument_700Bold.ttf'),
};
const kWeights = ['regular', 'bold'] as const;

/**
 * Filled once before the tests run. The bodies of the `describe` blocks run earlier, while tests
 * are still being collected, so these two may be read only inside a test or hook; a table built in
 * a `describe` body has to use `kDevanagariFiles` instead.
 */
let fonts: DocumentFonts;
let devanagari: FacePair;

beforeAll(async () => {
  fonts = await readPackagedFontBytes();
  devanagari = await fonts.devanagari();
});

/** A one-page document of `texts`, one under the other. */
async function printed(texts: string[], style: { size?: number; bold?: boolean } = {}) {
  // The texts are given twice, here and to the page below, because the builder chooses its faces
  // from the ones named at creation. Devanagari that first turns up in `addPage` makes it throw.
  const pdf = await PdfBuilder.create(fonts, { texts });
  pdf.addPage(
    column(
      texts.map((value) => text(value, style)),
      { gap: 4 },
    ),
  );
  return { pdf, bytes: await pdf.save() };
}

describe('Devanagari in a document', () => {
  it.each(kWeights)(
    'is shaped (%s) as HarfBuzz shapes it: the same glyphs at the same places',
    async (weight) => {
      // Glyph ids have a meaning only within one font, so this must be the same prepared face that
      // HarfBuzz is given by path on the next line. Places are compared in the face's own units,
      // with no scaling or rounding.
      const face = fontkit.create(devanagari[weight]);
      const expected = await harfbuzzShape(kDevanagariFiles[weight], kDevanagariWords);
      kDevanagariWords.forEach((word, i) => {
        const run = face.layout(word);
        const glyphs = run.glyphs.map((glyph, g) => ({
          id: glyph.id,
          xAdvance: run.positions[g].xAdvance,
          xOffset: run.positions[g].xOffset,
          yOffset: run.positions[g].yOffset,
        }));
        // The word stands on both sides so that a failure shows which word was shaped differently.
        expect({ word, glyphs }).toEqual({ word, glyphs: expected[i] });
      });
    },
  );

  it('reads back, with pdftotext, as the characters written, in their order', async () => {
    const lines = [
      ...kDevanagariWords,
      'Name: कृष्ण प्रसाद श्रेष्ठ',
      'श्रीमती हर्षिता (Class 5), Rs. १५००',
    ];
    const { bytes } = await printed(lines);
    // Lines that trim to nothing, among them one holding just a form feed, are dropped. The others
    // are compared untrimmed, so a stray space inside a line still fails.
    expect((await pdfToText(bytes)).split('\n').filter((line) => line.trim() !== '')).toEqual(
      lines,
    );
  });

  // A comma or colon after such a word belongs to Nunito and starts a new run, which is where a
  // space could be read in. `inReadingExtent` prevents it by drawing last the glyph that reaches
  // the run's end.
  it('reads back without a space after a word whose last glyph is its reph', async () => {
    // The reph of क, ष or म is drawn back over its letter: the run must still end at its width.
    const lines = ['सम्पर्क: ०१-५५५०१२३', 'तर्क, धर्म र कर्म।', 'हर्ष: सर्व', 'Contact: सम्पर्क.'];
    const { bytes } = await printed(lines);
    expect((await pdfToText(bytes)).split('\n').filter((line) => line.trim() !== '')).toEqual(
      lines,
    );
  });

  it('is measured by its shaped run: the line is as wide as HarfBuzz sets it', async () => {
    const [shaped] = await harfbuzzShape(kDevanagariFiles.regular, ['प्रधानाध्यापक']);
    const pdf = await PdfBuilder.create(fonts, { texts: 'x प्रधानाध्यापक' });
    pdf.addPage(column([text('प्रधानाध्यापक', { size: 10 }), text('Name: ', { size: 10 })]));
    pdf.addPage(text('Name: प्रधानाध्यापक', { size: 10 }));
    // Texts are listed in drawing order across both pages: the two of the column, then the single
    // line of the second page.
    const [alone, name, line] = pdf.drawnTexts;
    const units = shaped.reduce((sum, glyph) => sum + glyph.xAdvance, 0);
    // `shapedWidth` multiplies the advances by size / unitsPerEm, which for 1000 units to the em
    // makes 6000 units at size 10 come to 60 points.
    expect(alone.width).toBeCloseTo((units * 10) / 1000, 9);
    // The space after the colon is part of `name`, so the mixed line must be exactly the sum of
    // its Nunito run and its Devanagari run.
    expect(line.width).toBeCloseTo(name.width + alone.width, 9);
  });

  it('shrinks and then wraps by its shaped width, breaking a long word only between syllables', async () => {
    const word = 'प्रधानाध्यापकक्षेत्रश्रीमतीकृष्णहर्ष';
    const pdf = await PdfBuilder.create(fonts, { texts: word });
    pdf.addPage(
      column([
        box({ width: 60 }, text('श्रीमती हर्षिता श्रेष्ठ', { size: 12, minSize: 6 })),
        box({ width: 40 }, text(word, { size: 12, minSize: 10 })),
      ]),
    );
    // The first text has to fit on one line by shrinking alone. If it wrapped, its second line
    // would fall among `pieces` and the joined text below would no longer equal the word.
    const [shrunk, ...pieces] = pdf.drawnTexts;
    expect(shrunk.size).toBeLessThan(12);
    expect(shrunk.width).toBeLessThanOrEqual(60);
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.map((piece) => piece.text).join('')).toBe(word);
    for (const piece of pieces) {
      expect(piece.width).toBeLessThanOrEqual(40);
      // No piece starts with a vowel sign or mark, and none ends in a virama.
      expect(isDevanagariSign(piece.text.codePointAt(0) ?? 0)).toBe(false);
      // The check on the first character can't see this case: a cut after the virama of प्र would
      // start the next piece with र, a plain letter, yet split the conjunct.
      expect(piece.text.endsWith('्')).toBe(false);
    }
  });

  it('is refused in a document made without its face, instead of printing as boxes', async () => {
    // Without `texts` the builder has no reason to read the Devanagari face, and the error comes
    // synchronously from `addPage`, before anything is saved.
    const pdf = await PdfBuilder.create(fonts);
    expect(() => pdf.addPage(text('Name: कृष्ण'))).toThrow('holds Devanagari');
  });
});

describe('the Devanagari face', () => {
  const kEnglish = ['Sunrise School', 'Name: Ram Sharma', 'Grand Total | Rs. 1700'];

  it('is embedded in a document whose texts hold Devanagari, and only then', async () => {
    const english = await embeddedFaces((await printed(kEnglish)).bytes);
    // Nothing here is set in bold, yet both weights are expected: a face pair is embedded whole,
    // regular first.
    expect(english.map((face) => face.name)).toEqual(['Nunito-ExtraLight', 'Nunito-Bold']);
    const mixed = await embeddedFaces((await printed([...kEnglish, 'कृष्ण'])).bytes);
    // Order matters, since `mixed[2]` below is taken as the regular Devanagari face. कृष्ण is five
    // code points but four glyphs, because ष and its virama share one half form.
    expect(mixed.map((face) => face.name)).toEqual([
      'Nunito-ExtraLight',
      'Nunito-Bold',
      'NotoSansDevanagari-ExtraLight',
      'NotoSansDevanagari-Bold',
    ]);
    // The Devanagari glyphs are in the Devanagari face, each read as what it stands for.
    expect([...mixed[2].toUnicode.values()].sort()).toEqual(['क', 'ण', 'ष्', 'ृ'].sort());
  });

  it('leaves an English document as it is made without it: no face read, the same bytes', async () => {
    // The document's dates and pdf-lib's numbers after its font names are all that may differ.
    jest.useFakeTimers({
      now: new Date('2025-01-05T10:00:00Z'),
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout'],
    });
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      // Wraps the real reader, so a call would still work but be counted; the second builder's
      // reader rejects, so a call there would fail its creation.
      const read = jest.fn(fonts.devanagari);
      const withFace = await PdfBuilder.create({ ...fonts, devanagari: read }, { texts: kEnglish });
      const without = await PdfBuilder.create(
        {
          ...fonts,
          devanagari: () => Promise.reject(new Error('not to be read')),
        },
        { texts: kEnglish },
      );
      for (const pdf of [withFace, without]) {
        // Just the "Grand Total" line starts with G, so the page uses both weights of Nunito.
        pdf.addPage(column(kEnglish.map((value) => text(value, { bold: value.startsWith('G') }))));
      }
      const [a, b] = [await withFace.save(), await without.save()];
      expect(read).not.toHaveBeenCalled();
      expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    } finally {
      // Undone even when an expectation throws, or the fixed random number and the stopped clock
      // would carry over into the tests that follow.
      random.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('Devanagari drawn by the document and by Chromium', () => {
  /** Drawn this large, a mark out of place lies tens of pixels from where the browser puts it. */
  const kSize = 96;
  /** The most a rendering may differ from the browser's (see src/testing/renderedText.ts). */
  const kMostDifference = 0.01;
  // These cover marks above and below, conjuncts and a line of both scripts. In र्कि the first
  // letter becomes a reph over क, while the vowel sign typed last is drawn first.
  const kTexts = [
    'क्षेत्र',
    'श्रीमती',
    'प्रधानाध्यापक',
    'कृष्ण',
    'हर्ष',
    'सिंह',
    'र्कि',
    'राष्ट्रिय',
    'रुपैयाँ',
    'ठूलो',
    'Name: कृष्ण श्रेष्ठ',
  ];
  // The weights must match the 200 and 700 that `inBrowser` asks for, so that the browser has the
  // exact face for each and needn't substitute another.
  const kFaces: WebFace[] = [
    { family: 'Nunito', weight: 200, file: fontFile('NunitoDocument_200ExtraLight.ttf') },
    { family: 'Nunito', weight: 700, file: fontFile('NunitoDocument_700Bold.ttf') },
    { family: 'Devanagari', weight: 200, file: kDevanagariFiles.regular },
    { family: 'Devanagari', weight: 700, file: kDevanagariFiles.bold },
  ];
  const kPage = { size: { width: 1100, height: 200 }, margin: 20 };

  let browser: Awaited<ReturnType<typeof openBrowserPage>>;
  beforeAll(async () => {
    browser = await openBrowserPage();
  });
  afterAll(async () => {
    // `browser` is still undefined if opening it failed, and the optional call keeps this hook
    // from adding a second error to that one.
    await browser?.browser.close();
  });

  /** Each text as the browser draws it in Nunito with the Devanagari face after it. */
  async function inBrowser(texts: string[], bold: boolean): Promise<Buffer[]> {
    // One browser page serves all the shots, so they're taken one after another, and their order
    // is that of `texts`.
    const shots: Buffer[] = [];
    for (const value of texts) {
      shots.push(
        await browserRendering(browser.page, kFaces, ['Nunito', 'Devanagari'], value, {
          size: kSize,
          weight: bold ? 700 : 200,
        }),
      );
    }
    return shots;
  }

  it.each([false, true])('differ by at most 1% of the inked pixels (bold: %s)', async (bold) => {
    const pdf = await PdfBuilder.create(fonts, { texts: kTexts });
    // One page for each text, so index `i` means the same text in `kTexts`, `pages` and `shots`.
    for (const value of kTexts) pdf.addPage(text(value, { size: kSize, bold }), kPage);
    const pages = await documentRenderings(await pdf.save());
    const shots = await inBrowser(kTexts, bold);
    const differences = [];
    for (const [i, value] of kTexts.entries()) {
      const { difference } = await compareRenderings(browser.page, shots[i], pages[i]);
      // Rounded to four decimals before the limit is applied: 0.01004 becomes 0.01 and passes,
      // 0.01006 becomes 0.0101 and fails. Collecting every text first lets one failure list all
      // those over the limit.
      differences.push({ value, difference: Math.round(difference * 10000) / 10000 });
    }
    expect(differences.filter((d) => d.difference > kMostDifference)).toEqual([]);
  });

  it('tells a vowel sign drawn beside its letter, as pdf-lib alone draws कृष्ण and ठूलो', async () => {
    // Goes round `PdfBuilder`, and with it `drawShapedRun`, so the marks' offsets are lost as they
    // are in a plain `drawText`.
    const document = await PDFDocument.create();
    document.registerFontkit(fontkit);
    const font = await document.embedFont(devanagari.regular, { subset: true });
    const texts = ['कृष्ण', 'ठूलो'];
    for (const value of texts) {
      const page = document.addPage([kPage.size.width, kPage.size.height]);
      page.drawText(value, { x: 20, y: 80, size: kSize, font });
    }
    const pages = await documentRenderings(await document.save());
    const shots = await inBrowser(texts, false);
    for (const [i] of texts.entries()) {
      const { difference } = await compareRenderings(browser.page, shots[i], pages[i]);
      // The counterpart of the test above, with the same size, regular weight and limit: it fails
      // if the comparison becomes too lenient to notice a misplaced mark.
      expect(difference).toBeGreaterThan(kMostDifference);
    }
  });
});
