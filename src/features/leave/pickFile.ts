import { getDocumentAsync } from 'expo-document-picker';

import { ChosenFile } from './applicationModel';

/** The last segment of a path or address. */
function lastPathSegment(path: string): string {
  const segments = path.split(/[\\/]/).filter((segment) => segment.length > 0);
  return segments.length > 0 ? segments[segments.length - 1] : path;
}

/**
 * Opens the device's file picker (the browser's file chooser on the web) for one file of any
 * type; undefined when the parent cancels.
 */
export async function pickOneFile(): Promise<ChosenFile | undefined> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
  if (result.canceled || !result.assets || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  return new ChosenFile(
    asset.name || lastPathSegment(asset.uri),
    asset.uri,
    asset.file,
    asset.size ?? asset.file?.size,
  );
}
