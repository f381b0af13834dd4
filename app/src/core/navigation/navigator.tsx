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
import {
  NavigatorStack,
  type NavigatorHandle,
  type NavigatorKey,
  type RouteMap,
  type RouteName,
} from './navigator-stack';

export { createNavigatorKey, type NavigatorHandle, type NavigatorKey } from './navigator-stack';

/** Builds the screen of each route from the arguments that route takes. */
export type RouteTable<M extends RouteMap> = { readonly [N in keyof M]: (args: M[N]) => ReactNode };

const NavigatorContext = createContext<NavigatorHandle<never> | null>(null);

/**
 * The navigator the calling screen lives in, typed by the route map of that navigator: a
 * screen is built only by its own navigator's route table, so it knows which one it is in.
 */
export function useNavigator<M extends RouteMap = Record<string, unknown>>(): NavigatorHandle<M> {
  const handle = useContext(NavigatorContext);
  if (handle === null) throw new Error('useNavigator outside a Navigator');
  return handle as unknown as NavigatorHandle<M>;
}

interface Props<M extends RouteMap> {
  readonly navKey?: NavigatorKey<M>;
  readonly routes: RouteTable<M>;
  readonly initialRoute: RouteName<M>;
  readonly initialArgs?: unknown;
  /** Routes that back buttons cannot leave (a dialog that must be answered). */
  readonly lockedRoutes?: readonly string[];
}

/**
 * A stack of screens. Screens below the top stay mounted (hidden and inert) so that a flow
 * keeps its scroll position and state when the user comes back to it.
 */
export function Navigator<M extends RouteMap>({
  navKey,
  routes,
  initialRoute,
  initialArgs,
  lockedRoutes,
}: Props<M>) {
  const parent = useContext(NavigatorContext);
  const [stack] = useState(
    () => new NavigatorStack<M>(initialRoute, initialArgs, (parent?.depth ?? -1) + 1),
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
    <NavigatorContext.Provider value={stack as unknown as NavigatorHandle<never>}>
      <div className="navigator" ref={container}>
        {entries.map((entry, index) => {
          const top = index === entries.length - 1;
          const build = (routes as Readonly<Record<string, (args: unknown) => ReactNode>>)[
            entry.name
          ];
          const screen =
            entry.screen !== undefined
              ? (entry.screen as ReactNode)
              : (build?.(entry.args) ?? null);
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
