/** Loading the app's text faces on a phone: the font package's own functions. */
export { loadAsync, useFonts } from 'expo-font';
