import { DefaultTheme, type Theme } from '@react-navigation/native';

import { Colors } from './colors';

/**
 * The navigation's theme: the page background behind every screen and its top bar; the rest
 * (the colours of what no screen sets) are the navigation's own defaults. Kept apart from
 * `theme.ts`, which the start-up shell draws with, so that the navigation's code stays in the
 * app's chunk.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.background, card: Colors.background },
};
