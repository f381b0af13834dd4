import { useEffect } from 'react';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import {
  abandonBrandProductsThunkAction,
  getBrandProductsThunkAction,
  moreBrandProductsThunkAction,
} from '../../../../store/states/products/brands/thunks';
import { EmptyList } from '../../../shared/widgets/list-enders';
import {
  ListEnder,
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

const productPlaceholders = 5;

const nextProductsPage: NextPageTrigger = {
  paging: (s) => s.productsState.brandProductsPaginationData,
  loadNextPage: moreBrandProductsThunkAction,
};

/**
 * One brand: its picture and story, then its products page by page. The brand and its
 * products come in one answer, so the page shows them only when the brand is its own.
 */
export function BrandPageWidget({ args: { brandId } }: { args: BrandPageArgs }) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector((s) => s.productsState.selectedBrand);
  const own = selected?.id === brandId;
  const brand = own ? selected : null;
  const loaded = useAppSelector((s) => s.productsState.brandProducts);
  const products = own ? loaded : null;
  const nextPage = useAppSelector((s) => s.productsState.brandProductsPaginationData.nextPage);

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
        {brand === null ? <BrandInfoSkeleton /> : <BrandInfo brand={brand} />}
        {products === null ? (
          <PlaceholderRows row={ProductTileSkeleton} count={productPlaceholders} />
        ) : products.length === 0 ? (
          <EmptyList offset={20} />
        ) : (
          <>
            <WindowedList
              items={products}
              rowHeight={productTileHeight}
              label="Products"
              row={(product) => <ProductTile product={product} origin={PageOrigin.brands} />}
            />
            <ListEnder nextPage={nextPage} />
          </>
        )}
      </PagedListPage>
    </>
  );
}
