/*
 * Requests the brand list on mount and renders it from the store as placeholders, an empty or
 * failed notice, or a windowed list. Pull-to-refresh and the retry of an empty list repeat that
 * first request, while the paged page and the retry at the list's end use the thunk for further
 * brands. Leaving the page dispatches nothing, so this component does not clear the list from the
 * store.
 */
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector, useDeferredSelector } from '../../../../store/hooks';
import {
  getBrandListThunkAction,
  moreBrandListThunkAction,
} from '../../../../store/states/products/brands/thunks';
import { EmptyOrFailedList, ListEnderOrFailure } from '../../../shared/widgets/load-failure';
import {
  PagedListPage,
  PlaceholderRows,
  type NextPageTrigger,
} from '../../../shared/widgets/paged-list-page';
import { PageTitleBar } from '../../../shared/widgets/page-title-bar';
import { WindowedList } from '../../../shared/widgets/windowed-list';
import { BrandTile, BrandTileSkeleton } from './brand-tile';
import { brandsTexts } from '../../../../core/i18n/catalogue/catalogue';
import { useTexts } from '../../../shared/use-texts';

/** A brand row's height before it is measured. */
const brandTileHeight = 98;

/**
 * Kept at module level so that its identity is stable between renders.
 */
const nextBrandsPage: NextPageTrigger = {
  paging: (s) => s.productsState.brandListPaginationData,
  loadNextPage: moreBrandListThunkAction,
};

/** "Brands": every brand, page by page. */
export function BrandsPageWidget() {
  const t = useTexts(brandsTexts);
  const dispatch = useAppDispatch();
  // Null and empty differ here: null draws placeholder rows, an empty array draws the empty or
  // failed notice.
  const brands = useDeferredSelector((s) => s.productsState.brandList);
  const paging = useAppSelector((s) => s.productsState.brandListPaginationData);
  // Drops the promise because a retry button has nothing to wait for; onRefresh below returns the
  // promise of the same thunk instead.
  const reload = () => void dispatch(getBrandListThunkAction());
  const loadMore = () => void dispatch(moreBrandListThunkAction());

  useEffect(() => {
    void dispatch(getBrandListThunkAction());
  }, [dispatch]);

  return (
    <>
      <PageTitleBar title={t.title} />
      <PagedListPage
        nextPage={nextBrandsPage}
        // The indicator stays until the list has been reloaded.
        onRefresh={() => dispatch(getBrandListThunkAction())}
      >
        {brands === null ? (
          <PlaceholderRows row={BrandTileSkeleton} />
        ) : brands.length === 0 ? (
          <EmptyOrFailedList paging={paging} offset={300} onRetry={reload} />
        ) : (
          <>
            <WindowedList
              items={brands}
              rowHeight={brandTileHeight}
              label={t.title}
              row={(brand) => <BrandTile brand={brand} />}
            />
            <ListEnderOrFailure paging={paging} onRetry={loadMore} />
          </>
        )}
      </PagedListPage>
    </>
  );
}
