/** Loading the app's text faces on a phone: the font package's own functions. */
export { loadAsync, useFonts } from 'expo-font';

/**
 * Nothing to add on a phone: a text takes one face file, so each bundled Poppins file holds its
 * Devanagari beside its Latin (see scripts/makeFonts.ts).
 */
export function addFacesOnDemand(_faces: Record<string, unknown>, _unicodeRange: string): void {}
