import { useState } from 'react';

import { text, useText } from '../core/language';
import { log } from '../core/log';
import { notifyUser } from '../ui/toast';
import { ElevatedButton } from '../ui/ElevatedButton';
import { fileNameOf } from './fileNames';
import { shareDocument, shareFailedMessage, shareLabel } from './shareDocument';

/**
 * The one control that keeps a written document elsewhere: "Share PDF" (the share sheet) on a
 * phone, "Download PDF" (a download under the file's name) in a browser.
 */
export function SharePdfButton({ path }: { path: string }) {
  const t = useText();
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    setBusy(true);
    try {
      await shareDocument(path, fileNameOf(path));
    } catch (error) {
      log.error('Sharing the document failed:', error);
      notifyUser(text(shareFailedMessage));
    } finally {
      setBusy(false);
    }
  };
  return <ElevatedButton label={t(shareLabel)} onPress={onPress} disabled={busy} />;
}
