import type { SecureStore } from './secure-store';

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

interface Entry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// A write counts as done only once its transaction has committed.
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return settle(request);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await settle(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  if (stored instanceof CryptoKey) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile: keep whichever was stored first.
  const tx = db.transaction(KEYS, 'readwrite');
  const keys = tx.objectStore(KEYS);
  let chosen: CryptoKey = fresh;
  const existing = keys.get(KEY_ID);
  existing.onsuccess = () => {
    if (existing.result instanceof CryptoKey) chosen = existing.result;
    else keys.put(fresh, KEY_ID);
  };
  await committed(tx);
  return chosen;
}

/**
 * Browser store: values are AES-GCM encrypted in IndexedDB under a key that is
 * itself kept there as a non-extractable CryptoKey, so no script can read it out.
 */
export class WebSecureStore implements SecureStore {
  private opening: Promise<Opened> | null = null;

  constructor(private readonly dbName = 'dornelle-secure') {}

  async read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.open();
    const entry = (await settle(db.transaction(ENTRIES).objectStore(ENTRIES).get(key))) as
      Entry | undefined;
    if (entry === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
        cryptoKey,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Wrong key, tampered or moved record: the value is gone for us.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      // The entry's name is bound in so a record copied under another name fails to decrypt.
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const entry: Entry = { iv, data };
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put(entry, key);
    await committed(tx);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(key);
    await committed(tx);
  }

  async deleteAll(): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).clear();
    await committed(tx);
  }

  // Memoised so concurrent first calls share one database handle and one key.
  private open(): Promise<Opened> {
    this.opening ??= this.openOnce().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async openOnce(): Promise<Opened> {
    const db = await openDatabase(this.dbName);
    db.onversionchange = () => {
      db.close();
      this.opening = null;
    };
    try {
      return { db, key: await loadOrCreateKey(db) };
    } catch (error) {
      db.close();
      throw error;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
