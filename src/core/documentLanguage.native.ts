/** Nothing to name on a phone: the app's texts carry no document language. */
export function markDocumentLanguage(_language: string): void {}
