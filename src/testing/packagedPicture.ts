/**
 * The source of a packaged picture under Jest, named by its file in "assets/images/" rather than
 * by `Images` (a test that compares with `Images` moves along with a wrong entry there).
 */
export function packagedPicture(file: string): { testUri: unknown } {
  const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return { testUri: expect.stringMatching(new RegExp(`(^|/)assets/images/${escaped}$`)) };
}
