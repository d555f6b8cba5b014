import type { TextInput } from 'react-native';

/** Moves the caret of a device text field to the end of its text (after the tap has placed it). */
export function placeCursorAtEnd(input: TextInput | null, length: number): void {
  setTimeout(() => input?.setSelection(length, length), 0);
}
