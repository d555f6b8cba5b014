import { convertLetterToMonth } from '../../calendar';

/** The BS month name of "1" to "12"; any other value is shown as it came ("null" when absent). */
export function monthNameOf(month: string | null | undefined): string {
  if (typeof month !== 'string') return 'null';
  try {
    return convertLetterToMonth(month);
  } catch {
    return month;
  }
}
