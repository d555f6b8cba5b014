import type { TextInput } from 'react-native';

/** Moves the caret of a browser text field to the end of its text (after the click has placed it). */
export function placeCursorAtEnd(input: TextInput | null, length: number): void {
  // In the browser the field's ref is the <input> element itself.
  const element = input as unknown as HTMLInputElement | null;
  setTimeout(() => element?.setSelectionRange?.(length, length), 0);
}
