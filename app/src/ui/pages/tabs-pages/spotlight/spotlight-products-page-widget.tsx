import { useEffect } from 'react';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { SetSpotlightProducts } from '../../../../store/states/products/spotlights/actions';
import { getSpotlightThunkAction } from '../../../../store/states/products/spotlights/thunks';
import { EmptyList } from '../../../shared/widgets/list-enders';
import { PagedListPage, PlaceholderRows } from '../../../shared/widgets/paged-list-page';
import { PageTitleBar } from '../../../shared/widgets/page-title-bar';
import { rowKeys } from '../../../shared/widgets/row-keys';
import { ProductTile, ProductTileSkeleton } from '../../../shared/widgets/product-tile';

/** Reads the products page's route arguments, each absent when missing or ill-typed. */
function readArgs(args: unknown): { articleId: number | null; articleTitle: string | null } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const { articleId, articleTitle } = map;
  return {
    articleId: Number.isInteger(articleId) ? (articleId as number) : null,
    articleTitle: typeof articleTitle === 'string' ? articleTitle : null,
  };
}

/** One spotlight's products, titled by the spotlight before they arrive. */
export function SpotlightProductsPageWidget({ args }: { args: unknown }) {
  const dispatch = useAppDispatch();
  const products = useAppSelector((s) => s.productsState.spotlightProducts);
  const keys = products === null ? [] : rowKeys(products);
  const { articleId, articleTitle } = readArgs(args);

  const load = () => {
    if (articleId !== null) void dispatch(getSpotlightThunkAction(articleId));
  };

  useEffect(() => {
    if (articleId !== null) void dispatch(getSpotlightThunkAction(articleId));
    // The next spotlight opened starts from placeholders, never from these products.
    return () => {
      dispatch(SetSpotlightProducts(null));
    };
  }, [dispatch, articleId]);

  return (
    <>
      <PageTitleBar title={articleTitle ?? ''} />
      <PagedListPage onRefresh={load}>
        {products === null ? (
          <PlaceholderRows row={ProductTileSkeleton} />
        ) : products.length === 0 ? (
          <EmptyList offset={300} />
        ) : (
          products.map((product, index) => (
            <ProductTile key={keys[index]} product={product} origin={PageOrigin.spotlight} />
          ))
        )}
      </PagedListPage>
    </>
  );
}
