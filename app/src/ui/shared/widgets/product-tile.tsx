import { memo } from 'react';
import type { PageOrigin } from '../../../core/models/products-state/page-origin';
import type { Product } from '../../../core/models/products-state/product';
import { useNavigator } from '../../../core/navigation/navigator';
import { wholeBaht } from '../../../core/services/money';
import { openProductPage } from '../pages/open-product-page';
import { ProductImage } from './product-image';
import { ProductInfo } from './product-info';
import { SkeletonBox, SkeletonLine } from './skeleton';
import { WishlistBtn, WishlistTag } from './wishlist-btn';
import './widgets.css';

/** A product row's height (its CSS height and bottom border). */
export const productTileHeight = 101;

interface Props {
  readonly product: Product;
  readonly origin: PageOrigin;
}

/**
 * One product row of a list; tapping it opens the product page in the row's own navigator.
 * Memoised: lists append pages, and rows already shown keep their records by reference.
 */
export const ProductTile = memo(function ProductTile({ product, origin }: Props) {
  const navigator = useNavigator();
  return (
    <div className="product-tile" role="group" aria-label={product.name || undefined}>
      {/* The wishlist tag is a sibling, not a child: controls must not nest. */}
      <button
        type="button"
        className="product-tile__body"
        // Named by all the text it shows, maker to price, so a spoken name matches the row.
        onClick={() => openProductPage(navigator, origin, product.id)}
      >
        <ProductImage link={product.images?.[0] ?? null} height={90} width={90} />
        <ProductInfo product={product} className="product-tile__info" />
        <span className="product-tile__price">{wholeBaht(product.price)}</span>
      </button>
      <span className="product-tile__wishlist">
        <WishlistBtn product={product} origin={origin} width={70} height={17} />
      </span>
    </div>
  );
});

/** A placeholder row while a product list loads; it does nothing when tapped. */
export function ProductTileSkeleton() {
  return (
    <div className="product-tile product-tile--skeleton" aria-hidden="true">
      <div className="product-tile__body product-tile__body--static">
        <SkeletonBox width={90} height={90} />
        <span className="product-tile__skeleton-info">
          <SkeletonLine width="40%" height={10} />
          <SkeletonLine height={12} />
          <SkeletonLine width="75%" height={12} />
          <SkeletonLine width="55%" height={10} />
        </span>
        <span className="product-tile__skeleton-price">
          <SkeletonLine width={45} height={14} />
        </span>
      </div>
      <span className="product-tile__wishlist">
        <WishlistTag inWishlist={false} width={70} height={17} />
      </span>
    </div>
  );
}
