import { useMutation, type Mutation } from '@tanstack/react-query';

import { log } from '../core/log';
import { queryClient } from '../core/queries';
import { kDoubleTapMs } from '../core/useSend';

/** What making a document gave: the written file, or a text to show in its place. */
export type DocumentOutcome = { path: string } | { message: string };

/** Makes and writes one document, named by its key (a bill's id, an exam's id). */
export type DocumentProducer = (documentKey: string) => Promise<DocumentOutcome>;

/** What a run is given: the document's key, which the page looks its runs up by. */
export type DocumentRunVariables = { readonly documentKey: string };

/** The key every run that makes a document of one kind ("bill document") begins with. */
export function documentRunKey(what: string): readonly unknown[] {
  return ['document', what];
}

/** The runs of the query client that make this document, oldest first. */
export function documentRuns(what: string, documentKey: string): Mutation[] {
  return queryClient.getMutationCache().findAll({
    mutationKey: documentRunKey(what),
    predicate: (run) => isRunOf(run.state.variables, documentKey),
  });
}

/** Whether a run's variables name this document. */
export function isRunOf(variables: unknown, documentKey: string): boolean {
  return (variables as DocumentRunVariables | undefined)?.documentKey === documentKey;
}

/** Runs `produce` for one document, logging the file it wrote or the failure once. */
export async function makeDocument(
  what: string,
  documentKey: string,
  produce: DocumentProducer,
): Promise<DocumentOutcome> {
  try {
    const outcome = await produce(documentKey);
    if ('path' in outcome) log.info(`Showing the ${what}:`, outcome.path);
    return outcome;
  } catch (error) {
    log.error(`Making the ${what} failed:`, error);
    throw error;
  }
}

/**
 * Whether a tap on a document's control belongs to a run already started: one under way, or one
 * started less than `kDoubleTapMs` ago (its `submittedAt`), whatever it gave.
 */
function isOpening(what: string, documentKey: string): boolean {
  const now = Date.now();
  return documentRuns(what, documentKey).some(
    ({ state }) => state.status === 'pending' || now - state.submittedAt < kDoubleTapMs,
  );
}

/**
 * A list's controls that open documents: a tap starts the run that makes one (`produce`: the
 * service call and the PDF) and, as the run starts, shows the document's page (`show`), which
 * shows this run rather than starting its own. While the document's run is under way, and for
 * the double-tap window after it, a tap on its control opens nothing: a double tap opens one
 * page and sends one request. The page drops the run when it closes, so a later tap opens the
 * document anew.
 */
export function useDocumentOpener(
  what: string,
  produce: DocumentProducer,
  show: (documentKey: string) => void,
): (documentKey: string) => void {
  const { mutate } = useMutation(
    {
      mutationKey: [...documentRunKey(what), 'opener'],
      mutationFn: ({ documentKey }: DocumentRunVariables) =>
        makeDocument(what, documentKey, produce),
      // `onMutate` runs as `mutate` is called: the page opens with the tap.
      onMutate: ({ documentKey }) => show(documentKey),
    },
    queryClient,
  );
  return (documentKey) => {
    if (!isOpening(what, documentKey)) mutate({ documentKey });
  };
}
