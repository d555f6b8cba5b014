import type { TextStyle, ViewStyle } from 'react-native';

import { Colors } from './colors';
import { kNoFocusOutline } from './focusOutline';
import { poppins, type FontWeight } from './fonts';

/** The one light theme (the navigation's colours: `navigationTheme`). */
export const AppThemes = {
  kThemeData: {
    fontFamily: 'Poppins',
    pageBackground: Colors.background,
  },
} as const;

export const BorderConstants = {
  brCircular15: { borderRadius: 15 } satisfies ViewStyle,
};

/** The look of every input field unless a screen sets its own. */
export const InputDecorations = {
  kInputDecorationTheme: {
    /** The filled box; its line is drawn only while the field has the focus. */
    field: {
      backgroundColor: Colors.inputFill,
      paddingHorizontal: 18,
      borderWidth: 2,
      borderColor: Colors.transparent,
      ...BorderConstants.brCircular15,
    } satisfies ViewStyle,
    /**
     * The text input inside the box. The inner spacing above and below the text belongs to the
     * input itself, so the whole height of the box takes a tap and a trailing control does not
     * make one field taller than another. The box's line shows the focus.
     */
    text: {
      flex: 1,
      // A browser gives an input a width of its own; the field's trailing control comes first.
      minWidth: 0,
      fontFamily: poppins(400),
      fontSize: 15,
      color: Colors.text,
      paddingHorizontal: 0,
      paddingVertical: 13,
      minHeight: 50,
      ...kNoFocusOutline,
    } satisfies TextStyle,
    focused: { borderColor: Colors.focusBorder } satisfies ViewStyle,
    hintColor: Colors.hint,
  },
};

export const ButtonStyles = {
  kElevatedButtonStyle: {
    backgroundColor: Colors.accent,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  } satisfies ViewStyle,
};

function textStyle(
  size: number,
  weight: FontWeight,
  letterSpacing: number,
  lineHeight: number,
  color?: string,
): TextStyle {
  return {
    fontFamily: poppins(weight),
    fontSize: size,
    letterSpacing,
    lineHeight: size * lineHeight,
    ...(color ? { color } : {}),
  };
}

/**
 * The named text styles, in design sizes: `AppText` converts them to the screen. Some styles take
 * a colour.
 */
export const TextStyles = {
  kDisplayMediumBold: textStyle(32, 600, 1.0, 36 / 32, Colors.onAccent),
  kDisplaySmall: textStyle(24, 400, 1.0, 32 / 24, Colors.accent),
  kLinkLarge: (color?: string) => textStyle(20, 600, 0.75, 1.6, color),
  kLinkMedium: (color?: string) => textStyle(16, 600, 0.75, 1.75, color),
  kLinkSmall: (color?: string) => textStyle(14, 600, 0.75, 26 / 14, color),
  kLinkXSmall: (color?: string) => textStyle(12, 600, 0.25, 20 / 12, color),
  kTextMedium: (color?: string) => textStyle(16, 400, 0.75, 1.75, color),
  kTextSmall: (color?: string) => textStyle(14, 400, 0.75, 24 / 14, color),
  kTextXSmall: (color?: string) => textStyle(13, 400, 0.25, 22 / 13, color),
  kButtonTextMedium: textStyle(18, 400, 0.75, 34 / 18, Colors.onAccent),
};
