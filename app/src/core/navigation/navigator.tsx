import {
  createContext,
  useContext,
  useEffect,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { registerBackHandler, syncHistoryGuard } from './back-navigation';
import { NavigatorStack, type NavigatorHandle, type NavigatorKey } from './navigator-stack';

export { createNavigatorKey, type NavigatorHandle, type NavigatorKey } from './navigator-stack';

/** Builds the screen of a route; a name the table does not list yields no screen. */
export type RouteTable = Readonly<Record<string, (args: unknown) => ReactNode>>;

const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** The navigator the calling screen lives in. */
export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (handle === null) throw new Error('useNavigator outside a Navigator');
  return handle;
}

interface Props {
  readonly navKey?: NavigatorKey;
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly initialArgs?: unknown;
  /** Builds routes the table does not list (a navigator showing one screen for every name). */
  readonly fallback?: (name: string, args: unknown) => ReactNode;
  /** Routes that back buttons cannot leave (a dialog that must be answered). */
  readonly lockedRoutes?: readonly string[];
}

/**
 * A stack of screens. Screens below the top stay mounted (hidden and inert) so that a flow
 * keeps its scroll position and state when the user comes back to it.
 */
export function Navigator({
  navKey,
  routes,
  initialRoute,
  initialArgs,
  fallback,
  lockedRoutes,
}: Props) {
  const parent = useContext(NavigatorContext);
  const [stack] = useState(
    () => new NavigatorStack(initialRoute, initialArgs, (parent?.depth ?? -1) + 1),
  );
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const container = useRef<HTMLDivElement>(null);
  // Callers pass a constant list, so the back handler is registered once.
  const isLocked = useCallback(
    () => lockedRoutes?.includes(stack.currentRoute) ?? false,
    [lockedRoutes, stack],
  );

  useLayoutEffect(() => {
    navKey?.attach(stack);
    return () => navKey?.detach(stack);
  }, [navKey, stack]);

  useEffect(
    () =>
      registerBackHandler({
        priority: stack.depth,
        canHandle: () => {
          const el = container.current;
          const visible = el !== null && el.isConnected && el.closest('[inert]') === null;
          return visible && (stack.canPop() || isLocked());
        },
        handle: () => {
          // A locked route swallows the back step instead of letting it leave the app.
          if (!isLocked()) stack.pop();
        },
      }),
    [stack, isLocked],
  );

  useEffect(() => {
    syncHistoryGuard();
  }, [entries]);

  return (
    <NavigatorContext.Provider value={stack}>
      <div className="navigator" ref={container}>
        {entries.map((entry, index) => {
          const top = index === entries.length - 1;
          const build = routes[entry.name];
          const screen =
            entry.screen !== undefined
              ? (entry.screen as ReactNode)
              : build
                ? build(entry.args)
                : (fallback?.(entry.name, entry.args) ?? null);
          return (
            <div
              key={entry.id}
              className={top ? 'ion-page navigator-page' : 'ion-page navigator-page--hidden'}
              inert={!top}
              aria-hidden={!top || undefined}
            >
              {screen}
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
