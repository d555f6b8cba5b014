/*
 * pdf-lib and fontkit, the heavy part of making documents. Only layout.ts loads this module, and
 * only with import(), so that both stay in one chunk of their own that the web build fetches
 * when the first document is made.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';

export { fontkit, PDFDocument, rgb };
