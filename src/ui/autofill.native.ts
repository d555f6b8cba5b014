import type { TextInputProps } from 'react-native';

/** The platform's autofill kind for a hint ("email", "password"). */
export function autoCompleteFor(hint: string | undefined): TextInputProps['autoComplete'] {
  if (hint === 'email') return 'email';
  if (hint === 'password') return 'password';
  return undefined;
}
