/*
 * Gathers what the page has persisted into one string, so that a test can search it for a token or
 * password. It reads local and session storage first, then each store of each IndexedDB database;
 * cookies are not included. The work runs inside the page, so its helpers have to be defined
 * within the callback.
 */
import type { Page } from '@playwright/test';

/** Everything the page keeps in web storage and IndexedDB, bytes read as text. */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const latin1 = new TextDecoder('latin1');
    const utf8 = new TextDecoder();
    const text = (value: unknown): string => {
      // Latin-1 turns each byte into one character, so plain ASCII is found even amid binary data;
      // UTF-8 also makes other letters readable.
      if (value instanceof ArrayBuffer) return `${latin1.decode(value)} ${utf8.decode(value)}`;
      // Reads the whole underlying buffer, even bytes outside the view.
      if (ArrayBuffer.isView(value)) return text(value.buffer);
      // A key object has no enumerable members and would otherwise leave no trace.
      if (value instanceof CryptoKey) return '[key]';
      if (value !== null && typeof value === 'object') {
        return Object.entries(value)
          .map(([key, member]) => `${key}=${text(member)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both reads are issued before the await, while the transaction is still active.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        parts.push(`${name}/${storeName}`, text(keys), text(values));
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });
}
