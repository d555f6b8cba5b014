// The Poppins faces on Android and iOS: TTF subsets made by scripts/makeFonts.ts.

/** The faces the first screens use, loaded before the first screen shows. */
export const poppinsFaces = {
  Poppins_400Regular: require('../../assets/fonts/Poppins-400.ttf'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins-600.ttf'),
};

/** The faces only later screens use, loaded once the first screen shows. */
export const laterPoppinsFaces = {
  Poppins_500Medium: require('../../assets/fonts/Poppins-500.ttf'),
};
