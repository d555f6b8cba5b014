import type { TextInputProps } from 'react-native';

/** The HTML autocomplete attribute for a hint, so the browser offers saved sign-ins. */
export function autoCompleteFor(hint: string | undefined): TextInputProps['autoComplete'] {
  if (hint === 'email') return 'email';
  if (hint === 'password') return 'current-password';
  return undefined;
}
