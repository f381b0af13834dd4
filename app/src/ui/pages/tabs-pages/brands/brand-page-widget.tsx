/*
 * Loads one brand and its products when the page mounts or its brandId changes, and draws whatever
 * the store holds at that moment. The head and the product list are decided separately, each
 * choosing between content, a failure notice and placeholders, so a slow or failed half leaves the
 * other usable. Retry in either half dispatches the same load, while further pages have a thunk of
 * their own, handed both to the paged page and to the retry at the list's end.
 */
import { useEffect } from 'react';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { useAppDispatch, useAppSelector, useDeferredSelector } from '../../../../store/hooks';
import {
  abandonBrandProductsThunkAction,
  getBrandProductsThunkAction,
  moreBrandProductsThunkAction,
} from '../../../../store/states/products/brands/thunks';
import {
  EmptyOrFailedList,
  ListEnderOrFailure,
  LoadFailure,
} from '../../../shared/widgets/load-failure';
import {
  PagedListPage,
  PlaceholderRows,
  type NextPageTrigger,
} from '../../../shared/widgets/paged-list-page';
import { PageTitleBar } from '../../../shared/widgets/page-title-bar';
import {
  ProductTile,
  ProductTileSkeleton,
  productTileHeight,
} from '../../../shared/widgets/product-tile';
import { WindowedList } from '../../../shared/widgets/windowed-list';
import { BrandInfo, BrandInfoSkeleton } from './brand-info';
import type { BrandPageArgs } from './brands-routes';
import { listTexts } from '../../../../core/i18n/catalogue/lists';
import { useTexts } from '../../../shared/use-texts';

const productPlaceholders = 5;

/**
 * Defined once outside the component, so PagedListPage gets the same object on every render.
 */
const nextProductsPage: NextPageTrigger = {
  paging: (s) => s.productsState.brandProductsPaginationData,
  loadNextPage: moreBrandProductsThunkAction,
};

/**
 * One brand: its picture and story, then its products page by page. The two come on their
 * own, and either may fail alone; the brand is shown only when it is the page's own.
 */
export function BrandPageWidget({ args: { brandId } }: { args: BrandPageArgs }) {
  const t = useTexts(listTexts);
  const dispatch = useAppDispatch();
  const selected = useAppSelector((s) => s.productsState.selectedBrand);
  // With no brand selected, the left side is undefined and never equals a numeric id. If the store
  // still holds brand 7 while this page is for 12, the result is false and the head shows its
  // placeholder or failure instead of brand 7.
  const own = selected?.id === brandId;
  const brand = own ? selected : null;
  // Read only when brand is null, so a failure flag never replaces a brand that is already on
  // screen.
  const brandFailed = useAppSelector((s) => s.productsState.selectedBrandFailed);
  // Null means there is no list yet and shows placeholder rows; an empty array goes to
  // EmptyOrFailedList, which gets the paging data as well.
  const products = useDeferredSelector((s) => s.productsState.brandProducts);
  const paging = useAppSelector((s) => s.productsState.brandProductsPaginationData);
  const reload = () => void dispatch(getBrandProductsThunkAction(brandId));
  const loadMore = () => void dispatch(moreBrandProductsThunkAction());

  // When brandId changes, React runs the cleanup for the old brand before this body runs for the
  // new one, so the abandon is dispatched ahead of the next load and not after it.
  useEffect(() => {
    void dispatch(getBrandProductsThunkAction(brandId));
    // The brand belongs to this page: the next brand page opens with placeholders.
    return () => {
      void dispatch(abandonBrandProductsThunkAction());
    };
  }, [dispatch, brandId]);

  return (
    <>
      <PageTitleBar title={brand?.name ?? ''} />
      <PagedListPage nextPage={nextProductsPage}>
        {brand !== null ? (
          <BrandInfo brand={brand} />
        ) : brandFailed ? (
          <LoadFailure onRetry={reload} />
        ) : (
          <BrandInfoSkeleton />
        )}
        {products === null ? (
          <PlaceholderRows row={ProductTileSkeleton} count={productPlaceholders} />
        ) : products.length === 0 ? (
          <EmptyOrFailedList paging={paging} offset={20} onRetry={reload} />
        ) : (
          <>
            <WindowedList
              items={products}
              rowHeight={productTileHeight}
              label={t.products}
              row={(product) => <ProductTile product={product} origin={PageOrigin.brands} />}
            />
            <ListEnderOrFailure paging={paging} onRetry={loadMore} />
          </>
        )}
      </PagedListPage>
    </>
  );
}
