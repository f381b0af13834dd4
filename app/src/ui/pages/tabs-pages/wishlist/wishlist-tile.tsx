import { memo, type MouseEvent } from 'react';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import type { Product } from '../../../../core/models/products-state/product';
import { NavService } from '../../../../core/navigation/nav-service';
import { useNavigator } from '../../../../core/navigation/navigator';
import { locator } from '../../../../core/services/locator';
import { wholeBaht } from '../../../../core/services/money';
import { useAppDispatch } from '../../../../store/hooks';
import { addToCartThunkAction } from '../../../../store/states/products/cart/thunks';
import { switchWishlistStatusThunkAction } from '../../../../store/states/products/wishlist/thunks';
import { openProductPage } from '../../../shared/pages/open-product-page';
import { ProductImage } from '../../../shared/widgets/product-image';
import { ProductInfo } from '../../../shared/widgets/product-info';
import { SkeletonBox, SkeletonLine } from '../../../shared/widgets/skeleton';
import './wishlist.css';
import { wishlistTexts } from '../../../../core/i18n/catalogue/catalogue';
import { useTexts } from '../../../shared/use-texts';

const pictureSize = 90;

/** One product of the wishlist; the row opens the product, its buttons act on it. */
export const WishlistTile = memo(function WishlistTile({ product }: { product: Product }) {
  const navigator = useNavigator();
  const open = () => openProductPage(navigator, PageOrigin.wishlist, product.id);
  // A tap anywhere on the row but its option buttons opens the product; the keyboard reaches
  // the same through the row's own button, and the buttons never nest.
  const openFromRow = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('button') !== null) return;
    open();
  };
  return (
    <div className="wishlist-tile" role="group" aria-label={product.name} onClick={openFromRow}>
      <button
        type="button"
        className="wishlist-tile__open"
        // Named by the text it shows, so a spoken name matches the row.
        onClick={open}
      >
        <span className="wishlist-tile__picture">
          <ProductImage
            link={product.images?.[0] ?? null}
            width={pictureSize}
            height={pictureSize}
          />
        </span>
        <span className="wishlist-tile__info">
          <ProductInfo product={product} />
        </span>
      </button>
      <div className="wishlist-tile__side">
        <span className="wishlist-tile__price">{wholeBaht(product.price)}</span>
        <OptionsButtons product={product} />
      </div>
    </div>
  );
});

const cartIcon = 'assets/icons/bottom_nav_cart_active.png';

/** The row's joined buttons: the cart button adds the product, "..." opens the wishlist actions. */
export function OptionsButtons({ product }: { product: Product }) {
  const t = useTexts(wishlistTexts);
  const dispatch = useAppDispatch();
  const showActions = () => {
    void locator.get(NavService).overlays.actionSheet({
      header: t.actions,
      buttons: [
        {
          text: t.remove,
          role: 'destructive',
          // The sheet closes at once; the row goes when the answer arrives.
          handler: () => void dispatch(switchWishlistStatusThunkAction(product)),
        },
        { text: t.cancel, role: 'cancel' },
      ],
    });
  };
  return (
    <div className="options-buttons">
      <button
        type="button"
        className="options-buttons__button"
        aria-label={t.addToCart}
        // No pre-order from the wishlist.
        onClick={() => void dispatch(addToCartThunkAction(product, false))}
      >
        <img className="options-buttons__cart" src={cartIcon} alt="" draggable={false} />
      </button>
      <button type="button" className="options-buttons__button" onClick={showActions}>
        ...
      </button>
    </div>
  );
}

/** The placeholder of a wishlist row; its buttons are drawn but do nothing. */
export function WishlistTileSkeleton() {
  return (
    <div className="wishlist-tile wishlist-tile-skeleton" aria-hidden="true">
      <div className="wishlist-tile__picture">
        <SkeletonBox width={pictureSize} height={pictureSize} />
      </div>
      <div className="wishlist-tile__info wishlist-tile-skeleton__info">
        <SkeletonLine width="45%" height={10} />
        <SkeletonLine width="85%" height={14} />
        <SkeletonLine width="65%" height={10} />
      </div>
      <div className="wishlist-tile__side">
        <SkeletonLine width={65} height={14} />
        <div className="options-buttons">
          <span className="options-buttons__button">
            <img className="options-buttons__cart" src={cartIcon} alt="" draggable={false} />
          </span>
          <span className="options-buttons__button">...</span>
        </div>
      </div>
    </div>
  );
}
