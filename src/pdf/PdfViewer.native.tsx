import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../core/log';
import { Colors } from '../ui/colors';
import { ProgressPage } from '../ui/ProgressPage';
import type { PdfViewerProps } from './pdfViewerProps';

// react-native-pdf (a native view; it needs a development build) is loaded when first shown.
const Pdf = lazy(() => import('react-native-pdf'));

/** Shows a stored PDF file, fitted to the width, pages stacked vertically. */
export function PdfViewer({ path, onError }: PdfViewerProps) {
  return (
    <Suspense fallback={<ProgressPage />}>
      <Pdf
        source={{ uri: path }}
        fitPolicy={0}
        style={styles.pdf}
        onError={(error) => {
          log.error('Opening the document failed:', error);
          onError?.(error);
        }}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%', backgroundColor: Colors.background },
});
