import type { SecureStore } from './secure-store';

/** In-memory double for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;
  /** While true every read rejects, as a broken device store would. */
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`secure store read failed: ${key}`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
