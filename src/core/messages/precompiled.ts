/**
 * Stands in for Lingui's runtime message compiler (and the ICU parser under it) in the app's
 * bundles, where Metro resolves `@lingui/message-utils/compileMessage` here: the tables are
 * compiled ahead by scripts/compileMessages.ts, so no message is parsed at run time and a plain
 * text passes through as it is.
 */
export function compileMessage(message: string): string {
  return message;
}
