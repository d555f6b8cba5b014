import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The bytes of the app's own logo, a real PNG for the documents to embed. */
const logoPng = new Uint8Array(readFileSync(join(__dirname, '../../assets/images/logo.png')));

/**
 * Replaces `fetch` with the school's image store: every address answers `status` (200 with the
 * logo's bytes), or 404 when `only` is given and the address is another. Returns the list of the
 * addresses asked for, filled as they are asked.
 */
export function serveLogo(status = 200, only?: string): string[] {
  const fetched: string[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    fetched.push(String(url));
    const ok = status === 200 && (only === undefined || String(url) === only);
    return {
      status: ok ? 200 : only === undefined ? status : 404,
      ok,
      arrayBuffer: async () => (ok ? logoPng.slice().buffer : new ArrayBuffer(0)),
    } as Response;
  }) as typeof fetch;
  return fetched;
}
