import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../core/log';
import { Result } from '../../core/results';
import { AppText } from '../../ui/AppText';
import { PdfViewer, SharePdfButton } from '../../pdf';
import { ProgressPage } from '../../ui/ProgressPage';
import { TextStyles } from '../../ui/theme';
import { BackButton } from '../../ui/TopBar';
import { MarksheetDataPdfApi } from './marksheetDataPdfApi';

/** The parameters of the marksheet page: the exam whose marksheet it shows. */
export type MarksheetPdfViewParams = { examId: string };

/**
 * Fetches the exam's marksheet data and writes its document: the document's path, or -1 when
 * the data could not be fetched. A failure while making the document is thrown.
 */
export async function loadMarksheetPdfApi(examId: string): Promise<string | -1> {
  const result = await new MarksheetDataPdfApi().getMarksheetData(examId);
  if (result === Result.failure) return Result.failure;
  const { MarksheetPDFDownloader } = await import('./marksheetPdfDownloader');
  const path = await new MarksheetPDFDownloader().savePdfPage(examId);
  log.info('PDF Path: ', path);
  return path;
}

type PageState =
  | { kind: 'loading' }
  | { kind: 'noData' }
  | { kind: 'noDocument' }
  | { kind: 'ready'; path: string };

function Message({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={[TextStyles.kTextMedium(), styles.message]} accessibilityRole="alert">
        {text}
      </AppText>
    </View>
  );
}

/** The marksheet of one exam, fetched and written anew each time the page opens. */
export function MarksheetPdfView() {
  const { examId } = useRoute().params as MarksheetPdfViewParams;
  const [state, setState] = useState<PageState>({ kind: 'loading' });

  useEffect(() => {
    let open = true;
    loadMarksheetPdfApi(examId).then(
      (result) => {
        if (!open) return;
        if (result === Result.failure) {
          setState({ kind: 'noData' });
        } else {
          log.info('PDF Page: ', result);
          setState({ kind: 'ready', path: result });
        }
      },
      (error: unknown) => {
        log.error('Marksheet document failed:', error);
        if (open) setState({ kind: 'noDocument' });
      },
    );
    return () => {
      open = false;
    };
  }, [examId]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {/* A browser has no system back action: the page offers its own way back. */}
      <View style={styles.controls}>
        <BackButton />
        {state.kind === 'ready' ? <SharePdfButton path={state.path} /> : null}
      </View>
      <View style={styles.page}>{body(state)}</View>
    </SafeAreaView>
  );
}

function body(state: PageState) {
  switch (state.kind) {
    case 'loading':
      return <ProgressPage />;
    case 'noData':
      return <Message text="Unable to download at the moment" />;
    case 'noDocument':
      return <Message text="Unable to create the document right now" />;
    case 'ready':
      return <PdfViewer path={state.path} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
