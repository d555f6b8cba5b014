/** Names the language shown on the page (`<html lang>`), for screen readers and the browser. */
export function markDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
