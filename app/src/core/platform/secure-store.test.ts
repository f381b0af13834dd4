/*
 * Tests the queue that inCallOrder puts around a store, with MemorySecureStore inside so that the
 * final contents can be inspected directly. Where order matters, operations are started back to
 * back without awaiting the first.
 */
import { describe, expect, it } from 'vitest';
import { inCallOrder, type SecureStore } from './secure-store';
import { MemorySecureStore } from './secure-store-memory';

/** A store whose writes take `ms` before they land, as an encrypting store's do. */
function slowWrites(inner: MemorySecureStore, ms: number): SecureStore {
  return {
    read: (key) => inner.read(key),
    // Only writes are delayed, so without a queue a later deleteAll would overtake them.
    write: (key, value) =>
      new Promise((resolve) => setTimeout(resolve, ms)).then(() => inner.write(key, value)),
    delete: (key) => inner.delete(key),
    deleteAll: () => inner.deleteAll(),
  };
}

describe('inCallOrder', () => {
  it('lets a deleteAll called after a slow write wipe that write', async () => {
    const inner = new MemorySecureStore();
    const store = inCallOrder(slowWrites(inner, 20));

    // Unqueued, the wipe would finish first and the write would land 20 ms later, leaving 'me'
    // behind.
    const written = store.write('me', '{"id":1}');
    const wiped = store.deleteAll();
    await Promise.all([written, wiped]);

    expect(await store.read('me')).toBeNull();
  });

  it("keeps the device's own values through deleteAll, and still wipes when they cannot be read", async () => {
    const inner = new MemorySecureStore({ token: 't', language: 'th', ageConfirmations: '[7]' });
    await inCallOrder(inner).deleteAll();
    expect(Object.fromEntries(inner.values)).toEqual({ language: 'th', ageConfirmations: '[7]' });

    const unreadable = new MemorySecureStore({ token: 't', language: 'th' });
    unreadable.failReads = true;
    // The failed reads count as null, so nothing is written back and even the language goes.
    await inCallOrder(unreadable).deleteAll();
    expect(unreadable.values.size).toBe(0);
  });

  it('goes on with the next operation after one fails, and still reports the failure', async () => {
    const inner = new MemorySecureStore({ token: 't' });
    inner.failReads = true;
    const store = inCallOrder(inner);

    const failed = store.read('token');
    // Called while the read is still pending, so it runs only if a rejected predecessor does not
    // block the queue.
    const deleted = store.delete('token');

    await expect(failed).rejects.toThrow('secure store read failed: token');
    await deleted;
    expect(inner.values.has('token')).toBe(false);
  });
});
