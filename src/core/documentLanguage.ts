/**
 * Outside an app (tests, scripts and benchmarks run in Node) there is no document to name; the
 * app takes `documentLanguage.web.ts` or `documentLanguage.native.ts`.
 */
export function markDocumentLanguage(_language: string): void {}
