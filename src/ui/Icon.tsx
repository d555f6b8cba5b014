import createIconSet from '@expo/vector-icons/createIconSet';

import { kIconFamily, kIconGlyphs } from './iconGlyphs';

/** The app's icon font: the Ionicons glyphs listed in `iconNames`, nothing else. */
export const kIconFont = require('../../assets/fonts/Icons.ttf');

/** An Ionicons icon by name (`<Icon name="add" size={24} color={…} />`). */
export const Icon = createIconSet(kIconGlyphs, kIconFamily, kIconFont);
