import type { TextInput } from 'react-native';

/**
 * Moves the caret of a device text field to the end of its text once the tap has placed it. The
 * length is read when the caret moves, so characters typed in between are counted.
 */
export function placeCursorAtEnd(input: TextInput | null, currentLength: () => number): void {
  setTimeout(() => {
    const end = currentLength();
    input?.setSelection(end, end);
  }, 0);
}
