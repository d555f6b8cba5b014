import type { Page } from '@playwright/test';

/** A WebCrypto key found in IndexedDB. */
export type StoredKey = { algorithm: string; extractable: boolean; usages: string[] };

/**
 * Everything the page keeps in web storage, as text: the keys and values of localStorage and
 * sessionStorage, the cookies, and each IndexedDB record with every string in it as it is and
 * all bytes in it (an ArrayBuffer or any typed array, at any depth) decoded as UTF-8; and the
 * WebCrypto keys kept in IndexedDB.
 */
export async function storedContents(page: Page): Promise<{ texts: string; keys: StoredKey[] }> {
  return page.evaluate(async () => {
    const keysFound: { algorithm: string; extractable: boolean; usages: string[] }[] = [];
    /** The texts in one stored value; bytes are read as UTF-8 text. */
    const textsOf = (value: unknown): string[] => {
      if (typeof value === 'string') return [value];
      if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
      if (ArrayBuffer.isView(value)) {
        return [
          new TextDecoder().decode(
            new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
          ),
        ];
      }
      if (value instanceof CryptoKey) {
        keysFound.push({
          algorithm: value.algorithm.name,
          extractable: value.extractable,
          usages: [...value.usages],
        });
        return [];
      }
      if (value !== null && typeof value === 'object') {
        return Object.entries(value).flatMap(([key, inner]) => [key, ...textsOf(inner)]);
      }
      return value === undefined ? [] : [String(value)];
    };
    const texts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const store = db.transaction(storeName).objectStore(storeName);
                const request = method === 'getAll' ? store.getAll() : store.getAllKeys();
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        texts.push(...keys.map((key) => String(key)));
        for (const value of values) texts.push(...textsOf(value));
      }
      db.close();
    }
    return { texts: texts.join('\n'), keys: keysFound };
  });
}

/** Everything the page keeps in web storage, as text (see `storedContents`). */
export async function storedTexts(page: Page): Promise<string> {
  return (await storedContents(page)).texts;
}
