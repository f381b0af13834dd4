/*
 * Exercises WebSecureStore against an in-memory IndexedDB, which the first import installs as a
 * global. The tests go through the store's own methods, and where the stored form matters they
 * open the same database by name with the raw helpers to inspect or damage records. Each test
 * takes a new database name, so no key or entry carries over.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './secure-store-web';

let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

/**
 * Opens without a version number, which takes an existing database as it is. The store must have
 * created it first, or it would come up with no object stores.
 */
async function rawDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs one request in a transaction of its own and resolves only when that transaction completes,
 * so a store that reads afterwards sees the change.
 */
function run<T>(
  name: string,
  store: string,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return rawDb(name).then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = act(tx.objectStore(store));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result);
        };
        tx.onerror = () => reject(tx.error);
      }),
  );
}

async function allRecords(name: string): Promise<unknown[]> {
  const db = await rawDb(name);
  const stores = Array.from(db.objectStoreNames);
  db.close();
  const perStore = await Promise.all(
    stores.map((s) => run(name, s, 'readonly', (o) => o.getAll())),
  );
  return perStore.flat();
}

// Every string and every byte run reachable from a stored record.
function contents(value: unknown, out: (string | Uint8Array)[] = []): (string | Uint8Array)[] {
  // Views have to be caught before the general object branch, which would walk their bytes as
  // plain numbers and collect nothing. A stored { iv, data } yields two byte arrays, the 12-byte
  // iv and the ciphertext.
  if (typeof value === 'string') out.push(value);
  else if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
  else if (ArrayBuffer.isView(value))
    out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => contents(v, out));
  return out;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the needle inside the haystack: with 5 and 3 bytes, i takes 0, 1 and 2. The
  // first differing byte moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('reads back what was written, null for an absent key, the latest of two writes', async () => {
    const store = new WebSecureStore(freshName());
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'first');
    await store.write('token', 'ยินดีต้อนรับ {"json": true}');
    await store.write('me', '');
    expect(await store.read('token')).toBe('ยินดีต้อนรับ {"json": true}');
    // An empty string is a stored value and must stay distinct from the null of an absent key.
    expect(await store.read('me')).toBe('');
    expect(await store.read('filters')).toBeNull();
  });

  it('deletes one key, tolerates deleting an absent one, and deletes all', async () => {
    const store = new WebSecureStore(freshName());
    await store.write('token', 't');
    await store.write('me', 'm');
    await store.write('cartTimer', 'c');
    await store.delete('token');
    await store.delete('never-written');
    expect(await store.read('token')).toBeNull();
    expect(await store.read('me')).toBe('m');

    await store.deleteAll();
    expect([await store.read('me'), await store.read('cartTimer')]).toEqual([null, null]);
    // deleteAll clears the entries but not the encryption key, so the same instance can go on
    // writing.
    await store.write('token', 'again');
    expect(await store.read('token')).toBe('again');
  });

  it('never keeps a value in plain text', async () => {
    const name = freshName();
    const secret = 'bearer-7f3a9c-secret-Ωmega';
    await new WebSecureStore(name).write('token', secret);

    const plainBytes = new TextEncoder().encode(secret);
    const found = contents(await allRecords(name));
    // Without this the loop would pass on an empty database, having compared nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const item of found) {
      if (typeof item === 'string') expect(item).not.toContain(secret);
      else expect(containsBytes(item, plainBytes)).toBe(false);
    }
  });

  it('keeps a key that cannot be exported', async () => {
    const name = freshName();
    await new WebSecureStore(name).write('token', 't');
    const keys = (await run(name, 'keys', 'readonly', (s) => s.getAll())) as CryptoKey[];
    expect(keys).toHaveLength(1);
    const key = keys[0]!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('reads after a reload what an earlier instance wrote', async () => {
    const name = freshName();
    await new WebSecureStore(name).write('cartProducts', '[{"id":1}]');
    // The second instance has to load the persisted key. Had it generated its own, decryption
    // would fail and read would give null.
    expect(await new WebSecureStore(name).read('cartProducts')).toBe('[{"id":1}]');
  });

  it('creates one key for concurrent first calls of one instance', async () => {
    // The spy still calls the real generateKey and merely counts. All four operations start before
    // the database has opened, so they must share one pending open.
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    const store = new WebSecureStore(freshName());
    await Promise.all([
      store.write('token', 'a'),
      store.write('me', 'b'),
      store.read('filters'),
      store.write('fcmToken', 'c'),
    ]);
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('agrees on one key when two instances start at once on a new database', async () => {
    const name = freshName();
    const first = new WebSecureStore(name);
    const second = new WebSecureStore(name);
    // Both instances may find no key and generate one each. The check repeated inside the
    // readwrite transaction makes the later one adopt the stored key; if each kept its own, one of
    // the two values would read as null below.
    await Promise.all([first.write('token', 'from-first'), second.write('me', 'from-second')]);

    expect(await run(name, 'keys', 'readonly', (s) => s.count())).toBe(1);
    const later = new WebSecureStore(name);
    expect(await later.read('token')).toBe('from-first');
    expect(await later.read('me')).toBe('from-second');
  });

  // Each case gets the database name and spoils what the entry 'me' needs for decryption.
  it.each<[string, (name: string) => Promise<unknown>]>([
    [
      'record of another key copied over it',
      async (name) => {
        // The record itself is intact, but it was encrypted with 'token' as additional data, so
        // authentication fails when it is read as 'me'.
        const record = await run(name, 'entries', 'readonly', (s) => s.get('token'));
        await run(name, 'entries', 'readwrite', (s) => s.put(record, 'me'));
      },
    ],
    [
      'ciphertext altered',
      async (name) => {
        const record = (await run(name, 'entries', 'readonly', (s) => s.get('me'))) as {
          data: ArrayBuffer;
        };
        // Flipping a single bit is enough for the AES-GCM tag check to fail.
        new Uint8Array(record.data)[0]! ^= 1;
        await run(name, 'entries', 'readwrite', (s) => s.put(record, 'me'));
      },
    ],
    ['encryption key lost', (name) => run(name, 'keys', 'readwrite', (s) => s.clear())],
  ])('reads null for a value that no longer decrypts: %s', async (_case, spoil) => {
    const name = freshName();
    const before = new WebSecureStore(name);
    await before.write('token', 'token-value');
    await before.write('me', 'me-value');

    await spoil(name);
    // A new instance is needed because the earlier one holds its key in memory and would not
    // notice a cleared key store.
    const after = new WebSecureStore(name);
    // In the lost-key case this read generates a new key, under which the old ciphertext does not
    // authenticate.
    expect(await after.read('me')).toBeNull();
    // A fresh write under the surviving key still round-trips.
    await after.write('me', 'rewritten');
    expect(await after.read('me')).toBe('rewritten');
  });
});
