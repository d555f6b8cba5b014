import createIconSet from '@expo/vector-icons/createIconSet';

import { kIconFont } from './iconFontFile';
import { kIconFamily, kIconGlyphs } from './iconGlyphs';

/** An Ionicons icon by name (`<Icon name="add" size={24} color={…} />`). */
export const Icon = createIconSet(kIconGlyphs, kIconFamily, kIconFont);
