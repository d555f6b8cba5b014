/**
 * Loads the icon font with the font package, under the family name the icon set uses. Only
 * `iconFont.ts` imports this, lazily, so the font package stays out of the start-up script.
 */
import * as Font from 'expo-font';

import { kIconFont } from './iconFontFile';
import { kIconFamily } from './iconGlyphs';

export function loadIconFont(): Promise<void> {
  return Font.loadAsync({ [kIconFamily]: kIconFont });
}
