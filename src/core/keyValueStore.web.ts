/**
 * Browsers have no secure store. Entries are kept in IndexedDB encrypted with AES-GCM under a
 * non-extractable WebCrypto key, itself kept in IndexedDB: no value is readable in the clear
 * from web storage, and the key cannot be exported by script.
 */

const DB_NAME = 'secure-store';
const ENTRIES = 'entries';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(ENTRIES);
        open.result.createObjectStore(KEYS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  }
  return dbPromise;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

async function loadKey(): Promise<CryptoKey> {
  const existing = (await request((await objectStore(KEYS, 'readonly')).get(KEY_ID))) as
    CryptoKey | undefined;
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request((await objectStore(KEYS, 'readwrite')).put(key, KEY_ID));
  return key;
}

function cryptoKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

/**
 * Reads an entry and the key in one transaction; the key is read only when no read or write of
 * this page has found it already. A stored entry without a key cannot be read: that fails.
 */
async function sealedEntry(
  name: string,
): Promise<{ sealed: Sealed | undefined; key: Promise<CryptoKey> | null }> {
  const db = await openDb();
  const keyKnown = keyPromise;
  const transaction = db.transaction(keyKnown ? [ENTRIES] : [ENTRIES, KEYS], 'readonly');
  const entry = request(transaction.objectStore(ENTRIES).get(name));
  const stored = keyKnown ? null : request(transaction.objectStore(KEYS).get(KEY_ID));
  const sealed = (await entry) as Sealed | undefined;
  if (keyKnown || !sealed) return { sealed, key: keyKnown };
  const key = (await stored) as CryptoKey | undefined;
  return { sealed, key: key ? Promise.resolve(key) : null };
}

export const keyValueStore = {
  async getItem(key: string): Promise<string | null> {
    const { sealed, key: storedKey } = await sealedEntry(key);
    if (!sealed) return null;
    if (!storedKey) throw new Error('the secure store holds an entry without its key');
    keyPromise ??= storedKey;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await storedKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },

  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await objectStore(ENTRIES, 'readwrite')).put(sealed, key));
  },

  async deleteItem(key: string): Promise<void> {
    await request((await objectStore(ENTRIES, 'readwrite')).delete(key));
  },
};
