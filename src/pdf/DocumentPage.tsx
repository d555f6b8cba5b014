import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../core/log';
import { AppText } from '../ui/AppText';
import { Colors } from '../ui/colors';
import { ProgressPage } from '../ui/ProgressPage';
import { TextStyles } from '../ui/theme';
import { BackButton } from '../ui/TopBar';
import { PdfViewer } from './PdfViewer';
import { SharePdfButton } from './SharePdfButton';

/** What making a document gave: the written file, or a text to show in its place. */
export type DocumentOutcome = { path: string } | { message: string };

type Props = {
  /** Makes and writes the document; run once for each `documentKey`. */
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

/**
 * The page of one document (a bill, a marksheet): a bar at the top with Back, and Download (or
 * Share) once the document is written; below it the progress indicator, a message, or the
 * document. The bar is drawn from the first moment, and making and drawing the document give
 * way to taps between their steps, so Back answers at once whatever the page is doing.
 */
export function DocumentPage({ produce, documentKey, failureText, what }: Props) {
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  // The latest function: the caller makes a new one at each drawing; the key names the document.
  const produceRef = useRef(produce);
  useEffect(() => {
    produceRef.current = produce;
  });

  useEffect(() => {
    let live = true;
    produceRef.current().then(
      (outcome) => {
        if ('path' in outcome) log.info(`Showing the ${what}:`, outcome.path);
        if (!live) return;
        setState(
          'path' in outcome
            ? { kind: 'ready', path: outcome.path }
            : { kind: 'message', text: outcome.message },
        );
      },
      (error: unknown) => {
        log.error(`Making the ${what} failed:`, error);
        if (live) setState({ kind: 'message', text: failureText });
      },
    );
    return () => {
      live = false;
    };
  }, [documentKey, failureText, what]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar} testID="document-bar">
        <BackButton />
        {state.kind === 'ready' ? <SharePdfButton path={state.path} /> : null}
      </View>
      <View style={styles.body}>
        {state.kind === 'loading' ? <ProgressPage /> : null}
        {state.kind === 'message' ? (
          <View style={styles.centre}>
            <AppText
              style={[TextStyles.kTextMedium(Colors.text), styles.message]}
              accessibilityRole="alert"
            >
              {state.text}
            </AppText>
          </View>
        ) : null}
        {state.kind === 'ready' ? <PdfViewer path={state.path} /> : null}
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
