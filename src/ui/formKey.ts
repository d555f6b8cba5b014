import { useState } from 'react';

type FieldCheck = () => boolean;

/** Identifies a form: its fields register their validators, and `validate` runs them all. */
export class FormKey {
  private readonly fields = new Set<FieldCheck>();

  /** Adds a field's check; returns the function that removes it. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  /** Runs every field's validator (each shows its message); true when all fields are valid. */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}
