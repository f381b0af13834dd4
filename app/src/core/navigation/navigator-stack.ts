export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  /** Set for a screen pushed without a name; the navigator renders it as is. */
  readonly screen?: unknown;
}

export interface NavigatorHandle {
  /** Settles with the pop result when this route is popped, or undefined when it is replaced. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /**
   * Pushes a screen that has no route name (a product page opened from a list); `screen` is
   * what the navigator renders. Settles as push does.
   */
  pushScreen<R = unknown>(screen: unknown): Promise<R | undefined>;
  /** Replaces the top route; settles as push does, for the new route. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pops the top route; false when it is the only one. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  readonly currentRoute: string;
  readonly depth: number;
}

let nextRouteId = 1;

/** The routes of one navigator, bottom first; screens subscribe to its changes. */
export class NavigatorStack implements NavigatorHandle {
  private entries: readonly RouteEntry[];
  private readonly settle = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(
    initialRoute: string,
    initialArgs: unknown,
    readonly depth: number,
  ) {
    this.entries = [{ id: nextRouteId++, name: initialRoute, args: initialArgs }];
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get currentRoute(): string {
    return this.entries[this.entries.length - 1]!.name;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, false);
  }

  pushScreen<R = unknown>(screen: unknown): Promise<R | undefined> {
    return this.open<R>('', undefined, false, screen);
  }

  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, true);
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.settleRoute(top, result);
    this.changed();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): readonly RouteEntry[] => this.entries;

  private open<R>(
    name: string,
    args: unknown,
    replaceTop: boolean,
    screen?: unknown,
  ): Promise<R | undefined> {
    const entry: RouteEntry =
      screen === undefined
        ? { id: nextRouteId++, name, args }
        : { id: nextRouteId++, name, args, screen };
    const settled = new Promise<R | undefined>((resolve) => {
      this.settle.set(entry.id, resolve as (value: unknown) => void);
    });
    const replaced = replaceTop ? this.entries[this.entries.length - 1] : undefined;
    this.entries = [...(replaceTop ? this.entries.slice(0, -1) : this.entries), entry];
    if (replaced) this.settleRoute(replaced, undefined);
    this.changed();
    return settled;
  }

  private settleRoute(entry: RouteEntry, value: unknown): void {
    this.settle.get(entry.id)?.(value);
    this.settle.delete(entry.id);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A stable holder for a navigator that may not exist yet. */
export class NavigatorKey {
  private handle: NavigatorHandle | null = null;

  get current(): NavigatorHandle | null {
    return this.handle;
  }

  attach(handle: NavigatorHandle): void {
    this.handle = handle;
  }

  detach(handle: NavigatorHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}
