import * as Font from 'expo-font';

import { log } from '../core/log';

/**
 * Starts loading the icon font (under the family name the icon set uses) without waiting, so the
 * home screen's icons do not wait for it after its code arrives. Only the font file's reference
 * is imported here, not the icon set's glyph table.
 */
export function preloadIconFont(): void {
  Font.loadAsync({
    ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  }).catch((error: unknown) => log.warning('the icon font did not load:', error));
}
