import type { Page } from '@playwright/test';

/**
 * Everything the page keeps in web storage, as text: the keys and values of localStorage and
 * sessionStorage, the cookies, and each IndexedDB record (a record's `data` bytes decoded as
 * UTF-8, any other record as JSON).
 */
export async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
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
        for (const value of values) {
          const sealed = value as { data?: ArrayBuffer };
          texts.push(
            sealed.data instanceof ArrayBuffer
              ? new TextDecoder().decode(sealed.data)
              : JSON.stringify(value),
          );
        }
      }
      db.close();
    }
    return texts.join('\n');
  });
}
