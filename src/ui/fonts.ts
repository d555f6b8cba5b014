export {
  devanagariDigitFaces,
  devanagariPoppinsFaces,
  languageNameFaces,
  laterPoppinsFaces,
  poppinsFaces,
} from './fontFiles';
export { kDevanagariDigitRange, kDevanagariRange } from './devanagariRange';

/** The weights the text styles use; each has a face of its own. */
export type FontWeight = 400 | 500 | 600;

/** The Poppins face for a weight (custom fonts are chosen by face, not by fontWeight). */
export function poppins(weight: FontWeight = 400): string {
  switch (weight) {
    case 500:
      return 'Poppins_500Medium';
    case 600:
      return 'Poppins_600SemiBold';
    default:
      return 'Poppins_400Regular';
  }
}
