/**
 * Document file names are built from service data (a month, a student id, an exam id). Each
 * piece keeps only letters, digits, ".", "_" and "-", so no piece can name another directory
 * ("../x" becomes "..x").
 */

const UNSAFE = /[^A-Za-z0-9._-]/g;

/** The piece with every character other than A-Z, a-z, 0-9, ".", "_" and "-" removed. */
export function safeNamePart(piece: string): string {
  return piece.replace(UNSAFE, '');
}

/**
 * The pieces, each made safe, joined by "_", then "_" and the fixed ending:
 * `documentFileName(['5', '231'], 'billhistory.pdf')` is "5_231_billhistory.pdf".
 */
export function documentFileName(pieces: readonly string[], ending: string): string {
  return [...pieces.map(safeNamePart), safeNamePart(ending)].join('_');
}

/** Whether `name` is a plain file name (no separator, not "." or ".."), as the store accepts. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && safeNamePart(name) === name;
}

/** The file name at the end of a document path ("/a/b/5_231_billhistory.pdf" → "5_231_billhistory.pdf"). */
export function fileNameOf(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}
