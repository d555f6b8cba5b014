import { useMutation, useMutationState } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { queryClient } from '../core/queries';
import { AppText } from '../ui/AppText';
import { Colors } from '../ui/colors';
import { ProgressPage } from '../ui/ProgressPage';
import { TextStyles } from '../ui/theme';
import { BackButton } from '../ui/TopBar';
import {
  documentRunKey,
  documentRuns,
  isRunOf,
  makeDocument,
  type DocumentOutcome,
  type DocumentRunVariables,
} from './documentRuns';
import { PdfViewer } from './PdfViewer';
import { SharePdfButton } from './SharePdfButton';

export type { DocumentOutcome };

type Props = {
  /**
   * Makes and writes the document; run once for each `documentKey`, unless the tap that opened
   * the page started the run already (`useDocumentOpener`).
   */
  produce: () => Promise<DocumentOutcome>;
  /** Names the document being made: a new key makes it again. */
  documentKey: string;
  /** Shown when making or writing the document fails. */
  failureText: string;
  /** What the log calls this document. */
  what: string;
};

type PageState =
  { kind: 'loading' } | { kind: 'message'; text: string } | { kind: 'ready'; path: string };

/** What the page shows for the state of its run (none yet: the progress). */
function pageStateOf(
  run: { status: string; data: unknown } | undefined,
  failureText: string,
): PageState {
  if (run?.status === 'error') return { kind: 'message', text: failureText };
  if (run?.status !== 'success') return { kind: 'loading' };
  const outcome = run.data as DocumentOutcome;
  return 'path' in outcome
    ? { kind: 'ready', path: outcome.path }
    : { kind: 'message', text: outcome.message };
}

/**
 * The page of one document (a bill, a marksheet): a bar at the top with Back, and Download (or
 * Share) once the document is written; below it the progress indicator, a message, or the
 * document. The bar is drawn from the first moment, and making and drawing the document give
 * way to taps between their steps, so Back answers at once whatever the page is doing.
 *
 * Making the document is a run (a mutation) of the query client: the one the opening tap
 * started, or else one of the page's own. The page shows the latest run of its document and
 * drops its runs when it closes or names another document, so a late answer shows nowhere and
 * the page built again makes the document again.
 */
export function DocumentPage({ produce, documentKey, failureText, what }: Props) {
  // The latest function: the caller makes a new one at each drawing; the key names the document.
  const produceRef = useRef(produce);
  useEffect(() => {
    produceRef.current = produce;
  });

  // The page's own run is given the making already started, so that the document is asked for
  // as the page is built, not a moment later.
  const { mutate: makeOwn } = useMutation(
    {
      mutationKey: [...documentRunKey(what), 'page'],
      mutationFn: ({ making }: DocumentRunVariables & { making: Promise<DocumentOutcome> }) =>
        making,
    },
    queryClient,
  );
  const runs = useMutationState(
    {
      filters: {
        mutationKey: documentRunKey(what),
        predicate: (run) => isRunOf(run.state.variables, documentKey),
      },
      select: (run) => ({ status: run.state.status, data: run.state.data }),
    },
    queryClient,
  );

  useEffect(() => {
    if (documentRuns(what, documentKey).length === 0) {
      makeOwn({ documentKey, making: makeDocument(what, documentKey, () => produceRef.current()) });
    }
    return () => {
      const cache = queryClient.getMutationCache();
      for (const run of documentRuns(what, documentKey)) cache.remove(run);
    };
  }, [documentKey, what, makeOwn]);

  const state = pageStateOf(runs.at(-1), failureText);
  const path = state.kind === 'ready' ? state.path : null;
  const message = state.kind === 'message' ? state.text : null;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar} testID="document-bar">
        <BackButton />
        {path !== null ? <SharePdfButton path={path} /> : null}
      </View>
      <View style={styles.body}>
        {path === null && message === null ? <ProgressPage /> : null}
        {message !== null ? (
          <View style={styles.centre}>
            <AppText
              style={[TextStyles.kTextMedium(Colors.text), styles.message]}
              accessibilityRole="alert"
            >
              {message}
            </AppText>
          </View>
        ) : null}
        {path !== null ? <PdfViewer path={path} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
