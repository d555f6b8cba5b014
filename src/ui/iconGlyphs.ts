// Made by scripts/makeFonts.ts from the packaged fonts: do not edit.
import type { IconName } from './iconNames';

/** The code point of each icon in the icon font (assets/fonts/Icons.ttf). */
export const kIconGlyphs: Record<IconName, number> = {
  add: 61699,
  'arrow-back': 61735,
  book: 61861,
  'calendar-outline': 61910,
  cash: 61957,
  'chatbubble-outline': 61973,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  'create-outline': 62099,
  'document-text': 62131,
  'download-outline': 62138,
  eye: 62182,
  'eye-off': 62183,
  home: 62338,
  'id-card-outline': 62348,
  'log-out': 62416,
  person: 62629,
  refresh: 62740,
};

export const kIconFamily = 'app-icons';
