/** The app's icon font: the Ionicons glyphs listed in `iconNames`, nothing else. */
export const kIconFont = require('../../assets/fonts/Icons.ttf');
