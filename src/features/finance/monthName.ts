import { monthName, type Language } from '../../calendar';

/**
 * The BS month name of "1" to "12" in the language; any other value is shown as it came ("null"
 * when absent).
 */
export function monthNameOf(month: string | null | undefined, language: Language): string {
  if (typeof month !== 'string') return 'null';
  try {
    return monthName(month, language);
  } catch {
    return month;
  }
}
