import type { TextInput } from 'react-native';

/**
 * Moves the caret of a browser text field to the end of its text once the click has placed it.
 * The length is read when the caret moves, so characters typed in between are counted.
 */
export function placeCursorAtEnd(input: TextInput | null, currentLength: () => number): void {
  // In the browser the field's ref is the <input> element itself.
  const element = input as unknown as HTMLInputElement | null;
  setTimeout(() => {
    const end = element?.value?.length ?? currentLength();
    element?.setSelectionRange?.(end, end);
  }, 0);
}
