/*
 * Guards the colour tables in three ways: chosen theme values are pinned to literal hex strings,
 * roles may use only colours found in `palette`, and text must contrast enough with its fill. The
 * contrast tests rest on `luminance` and `contrast`, which are first checked against known ratios
 * and then applied to a hand-kept list of text and fill pairs. A new role is checked against the
 * palette by itself, but its contrast is tested only once a pair is added to that list.
 */
import { Colors, DocumentColors, palette } from './colors';
import { AppThemes, ButtonStyles, InputDecorations, TextStyles } from './theme';
import { navigationTheme } from './navigationTheme';

describe('colours', () => {
  it('keeps the values of the theme, the button, the fields and the fixed text colours', () => {
    const cases: [string, unknown, string][] = [
      ['page background', AppThemes.kThemeData.pageBackground, '#FCFCFC'],
      ['navigation background', navigationTheme.colors.background, '#FCFCFC'],
      ['navigation card', navigationTheme.colors.card, '#FCFCFC'],
      ['field fill', InputDecorations.kInputDecorationTheme.field.backgroundColor, '#EFF0F6'],
      // The design's #A0A3BD, darkened to read on the field's fill.
      ['hint', InputDecorations.kInputDecorationTheme.hintColor, '#646990'],
      ['field text', InputDecorations.kInputDecorationTheme.text.color, '#14142B'],
      ['focused line', InputDecorations.kInputDecorationTheme.focused.borderColor, '#002D72'],
      ['button', ButtonStyles.kElevatedButtonStyle.backgroundColor, '#002D72'],
      ['display title', TextStyles.kDisplayMediumBold.color, '#FCFCFC'],
      ['display small', TextStyles.kDisplaySmall.color, '#002D72'],
      ['button text', TextStyles.kButtonTextMedium.color, '#FCFCFC'],
    ];
    // The name is compared along with the colour so that a failure says which case broke.
    for (const [name, actual, expected] of cases)
      expect({ name, colour: actual }).toEqual({ name, colour: expected });
  });

  it('gives every role and document colour a hue of the palette', () => {
    const hues = new Set<string>(Object.values(palette));
    // Compares exact strings, so the same colour in another letter case counts as a stray; the
    // entries keep the role's name for the failure message.
    const strays = Object.entries({ ...Colors, ...DocumentColors }).filter(([, v]) => !hues.has(v));
    expect(strays).toEqual([]);
  });

  it('writes the documents’ colours as #RRGGBB, the only form the PDF writer takes', () => {
    // Capitals are required too: `#fcfcfc`, `#FFF` and a form with alpha digits would all fail.
    for (const colour of Object.values(DocumentColors)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });
});

/** The relative luminance of a #RRGGBB colour, as the WCAG 2 contrast ratio defines it. */
function luminance(hex: string): number {
  // The offsets skip the `#` and take two digits each: for `#FCFCFC` every channel is 0xFC = 252,
  // or about 0.988 after the division by 255.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma, since the weights below apply to linear light.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio never drops
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21; the added 0.05 also keeps black from dividing by zero.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Ties the pairs below to real keys of `Colors`, so a renamed or misspelt role fails type
 * checking.
 */
type Role = keyof typeof Colors;

describe('contrast of text on its fill', () => {
  it('measures as the WCAG formula does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // Exact equality works here because both sides of the division are the same number.
    expect(contrast('#FFFFFF', '#FFFFFF')).toBe(1);
    // The values that were seen too faint to read, before the text roles were darkened.
    expect(contrast(palette.red, palette.salmon)).toBeCloseTo(1.6, 1);
    // With one digit `toBeCloseTo` accepts a difference under 0.05, so roughly 1.79 to 1.89
    // passes.
    expect(contrast(palette.amber, palette.cream)).toBeCloseTo(1.84, 1);
    expect(contrast(palette.silver, palette.cloud)).toBeCloseTo(2.18, 1);
  });

  // Every text role on each fill the screens draw it on. (The holiday red of an event card,
  // `danger`, is the design's exact colour and reads 3.5:1 on white: left as it is.)
  const pairs: [text: Role, fill: Role, where: string][] = [
    ['text', 'background', 'body text on the page'],
    ['text', 'surface', 'body text on a card'],
    ['text', 'inputFill', 'what is typed into a field'],
    ['hint', 'inputFill', 'the hint of an empty field'],
    ['textSecondary', 'background', 'details on the page'],
    ['textSecondary', 'surface', 'details on a card'],
    ['textSecondary', 'surfaceAccent', 'a diary entry, the routine'],
    ['textSecondary', 'surfaceNotice', "a notice's card"],
    ['textSecondary', 'surfaceMuted', 'a row of the bill history'],
    ['textMuted', 'background', 'dates and captions on the page'],
    ['textMuted', 'surface', 'dates and captions on a card'],
    ['textMuted', 'surfaceMuted', "a bill's date"],
    ['textStrong', 'background', "a finance tab's label"],
    ['link', 'background', 'the links of the login page'],
    ['accent', 'background', 'titles and text buttons'],
    ['accent', 'surface', 'titles on a card'],
    ['accent', 'surfaceAccent', 'titles in the diary and the routine'],
    ['accent', 'surfaceNotice', "a notice's title"],
    ['error', 'background', 'the message under a field'],
    ['onAccent', 'accent', 'the text of a button'],
    ['onDark', 'accent', 'the bottom bar'],
    ['onDark', 'toastBackground', 'a toast'],
    ['highlight', 'toastBackground', "the new version's Reload"],
    ['onDarkMuted', 'toastBackground', "the new version's Later"],
    ['approved', 'approvedFill', 'the "Approved" chip'],
    ['pendingText', 'pendingFill', 'the "Pending" chip'],
    ['rejectedText', 'rejectedFill', 'the "Rejected" chip'],
  ];

  it('reads at 4.5:1 at least for every text on its fill', () => {
    // The filter uses the unrounded ratio: 4.496 fails even though its message prints 4.50.
    const faint = pairs
      .map(([text, fill, where]) => ({
        where,
        text,
        fill,
        ratio: contrast(Colors[text], Colors[fill]),
      }))
      .filter(({ ratio }) => ratio < 4.5)
      .map(({ where, text, fill, ratio }) => `${where}: ${text} on ${fill} ${ratio.toFixed(2)}:1`);
    // Comparing the whole list with an empty one reports every faint pair in a single run.
    expect(faint).toEqual([]);
  });

  it('keeps the hue of the chip in its darkened text', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      // The hue as an angle in whole degrees from -180 to 180: pure red gives 0, green 120 and
      // blue -120. A grey has no hue and gives 0, like red.
      return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
    };
    // Allows two degrees because darkening rounds each channel to a whole number. The plain
    // difference suits hues away from cyan, where the angle jumps from 180 to -180.
    for (const [text, border] of [
      [Colors.pendingText, Colors.pending],
      [Colors.rejectedText, Colors.rejected],
    ])
      expect(Math.abs(hue(text) - hue(border))).toBeLessThanOrEqual(2);
  });
});
