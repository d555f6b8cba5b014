import type { ReactNode } from 'react';

/**
 * A real HTML form around the sign-in fields, so the browser's password manager recognises
 * them (with their autocomplete attributes) and offers to save them after a successful sign-in.
 */
export function AutofillForm({ children }: { children: ReactNode }) {
  return (
    <form
      method="post"
      action="#"
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </form>
  );
}
