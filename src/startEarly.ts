import { checkBaseUrl } from './core/appConfig';
import { startLanguage } from './core/language';
import { startSessionGate } from './features/auth/sessionStart';

/**
 * The first module the app evaluates: it starts reading the stored session (the store's reads
 * run beside the evaluation of the rest of the start-up script) and, with a token, the session
 * gate's load, before React, navigation and the screens are evaluated; the kept language is read
 * beside it (its Nepali table fetched only when Nepali was chosen). Without a valid base address
 * nothing starts: the app shows its configuration error instead.
 */
if (checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL).ok) {
  startSessionGate();
  void startLanguage();
}
