/*
 * Reads a stored PDF by the file name at the end of its path, opens it with pdf.js and draws its
 * pages one after another onto canvases. One effect owns the opened document and a second owns the
 * drawing, which needs both the document and a measured width. The canvases are mounted only after
 * the document is open, and their container's layout then supplies the width that starts the
 * drawing. Each effect has its own live flag, so work that finishes after a cleanup changes
 * nothing on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatCount } from '../calendar';
import { currentLanguage, useText } from '../core/language';
import { log } from '../core/log';
import { AppText } from '../ui/AppText';
import { DocumentColors } from '../ui/colors';
import { ProgressPage } from '../ui/ProgressPage';
import { DocumentStore } from './documentStore';
import { fileNameOf } from './fileNames';
import { whenIdle } from './nextTurn';
import type { PdfViewerProps } from './pdfViewerProps';

/** Where the web build serves pdf.js's worker (copied into public/ by scripts/copyPdfWorker.ts). */
export const kPdfWorkerPath = '/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');
type LoadedPdf = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/**
 * Shared by every viewer, so viewers that open at the same time wait for one import.
 */
let pdfjsModule: Promise<PdfJs> | null = null;

/** pdf.js, loaded on first use so that it stays out of the first bundle. */
function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjsModule) {
    pdfjsModule = import('pdfjs-dist').then((pdfjs) => {
      // The worker's address must be set before the first getDocument call, so it is set before
      // the module reaches any caller.
      pdfjs.GlobalWorkerOptions.workerSrc = kPdfWorkerPath;
      return pdfjs;
    });
    // A failed import is forgotten so that the next viewer tries again; the present caller still
    // receives the rejection from the promise returned below.
    pdfjsModule.catch(() => {
      pdfjsModule = null;
    });
  }
  return pdfjsModule;
}

/**
 * Shows a stored PDF document: every page drawn by pdf.js on a canvas as wide as the viewer,
 * the pages stacked vertically in a scrolling column.
 */
export function PdfViewer({ path, onError }: PdfViewerProps) {
  const t = useText();
  const language = currentLanguage();
  const [pdf, setPdf] = useState<LoadedPdf | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  // The latest callback, so that a new function from each redraw of the parent does not reopen the file.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    let live = true;
    let loaded: LoadedPdf | null = null;
    (async () => {
      try {
        const [pdfjs, bytes] = await Promise.all([
          loadPdfJs(),
          DocumentStore.read(fileNameOf(path)),
        ]);
        loaded = await pdfjs.getDocument({ data: bytes }).promise;
        // If the path changed or the viewer closed during opening, the cleanup ran while loaded
        // was still null and could not release the document, so it is destroyed here instead.
        if (live) setPdf(loaded);
        else void loaded.destroy();
      } catch (error) {
        log.error('Opening the document failed:', error);
        if (live) {
          setFailed(true);
          onErrorRef.current?.(error);
        }
      }
    })();
    return () => {
      live = false;
      if (loaded) void loaded.destroy();
    };
  }, [path]);

  useEffect(() => {
    // The width is 0 until the first layout, which comes after the document is set, so the first
    // run with a document normally stops here and the layout starts the next.
    if (!pdf || width <= 0) return;
    let live = true;
    const tasks: { cancel(): void }[] = [];
    (async () => {
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages && live; number += 1) {
        // Each page is drawn once the page is idle, so a tap (Back) is never kept waiting.
        await whenIdle();
        const canvas = canvases.current[number - 1];
        // The viewer may have closed during the idle wait. With live false, continue leads to the
        // loop's condition, which ends it.
        if (!live || !canvas) continue;
        const page = await pdf.getPage(number);
        const natural = page.getViewport({ scale: 1 });
        // The canvas holds device pixels while its style is in CSS pixels. For a page 600 wide, a
        // width of 360 and a ratio of 2, the scale is 1.2: the canvas is 720 pixels wide and shown
        // at 360px, so the text stays sharp.
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${viewport.height / ratio}px`;
        const task = page.render({ canvas, viewport });
        tasks.push(task);
        try {
          await task.promise;
          canvas.dataset.rendered = 'true';
        } catch (error) {
          // Cancelling rejects the task's promise; live is already false by then, so a cancelled
          // drawing is not logged as a failure. A page that truly fails is logged and the loop
          // goes on to the next.
          if (live) log.error('Drawing a document page failed:', error);
        }
      }
    })();
    return () => {
      live = false;
      // A new width draws on the same canvases, and pdf.js refuses a second render on a canvas
      // still in use, so the old tasks are cancelled first.
      for (const task of tasks) task.cancel();
    };
  }, [pdf, width]);

  // Rounding down keeps fractional changes from redrawing every page: 360.2 and 360.7 both give
  // 360, and an unchanged state does not rerun the effect.
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.floor(event.nativeEvent.layout.width));

  if (failed) {
    return (
      <View style={styles.centre}>
        <AppText>{t('documents.unableToShow')}</AppText>
      </View>
    );
  }
  if (!pdf) return <ProgressPage />;
  const count = pdf.numPages;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View onLayout={onLayout} style={styles.pages} testID="pdf-pages">
        {Array.from({ length: count }, (_, i) => (
          <canvas
            key={i}
            ref={(element) => {
              canvases.current[i] = element;
            }}
            role="img"
            aria-label={t('documents.page', {
              page: formatCount(i + 1, language),
              count: formatCount(count, language),
            })}
            style={{
              display: 'block',
              width: '100%',
              marginBottom: 8,
              backgroundColor: DocumentColors.paper,
            }}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  pages: { width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
