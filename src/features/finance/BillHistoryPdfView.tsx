import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result } from '../../core/results';
import { PdfViewer, SharePdfButton } from '../../pdf';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { ProgressPage } from '../../ui/ProgressPage';
import { TextStyles } from '../../ui/theme';
import { BackButton } from '../../ui/TopBar';
import { SchoolController } from '../family/familyControllers';
import { BillHistoryPdfApi } from './billHistoryPdfApi';
import { BillHistoryPdfController } from './billHistoryPdfController';
import { PdfDownloadManager } from './PdfDownloadManager';

/** The parameters of the bill document page. */
export type BillHistoryPdfParams = { feeBillId: string };

/** Shown when the bill detail cannot be fetched. */
export const kUnableToConnect = 'Unable to connect at the moment';
/** Shown when the document cannot be made or written. */
export const kUnableToCreate = 'Unable to create the document right now';

export class DocumentFailure extends Error {
  constructor(readonly reason: unknown) {
    super('The document could not be made or written');
    this.name = 'DocumentFailure';
  }
}

/**
 * Fetches the bill in detail, then makes and writes its document: -1 when the fetch fails, the
 * file's path otherwise; a failure while making or writing the document is a `DocumentFailure`.
 */
export async function loadDataFromApi(feeBillId: string): Promise<number | string> {
  let result: number;
  try {
    result = await new BillHistoryPdfApi().getBillHistoryPdfData(feeBillId);
  } catch {
    return Result.failure;
  }
  if (result === Result.failure) return Result.failure;
  try {
    const manager = new PdfDownloadManager(find(BillHistoryPdfController), find(SchoolController));
    return await manager.savePdfPage();
  } catch (error) {
    throw new DocumentFailure(error);
  }
}

type PageState =
  | { kind: 'loading' }
  | { kind: 'unreachable' }
  | { kind: 'failed' }
  | { kind: 'ready'; path: string };

function Message({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={[TextStyles.kTextMedium('#14142B'), styles.message]}>{text}</AppText>
    </View>
  );
}

/** The bill document page: fetch the bill, write its document and show it, with a share control. */
export function BillHistoryPdfView() {
  const route = useRoute();
  const feeBillId =
    (route.params as Partial<BillHistoryPdfParams> | undefined)?.feeBillId ?? 'null';
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<PageState>({ kind: 'loading' });
  useState(() => put(BillHistoryPdfController));

  useEffect(() => {
    let live = true;
    loadDataFromApi(feeBillId).then(
      (outcome) => {
        if (typeof outcome === 'string') log.info('Showing the bill document:', outcome);
        if (!live) return;
        setState(
          typeof outcome === 'string' ? { kind: 'ready', path: outcome } : { kind: 'unreachable' },
        );
      },
      (error: unknown) => {
        log.error(
          'Making the bill document failed:',
          error instanceof DocumentFailure ? error.reason : error,
        );
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [feeBillId]);

  let body;
  if (state.kind === 'loading') body = <ProgressPage />;
  else if (state.kind === 'unreachable') body = <Message text={kUnableToConnect} />;
  else if (state.kind === 'failed') body = <Message text={kUnableToCreate} />;
  else body = <PdfViewer path={state.path} />;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.controls, { paddingBottom: insets.bottom + 8 }]}>
        <BackButton />
        {state.kind === 'ready' ? <SharePdfButton path={state.path} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
});
