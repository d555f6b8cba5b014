import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Groups the sign-in fields; the platform's autofill service sees them through their hints. */
export function AutofillForm({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
