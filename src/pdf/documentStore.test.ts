/*
 * Checks the naming rules for stored documents and the store's behaviour over an in-memory
 * backend, with no disk or browser storage involved. The names matter to the store because it
 * accepts only plain ones.
 */
import { DocumentStore, memoryDocumentBackend, setDocumentBackendForTests } from './documentStore';
import { documentFileName, fileNameOf, isPlainFileName, safeNamePart } from './fileNames';

describe('document file names', () => {
  // Each piece loses its forbidden characters before the pieces and the ending are joined with
  // underscores. In 'a/b\c d%2F' the slash, backslash, space and percent sign go, leaving abcd2F.
  // Dots stay, so '../x' becomes '..x', which is harmless once no separator is left.
  it.each([
    [['5', '231'], 'billhistory.pdf', '5_231_billhistory.pdf'],
    [['7', '41'], 'marksheet.pdf', '7_41_marksheet.pdf'],
    [['../x', '231'], 'billhistory.pdf', '..x_231_billhistory.pdf'],
    [['5', 'a/b\\c d%2F'], 'billhistory.pdf', '5_abcd2F_billhistory.pdf'],
    [['null', '23-1.b'], 'billhistory.pdf', 'null_23-1.b_billhistory.pdf'],
  ])('%j with %s gives %s', (pieces, ending, expected) => {
    expect(documentFileName(pieces, ending)).toBe(expected);
    expect(isPlainFileName(expected)).toBe(true);
  });

  it.each(['', '.', '..', '../x.pdf', 'a/b.pdf', 'a\\b.pdf', 'x y.pdf'])(
    '"%s" is not a plain name',
    (name) => {
      expect(isPlainFileName(name)).toBe(false);
    },
  );

  it('keeps only the allowed characters of a piece', () => {
    // The accented letter is dropped, not replaced by a plain e: the final e of the word is the
    // one that remains.
    expect(safeNamePart('Année 2081/../')).toBe('Anne2081..');
  });

  it('takes the file name from the end of a path', () => {
    expect(fileNameOf('file:///data/docs/5_231_billhistory.pdf')).toBe('5_231_billhistory.pdf');
    expect(fileNameOf('/5_231_billhistory.pdf')).toBe('5_231_billhistory.pdf');
  });
});

describe('DocumentStore', () => {
  // The backend is set for the whole module, so it is put back after each test to keep one test's
  // files out of the next.
  afterEach(() => setDocumentBackendForTests(null));

  it('replaces a document written again under the same name', async () => {
    const backend = memoryDocumentBackend();
    setDocumentBackendForTests(backend);
    expect(await DocumentStore.exists('5_231_billhistory.pdf')).toBe(false);
    const path = await DocumentStore.write('5_231_billhistory.pdf', new Uint8Array([1, 2, 3]));
    await DocumentStore.write('5_231_billhistory.pdf', new Uint8Array([9]));
    expect(path).toBe(DocumentStore.pathOf('5_231_billhistory.pdf'));
    expect(await DocumentStore.exists('5_231_billhistory.pdf')).toBe(true);
    // A single byte shows that the old content is gone; overwriting only the start would have left
    // 9, 2, 3.
    expect([...(await DocumentStore.read('5_231_billhistory.pdf'))]).toEqual([9]);
    expect([...backend.files.keys()]).toEqual(['5_231_billhistory.pdf']);
  });

  it('refuses a name that could leave its directory, writing nothing', async () => {
    const backend = memoryDocumentBackend();
    setDocumentBackendForTests(backend);
    // The refusal is thrown at the call itself, not given as a rejected promise, so the call is
    // wrapped in a function and nothing is awaited.
    expect(() => DocumentStore.write('../5_231_billhistory.pdf', new Uint8Array([1]))).toThrow(
      'Not a plain document name',
    );
    expect(backend.files.size).toBe(0);
  });
});
