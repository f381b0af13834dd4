/*
 * Shows the products of the spotlight named by `articleId`. An effect ties the store's product
 * list to the page: it loads on entry and abandons on leaving or when the id changes. The list
 * then decides what is drawn: placeholders for null, a notice for an empty list, otherwise the
 * windowed rows.
 */
import { useEffect } from 'react';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { useAppDispatch, useAppSelector, useDeferredSelector } from '../../../../store/hooks';
import {
  abandonSpotlightProductsThunkAction,
  getSpotlightThunkAction,
} from '../../../../store/states/products/spotlights/thunks';
import { EmptyOrFailedList } from '../../../shared/widgets/load-failure';
import { PagedListPage, PlaceholderRows } from '../../../shared/widgets/paged-list-page';
import { PageTitleBar } from '../../../shared/widgets/page-title-bar';
import {
  ProductTile,
  ProductTileSkeleton,
  productTileHeight,
} from '../../../shared/widgets/product-tile';
import { WindowedList } from '../../../shared/widgets/windowed-list';
import type { SpotlightProductsArgs } from './spotlight-routes';
import { listTexts } from '../../../../core/i18n/catalogue/lists';
import { useTexts } from '../../../shared/use-texts';

/** One spotlight's products, titled by the spotlight before they arrive. */
export function SpotlightProductsPageWidget({
  args: { articleId, articleTitle },
}: {
  args: SpotlightProductsArgs;
}) {
  const t = useTexts(listTexts);
  const dispatch = useAppDispatch();
  // This list is not keyed by spotlight. Without the cleanup below, products of spotlight 7 could
  // show under the title of spotlight 9.
  const products = useDeferredSelector((s) => s.productsState.spotlightProducts);
  const paging = useAppSelector((s) => s.productsState.spotlightProductsPaginationData);

  // Serves refresh and retry. The effect repeats the dispatch instead of calling this, since
  // `load` is a new function on each render and as a dependency would run the effect every time.
  const load = () => {
    void dispatch(getSpotlightThunkAction(articleId));
  };

  // When the id goes from 7 to 9, React runs the cleanup of 7 before the effect of 9, so the
  // abandoning comes before the new request and does not hit it.
  useEffect(() => {
    void dispatch(getSpotlightThunkAction(articleId));
    // Answers still on their way go with the page: the next spotlight starts from placeholders.
    return () => {
      void dispatch(abandonSpotlightProductsThunkAction());
    };
  }, [dispatch, articleId]);

  return (
    <>
      <PageTitleBar title={articleTitle ?? ''} />
      <PagedListPage onRefresh={load}>
        {products === null ? (
          <PlaceholderRows row={ProductTileSkeleton} />
        ) : products.length === 0 ? (
          <EmptyOrFailedList paging={paging} offset={300} onRetry={load} />
        ) : (
          <WindowedList
            items={products}
            rowHeight={productTileHeight}
            label={t.products}
            row={(product) => <ProductTile product={product} origin={PageOrigin.spotlight} />}
          />
        )}
      </PagedListPage>
    </>
  );
}
