import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';

/** The bundled Poppins faces, loaded before the first screen shows. */
export const poppinsFaces = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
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
