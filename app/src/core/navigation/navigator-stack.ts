/** Route name → the arguments its screen takes (`undefined` for none). */
export type RouteMap = object;

/** The arguments a push of route N takes: none when the screen takes none. */
export type RouteArgs<M extends RouteMap, N extends keyof M> = undefined extends M[N]
  ? [args?: M[N]]
  : [args: M[N]];

/** The route names of a map, as the navigator stores them. */
export type RouteName<M extends RouteMap> = keyof M & string;

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  /** Set for a screen pushed without a name; the navigator renders it as is. */
  readonly screen?: unknown;
}

export interface NavigatorHandle<M extends RouteMap = Record<string, unknown>> {
  /** Settles with the pop result when this route is popped, or undefined when it is replaced. */
  push<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<R | undefined>;
  /**
   * Pushes a screen that has no route name (a product page opened from a list); `screen` is
   * what the navigator renders. Settles as push does.
   */
  pushScreen<R = unknown>(screen: unknown): Promise<R | undefined>;
  /** Replaces the top route; settles as push does, for the new route. */
  replace<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<R | undefined>;
  /**
   * Makes this route the only one: every route of the stack settles with undefined. For the
   * end of a whole journey (signed in, signed out), after which Back must not reach its screens.
   */
  resetTo<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<R | undefined>;
  /** Pops the top route; false when it is the only one. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  readonly currentRoute: string;
  readonly depth: number;
}

let nextRouteId = 1;

/** The routes of one navigator, bottom first; screens subscribe to its changes. */
export class NavigatorStack<
  M extends RouteMap = Record<string, unknown>,
> implements NavigatorHandle<M> {
  private entries: readonly RouteEntry[];
  private readonly settle = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(
    initialRoute: NoInfer<RouteName<M>>,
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

  push<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<R | undefined> {
    return this.open<R>(name, args[0], 'push');
  }

  pushScreen<R = unknown>(screen: unknown): Promise<R | undefined> {
    return this.open<R>('', undefined, 'push', screen);
  }

  replace<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<R | undefined> {
    return this.open<R>(name, args[0], 'replace');
  }

  resetTo<R = unknown, N extends RouteName<M> = RouteName<M>>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<R | undefined> {
    return this.open<R>(name, args[0], 'reset');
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
    how: 'push' | 'replace' | 'reset',
    screen?: unknown,
  ): Promise<R | undefined> {
    const entry: RouteEntry =
      screen === undefined
        ? { id: nextRouteId++, name, args }
        : { id: nextRouteId++, name, args, screen };
    const settled = new Promise<R | undefined>((resolve) => {
      this.settle.set(entry.id, resolve as (value: unknown) => void);
    });
    const kept = how === 'push' ? this.entries : how === 'replace' ? this.entries.slice(0, -1) : [];
    const removed = this.entries.slice(kept.length);
    this.entries = [...kept, entry];
    // Top first, as if the removed routes had been popped one by one.
    for (const route of removed.reverse()) this.settleRoute(route, undefined);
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
export class NavigatorKey<M extends RouteMap = Record<string, unknown>> {
  private handle: NavigatorHandle<M> | null = null;

  get current(): NavigatorHandle<M> | null {
    return this.handle;
  }

  attach(handle: NavigatorHandle<M>): void {
    this.handle = handle;
  }

  detach(handle: NavigatorHandle<M>): void {
    if (this.handle === handle) this.handle = null;
  }
}

export function createNavigatorKey<
  M extends RouteMap = Record<string, unknown>,
>(): NavigatorKey<M> {
  return new NavigatorKey<M>();
}
