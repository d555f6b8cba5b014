import { Colors, DocumentColors, palette } from './colors';
import { AppThemes, ButtonStyles, InputDecorations, TextStyles } from './theme';

describe('colours', () => {
  it('keeps the values of the theme, the button, the fields and the fixed text colours', () => {
    const cases: [string, unknown, string][] = [
      ['page background', AppThemes.kThemeData.pageBackground, '#FCFCFC'],
      ['navigation background', AppThemes.kThemeData.navigation.colors.background, '#FCFCFC'],
      ['navigation card', AppThemes.kThemeData.navigation.colors.card, '#FCFCFC'],
      ['field fill', InputDecorations.kInputDecorationTheme.field.backgroundColor, '#EFF0F6'],
      ['hint', InputDecorations.kInputDecorationTheme.hintColor, '#A0A3BD'],
      ['field text', InputDecorations.kInputDecorationTheme.text.color, '#14142B'],
      ['focused line', InputDecorations.kInputDecorationTheme.focused.borderColor, '#002D72'],
      ['button', ButtonStyles.kElevatedButtonStyle.backgroundColor, '#002D72'],
      ['display title', TextStyles.kDisplayMediumBold.color, '#FCFCFC'],
      ['display small', TextStyles.kDisplaySmall.color, '#002D72'],
      ['button text', TextStyles.kButtonTextMedium.color, '#FCFCFC'],
    ];
    for (const [name, actual, expected] of cases)
      expect({ name, colour: actual }).toEqual({ name, colour: expected });
  });

  it('gives every role and document colour a hue of the palette', () => {
    const hues = new Set<string>(Object.values(palette));
    const strays = Object.entries({ ...Colors, ...DocumentColors }).filter(([, v]) => !hues.has(v));
    expect(strays).toEqual([]);
  });

  it('writes the documents’ colours as #RRGGBB, the only form the PDF writer takes', () => {
    for (const colour of Object.values(DocumentColors)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });
});
