// The service registry: one long-lived instance per service, looked up by its key.

export interface ServiceKey<T> {
  readonly name: string;
  /** Only carries the type. */
  readonly __type?: T;
}

// Classes serve as their own keys; interfaces get a named token.
type Key<T> = ServiceKey<T> | (abstract new (...args: never[]) => T);

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

export class Locator {
  private readonly instances = new Map<unknown, unknown>();

  /** Registers only when nothing is registered under the key, so live instances stay. */
  registerIfAbsent<T>(key: Key<T>, make: () => T): void {
    if (!this.instances.has(key)) this.instances.set(key, make());
  }

  /** Replaces a registration; tests use it to install doubles. */
  register<T>(key: Key<T>, instance: T): void {
    this.instances.set(key, instance);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  get<T>(key: Key<T>): T {
    if (!this.instances.has(key)) throw new Error(`No ${key.name} is registered`);
    return this.instances.get(key) as T;
  }

  reset(): void {
    this.instances.clear();
  }
}

export const locator = new Locator();
