import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useCallback,
  useLayoutEffect,
  memo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { registerBackHandler, syncHistoryGuard } from './back-navigation';
import {
  NavigatorStack,
  type NavigatorHandle,
  type NavigatorKey,
  type RouteEntry,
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
  const container = useRef<HTMLDivElement>(null);
  const entries = useStackEntries(stack, container);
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
          return (
            <div
              key={entry.id}
              className={top ? 'ion-page navigator-page' : 'ion-page navigator-page--hidden'}
              inert={!top}
              aria-hidden={!top || undefined}
            >
              <RouteScreen entry={entry} routes={routes} />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** A route's screen, built once: a push leaves the screens below it as they are. */
const RouteScreen = memo(function RouteScreen({
  entry,
  routes,
}: {
  entry: RouteEntry;
  routes: RouteTable<RouteMap>;
}) {
  if (entry.screen !== undefined) return entry.screen as ReactNode;
  const build = (routes as Readonly<Record<string, (args: unknown) => ReactNode>>)[entry.name];
  return build?.(entry.args) ?? null;
});

/**
 * The stack's routes as the screens show them. A change is built as a transition, in slices
 * between which the page still answers, and the screen it leaves stays on show until then. That
 * screen takes no taps meanwhile (`navigator--changing`), so a second tap cannot open the same
 * screen twice.
 */
function useStackEntries<M extends RouteMap>(
  stack: NavigatorStack<M>,
  container: RefObject<HTMLDivElement | null>,
): readonly RouteEntry[] {
  const [entries, setEntries] = useState(stack.snapshot);
  const shown = useRef(entries);

  useLayoutEffect(() => {
    shown.current = entries;
    if (entries === stack.snapshot()) container.current?.classList.remove('navigator--changing');
  }, [entries, stack, container]);

  useLayoutEffect(() => {
    const update = () => {
      if (stack.snapshot() === shown.current) return;
      container.current?.classList.add('navigator--changing');
      startTransition(() => setEntries(stack.snapshot()));
    };
    // A change made before this subscription.
    update();
    return stack.subscribe(update);
  }, [stack, container]);

  return entries;
}
