/*
 * Shows the saved products and loads further pages as the list asks for them. The store's list
 * decides what is drawn: placeholders for null, a notice when empty, otherwise the rows with an
 * ender below. The first page and the following ones have separate thunks, and each has its own
 * retry.
 */
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector, useDeferredSelector } from '../../../../store/hooks';
import {
  getWishlistThunkAction,
  moreWishlistThunkAction,
} from '../../../../store/states/products/wishlist/thunks';
import { EmptyOrFailedList, ListEnderOrFailure } from '../../../shared/widgets/load-failure';
import {
  PagedListPage,
  PlaceholderRows,
  type NextPageTrigger,
} from '../../../shared/widgets/paged-list-page';
import { PageTitleBar } from '../../../shared/widgets/page-title-bar';
import { WindowedList } from '../../../shared/widgets/windowed-list';
import { WishlistTile, WishlistTileSkeleton } from './wishlist-tile';
import { wishlistTexts } from '../../../../core/i18n/catalogue/catalogue';
import { useTexts } from '../../../shared/use-texts';

/** A wishlist row's height before it is measured. */
const wishlistTileHeight = 100;

/**
 * Kept outside the component so that the same object is passed on every render. It holds the
 * thunk's creator, not a dispatched action, leaving the moment of loading to `PagedListPage`.
 */
const nextWishlistPage: NextPageTrigger = {
  paging: (s) => s.productsState.wishlistPaginationData,
  loadNextPage: moreWishlistThunkAction,
};

/** "Wishlist": the customer's saved products, page by page. */
export function WishlistPageWidget() {
  const t = useTexts(wishlistTexts);
  const dispatch = useAppDispatch();
  const wishlist = useDeferredSelector((s) => s.productsState.wishlist);
  const paging = useAppSelector((s) => s.productsState.wishlistPaginationData);
  // Retry for the empty or failed list: it starts again from the first request. `loadMore` is the
  // retry below existing rows and asks only for what follows them.
  const reload = () => void dispatch(getWishlistThunkAction());
  const loadMore = () => void dispatch(moreWishlistThunkAction());

  // Requests the list on each mount, even if the store still holds one from an earlier visit.
  useEffect(() => {
    void dispatch(getWishlistThunkAction());
  }, [dispatch]);

  // `onRefresh` returns what `dispatch` gives instead of dropping it with `void` as `reload` does;
  // without that result the indicator would have nothing to wait for.
  return (
    <>
      <PageTitleBar title={t.title} />
      <PagedListPage
        nextPage={nextWishlistPage}
        // The old rows stay and the indicator stays until the new page has arrived.
        onRefresh={() => dispatch(getWishlistThunkAction())}
      >
        {wishlist === null ? (
          <PlaceholderRows row={WishlistTileSkeleton} />
        ) : wishlist.length === 0 ? (
          <EmptyOrFailedList paging={paging} offset={300} onRetry={reload} />
        ) : (
          <>
            <WindowedList
              items={wishlist}
              rowHeight={wishlistTileHeight}
              label={t.title}
              row={(product) => <WishlistTile product={product} />}
            />
            <ListEnderOrFailure paging={paging} onRetry={loadMore} />
          </>
        )}
      </PagedListPage>
    </>
  );
}
