import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';

/** The bundled Poppins faces the first screens use, loaded before the first screen shows. */
export const poppinsFaces = {
  Poppins_400Regular,
  Poppins_600SemiBold,
};

/** The faces only later screens use, loaded in the background once the first screen shows. */
export const laterPoppinsFaces = {
  Poppins_500Medium,
  Poppins_700Bold,
};

export type FontWeight = 400 | 500 | 600 | 700;

/** The Poppins face for a weight (custom fonts are chosen by face, not by fontWeight). */
export function poppins(weight: FontWeight = 400): string {
  switch (weight) {
    case 500:
      return 'Poppins_500Medium';
    case 600:
      return 'Poppins_600SemiBold';
    case 700:
      return 'Poppins_700Bold';
    default:
      return 'Poppins_400Regular';
  }
}
