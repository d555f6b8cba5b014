import * as Font from 'expo-font';

import { log } from '../core/log';
import { kIconFamily } from './iconGlyphs';

/**
 * The app's icon font: the Ionicons glyphs listed in `iconNames`, nothing else. It lives here,
 * not beside the icon set, so that the start-up script (which preloads it) carries no icon set.
 */
export const kIconFont = require('../../assets/fonts/Icons.ttf');

/**
 * Starts loading the icon font (under the family name the icon set uses) without waiting, so the
 * home screen's icons do not wait for it after its code arrives.
 */
export function preloadIconFont(): void {
  Font.loadAsync({ [kIconFamily]: kIconFont }).catch((error: unknown) =>
    log.warning('the icon font did not load:', error),
  );
}
