import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import type { PaginationData } from '../../../core/models/base/pagination-data';
import { Debouncer, nextPageLoader } from '../../../core/services/debouncer';
import { log } from '../../../core/services/logger';
import { nextPageDebounce } from '../../../shared/constants/delays';
import type { AppState, AppStore, AppThunk } from '../../../store/app-store';
import { useAppStore } from '../../../store/hooks';
import { whenIdle } from '../when-idle';
import { EndOfListStub, ListLoader } from './list-enders';
import { ListScrollerContext } from './list-scroller';
import { IonContent } from '../ionic/ion-content';

type RefresherProps = HTMLAttributes<HTMLIonRefresherElement> & {
  slot?: string;
  // React 19 adds an "on…" function prop of a custom element as a listener of that event.
  onionRefresh?: (event: RefresherCustomEvent) => void;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': RefresherProps;
      'ion-refresher-content': HTMLAttributes<HTMLIonRefresherContentElement>;
    }
  }
}

/** Asks for a list's next page when a scroll comes near its end. */
export interface NextPageTrigger {
  /** The list's paging record, read afresh at each scroll. */
  readonly paging: (state: AppState) => PaginationData;
  readonly loadNextPage: () => AppThunk;
}

/** The next-page trigger, with the list's scroll position and paging record as they are now. */
function checkNextPage(
  el: HTMLElement | null,
  debouncer: Debouncer,
  trigger: NextPageTrigger,
  store: AppStore,
) {
  if (el === null) return;
  nextPageLoader(
    { maxScrollExtent: el.scrollHeight - el.clientHeight, scrollOffset: el.scrollTop },
    () => trigger.paging(store.getState()),
    debouncer,
    () => void store.dispatch(trigger.loadNextPage()),
  );
}

interface Props {
  /**
   * Pull-to-refresh; absent for a list without one. The indicator stays until the returned
   * promise settles, so a screen whose indicator ends at once returns nothing.
   */
  readonly onRefresh?: () => Promise<unknown> | void;
  readonly nextPage?: NextPageTrigger;
  readonly children: ReactNode;
}

/**
 * The scrolling body of a list screen: pull-to-refresh, the next-page trigger, and the scroller
 * that its `WindowedList` follows.
 */
export function PagedListPage({ onRefresh, nextPage, children }: Props) {
  const store = useAppStore();
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [debouncer] = useState(() => new Debouncer(nextPageDebounce));
  // No finger pulls a list in the moment it first shows: the refresher's code is fetched and
  // its elements built once the page is idle, not with the screen they would make slower.
  const [refresherBuilt, setRefresherBuilt] = useState(false);
  useEffect(() => {
    let open = true;
    const cancel = whenIdle(() => {
      import('./refresher-elements').then(
        () => open && startTransition(() => setRefresherBuilt(true)),
        (error: unknown) => log(`Could not load pull-to-refresh: ${String(error)}`),
      );
    });
    return () => {
      open = false;
      cancel();
    };
  }, []);

  useEffect(() => {
    let open = true;
    // The list follows the scroller in a deferred render, like the rest of its first build.
    void content.current
      ?.getScrollElement()
      .then((el) => open && startTransition(() => setScroller(el)));
    return () => {
      open = false;
    };
  }, []);

  // A closed screen asks for no more pages.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // A scroll to the end while a page was still loading was ignored; when the loading ends,
  // the same check runs once more on the position the list was left at.
  useEffect(() => {
    if (nextPage === undefined) return;
    const loading = (p: PaginationData) => p.firstPageLoading || p.nextPageLoading;
    let previous = nextPage.paging(store.getState());
    return store.subscribe(() => {
      const paging = nextPage.paging(store.getState());
      if (paging === previous) return;
      const settled = loading(previous) && !loading(paging);
      previous = paging;
      if (settled) checkNextPage(scroller, debouncer, nextPage, store);
    });
  }, [store, nextPage, debouncer, scroller]);

  const refresh = (event: RefresherCustomEvent) => {
    const done = onRefresh?.();
    const complete = () => void event.target.complete();
    if (done === undefined) complete();
    else void done.then(complete, complete);
  };

  return (
    <IonContent
      ref={content}
      className="paged-list-page"
      scrollEvents={nextPage !== undefined}
      onIonScroll={nextPage && (() => checkNextPage(scroller, debouncer, nextPage, store))}
    >
      {onRefresh !== undefined && refresherBuilt && (
        <ion-refresher slot="fixed" onionRefresh={refresh}>
          <ion-refresher-content />
        </ion-refresher>
      )}
      <ListScrollerContext.Provider value={scroller}>{children}</ListScrollerContext.Provider>
    </IonContent>
  );
}

/** How many placeholder rows fill a phone's screen when a list's length is not known yet. */
const placeholderRowsFillingView = 10;

/** Placeholder rows of a list that has not arrived; they carry no text. */
export function PlaceholderRows({
  row: Row,
  count = placeholderRowsFillingView,
}: {
  row: ComponentType;
  count?: number;
}) {
  return (
    <div className="placeholder-rows" aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <Row key={index} />
      ))}
    </div>
  );
}

/** The last row of a paged list: a loader while pages remain, else the end mark. */
export function ListEnder({ nextPage }: { nextPage: number | null }) {
  return nextPage === null ? <EndOfListStub /> : <ListLoader />;
}
