/*
 * Checks how NativeSecureStore maps onto the plugin, whose module is replaced by four mock
 * functions. Each test scripts what the mocks resolve or reject with, then looks at the store's
 * result or at the arguments the mocks received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved to the top of the module, so this object has to be lifted with them for
 * the factory to refer to it.
 */
const plugin = vi.hoisted(() => ({
  get: vi.fn(),
  set: vi.fn(),
  remove: vi.fn(),
  clear: vi.fn(),
}));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

const { NativeSecureStore } = await import('./secure-store-native');

// The native bridge rejects with an Error; the plugin's own web fallback with a bare string.
const missing = [
  ['an Error', new Error('Item with given key does not exist')],
  ['a string', 'Item with given key does not exist'],
] as const;

describe('NativeSecureStore', () => {
  // Drops scripted results as well as recorded calls, so toHaveBeenCalledOnce counts within one
  // test.
  beforeEach(() => vi.resetAllMocks());

  it('passes values through to the plugin', async () => {
    plugin.get.mockResolvedValue({ value: 'abc' });
    plugin.set.mockResolvedValue({ value: true });
    plugin.clear.mockResolvedValue({ value: true });
    const store = new NativeSecureStore();
    expect(await store.read('token')).toBe('abc');
    await store.write('me', '{}');
    await store.deleteAll();
    expect(plugin.get).toHaveBeenCalledWith({ key: 'token' });
    expect(plugin.set).toHaveBeenCalledWith({ key: 'me', value: '{}' });
    expect(plugin.clear).toHaveBeenCalledOnce();
  });

  it.each(missing)('treats an absent key reported as %s as no value', async (_kind, reason) => {
    plugin.get.mockRejectedValue(reason);
    plugin.remove.mockRejectedValue(reason);
    const store = new NativeSecureStore();
    expect(await store.read('token')).toBeNull();
    await expect(store.delete('token')).resolves.toBeUndefined();
  });

  it('passes on any other failure', async () => {
    const broken = new Error('Keystore operation failed');
    plugin.get.mockRejectedValue(broken);
    plugin.remove.mockRejectedValue(broken);
    const store = new NativeSecureStore();
    // toBe compares identity: the store must rethrow the very same error, not a wrapped copy.
    await expect(store.read('token')).rejects.toBe(broken);
    await expect(store.delete('token')).rejects.toBe(broken);
  });
});
