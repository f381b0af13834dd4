import { useEffect } from 'react';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import {
  SetBrandProducts,
  SetBrandProductsNextPage,
  SetSelectedBrand,
} from '../../../../store/states/products/brands/actions';
import {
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
import { rowKeys } from '../../../shared/widgets/row-keys';
import { ProductTile, ProductTileSkeleton } from '../../../shared/widgets/product-tile';
import { BrandInfo, BrandInfoSkeleton } from './brand-info';

const productPlaceholders = 5;

const nextProductsPage: NextPageTrigger = {
  paging: (s) => s.productsState.brandProductsPaginationData,
  loadNextPage: moreBrandProductsThunkAction,
};

/** The "brandId" route argument; absent when missing or not an integer. */
function readBrandId(args: unknown): number | null {
  const brandId =
    typeof args === 'object' && args !== null
      ? (args as Record<string, unknown>)['brandId']
      : undefined;
  return Number.isInteger(brandId) ? (brandId as number) : null;
}

/** One brand: its picture and story, then its products page by page. */
export function BrandPageWidget({ args }: { args: unknown }) {
  const dispatch = useAppDispatch();
  const brand = useAppSelector((s) => s.productsState.selectedBrand);
  const products = useAppSelector((s) => s.productsState.brandProducts);
  const keys = products === null ? [] : rowKeys(products);
  const nextPage = useAppSelector((s) => s.productsState.brandProductsPaginationData.nextPage);
  const brandId = readBrandId(args);

  useEffect(() => {
    if (brandId !== null) void dispatch(getBrandProductsThunkAction(brandId));
    // The brand belongs to this page: the next brand page opens with placeholders.
    return () => {
      dispatch(SetSelectedBrand(null));
      dispatch(SetBrandProducts(null));
      dispatch(SetBrandProductsNextPage(null));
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
            {products.map((product, index) => (
              <ProductTile key={keys[index]} product={product} origin={PageOrigin.brands} />
            ))}
            <ListEnder nextPage={nextPage} />
          </>
        )}
      </PagedListPage>
    </>
  );
}
