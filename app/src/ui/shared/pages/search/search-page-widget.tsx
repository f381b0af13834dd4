/*
 * Shows the products found in one of two modes, which share the layout but keep separate data in
 * the store. One flag picks the list, the paging data, the origin given to the tiles and the
 * argument of each thunk, so these must all come from the same flag. Opening the page, refreshing
 * it and retrying an empty or failed list dispatch the same first load. The next-page trigger and
 * the retry at the list's end dispatch the load of further products instead.
 */
import { useEffect, useMemo } from 'react';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { useNavigator } from '../../../../core/navigation/navigator';
import type { AppState } from '../../../../store/app-store';
import { useAppDispatch, useAppSelector, useDeferredSelector } from '../../../../store/hooks';
import {
  getMoreProductsThunkAction,
  initProductsOnSearchPageThunkAction,
} from '../../../../store/states/products/filters/thunks';
import { EmptyOrFailedList, ListEnderOrFailure } from '../../widgets/load-failure';
import {
  PagedListPage,
  PlaceholderRows,
  type NextPageTrigger,
} from '../../widgets/paged-list-page';
import { ProductTile, ProductTileSkeleton, productTileHeight } from '../../widgets/product-tile';
import { WindowedList } from '../../widgets/windowed-list';
import { SearchBar } from './search-bar';
import './search-page.css';
import { IonButton } from '../../ionic/ion-button';
import { IonHeader } from '../../ionic/ion-header';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { screenTexts } from '../../../../core/i18n/catalogue/catalogue-screens';
import { listTexts, searchTexts } from '../../../../core/i18n/catalogue/lists';
import { useTexts } from '../../use-texts';

/** What a result page is opened with; none (or no flag) means text search. */
export interface SearchPageArgs {
  readonly isFilterResult: boolean;
}

const isFilterMode = (args: SearchPageArgs | undefined) => args?.isFilterResult ?? false;

/**
 * Takes the mode first and returns a selector for it. The selector hands out the stored list
 * itself, not a copy, so its result changes only when the store's list does.
 */
const listOf = (isFilterResult: boolean) => (s: AppState) =>
  isFilterResult ? s.productsState.filterResult : s.productsState.searchResult;

/**
 * Must pick the same mode as `listOf`, or one mode's list would be shown with the other's paging
 * state.
 */
const pagingOf = (isFilterResult: boolean) => (s: AppState) =>
  isFilterResult
    ? s.productsState.filterResultPaginationData
    : s.productsState.searchResultPaginationData;

/** The filling of the result page's app bar: its title line above the search field. */
export function AppBarContent({ isFilterResult }: { isFilterResult: boolean }) {
  const t = useTexts(searchTexts);
  return (
    <div className="app-bar-content">
      <h1 className="app-bar-content__title">{t.title}</h1>
      <SearchBar isFilterResult={isFilterResult} />
    </div>
  );
}

function BackButton({ onBack }: { onBack: () => void }) {
  const t = useTexts(screenTexts);
  // The drawing is hidden from screen readers, so the label is the button's only name.
  return (
    <IonButton fill="clear" color="light" aria-label={t.back} onClick={onBack}>
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
      </svg>
    </IonButton>
  );
}

/**
 * The products found, for text search or for the filter form (the mode is fixed when the
 * page opens), page by page, with the search field above them.
 */
export function SearchPageWidget({ args }: { args?: SearchPageArgs }) {
  const isFilterResult = isFilterMode(args);
  const t = useTexts(listTexts);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const products = useDeferredSelector(listOf(isFilterResult));
  const paging = useAppSelector(pagingOf(isFilterResult));
  // Loads the first page again, while `loadMore` below keeps the rows already shown and retries at
  // their end.
  const reload = () => void dispatch(initProductsOnSearchPageThunkAction(isFilterResult));
  const loadMore = () => void dispatch(getMoreProductsThunkAction(isFilterResult));
  const origin = isFilterResult ? PageOrigin.filter : PageOrigin.search;
  // `pagingOf` makes a new function on every call, so without the memo each render would hand
  // `PagedListPage` a new trigger.
  const trigger = useMemo<NextPageTrigger>(
    () => ({
      paging: pagingOf(isFilterResult),
      loadNextPage: () => getMoreProductsThunkAction(isFilterResult),
    }),
    [isFilterResult],
  );

  // Runs when the page opens, not on each render, as long as `dispatch` and the mode stay the
  // same.
  useEffect(() => {
    void dispatch(initProductsOnSearchPageThunkAction(isFilterResult));
  }, [dispatch, isFilterResult]);

  // When this is false the bar draws no back button and takes its root class instead.
  const canPop = navigator.canPop();
  // Null and empty lists differ: null draws placeholder rows, while a length of 0 goes to
  // `EmptyOrFailedList`, which gets the paging data as well. `onRefresh` returns the promise of
  // its dispatch, unlike `reload`, because the refresh indicator waits for it.
  return (
    <>
      <IonHeader>
        <IonToolbar className="search-page__toolbar">
          <div className={canPop ? 'search-page__bar' : 'search-page__bar search-page__bar--root'}>
            {canPop && <BackButton onBack={() => navigator.pop()} />}
            <AppBarContent isFilterResult={isFilterResult} />
          </div>
        </IonToolbar>
      </IonHeader>
      <PagedListPage
        nextPage={trigger}
        // The indicator stays until the first page has been fetched again.
        onRefresh={() => dispatch(initProductsOnSearchPageThunkAction(isFilterResult))}
      >
        <div className="search-page__list">
          {products === null ? (
            <PlaceholderRows row={ProductTileSkeleton} />
          ) : products.length === 0 ? (
            <EmptyOrFailedList paging={paging} offset={300} onRetry={reload} />
          ) : (
            <>
              <WindowedList
                items={products}
                rowHeight={productTileHeight}
                label={t.products}
                row={(product) => <ProductTile product={product} origin={origin} />}
              />
              <ListEnderOrFailure paging={paging} onRetry={loadMore} />
            </>
          )}
        </div>
      </PagedListPage>
    </>
  );
}
