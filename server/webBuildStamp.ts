// The stamp that a web build writes beside its files: the service address it was built for and
// whether it is a development build. The service reads it for the pages' security policy; the
// build (scripts/webBuild.ts at the root) writes it and reads it to skip a build that is current.
import fs from 'node:fs';
import path from 'node:path';

/** The stamp's file name inside the build's folder. */
export const kWebBuildStamp = '.build-info.json';

export interface WebBuildStamp {
  baseUrl?: string;
  /** When the build finished (ms since the epoch). */
  builtAt?: number;
  dev?: boolean;
}

/** What a build's stamp records, or nothing for a folder without a readable stamp. */
export function readWebBuildStamp(outputDir: string): WebBuildStamp | null {
  try {
    return JSON.parse(
      fs.readFileSync(path.join(outputDir, kWebBuildStamp), 'utf8'),
    ) as WebBuildStamp;
  } catch {
    return null;
  }
}

/** Whether the web build in `outputDir` is a development build (by the stamp its build wrote). */
export function isDevelopmentBuild(outputDir: string): boolean {
  return readWebBuildStamp(outputDir)?.dev === true;
}

/** The service address a build was made for, when its stamp records one. */
export function builtForBaseUrl(outputDir: string): string | undefined {
  const baseUrl = readWebBuildStamp(outputDir)?.baseUrl;
  return typeof baseUrl === 'string' ? baseUrl : undefined;
}
