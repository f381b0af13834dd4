import type { MouseEvent, KeyboardEvent } from 'react';
import type { PageOrigin } from '../../../core/models/products-state/page-origin';
import type { Product } from '../../../core/models/products-state/product';
import { useAppDispatch } from '../../../store/hooks';
import { switchWishlistStatusThunkAction } from '../../../store/states/products/wishlist/thunks';
import './widgets.css';
import { wishlistTagTexts } from '../../../core/i18n/catalogue/product';
import { useTexts } from '../use-texts';

const inWishlistTag = 'assets/icons/wish_list_tag_brown.png';
const notInWishlistTag = 'assets/icons/wish_list_tag_white.png';

interface TagProps {
  readonly inWishlist: boolean;
  readonly width: number;
  readonly height: number;
}

function TagFace({ inWishlist }: { readonly inWishlist: boolean }) {
  const t = useTexts(wishlistTagTexts);
  return (
    <>
      <img
        className="wishlist-btn__tag"
        src={inWishlist ? inWishlistTag : notInWishlistTag}
        alt=""
        draggable={false}
      />
      <span className="wishlist-btn__text">{inWishlist ? t.added : t.add}</span>
    </>
  );
}

function tagClass(inWishlist: boolean): string {
  return inWishlist ? 'wishlist-btn wishlist-btn--in' : 'wishlist-btn';
}

/** The tag drawn without a control, for placeholder rows. */
export function WishlistTag({ inWishlist, width, height }: TagProps) {
  return (
    <span className={tagClass(inWishlist)} style={{ width, height }} aria-hidden="true">
      <TagFace inWishlist={inWishlist} />
    </span>
  );
}

interface Props {
  readonly product: Product;
  /** Where the product is shown; the switch behaves the same everywhere. */
  readonly origin: PageOrigin;
  readonly width: number;
  readonly height: number;
}

/**
 * The wishlist tag of a tile or the product page. It shows the product's flag as the record
 * has it, so the look changes only once the backend's answer has reached the store. A record
 * without the flag reads as not in the wishlist; the switch itself refuses such a product.
 */
export function WishlistBtn({ product, width, height }: Props) {
  const dispatch = useAppDispatch();
  const inWishlist = product.in_wishlist === true;

  // The tag sits on top of a tappable row: its taps and keys are its own.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    void dispatch(switchWishlistStatusThunkAction(product));
  };
  const onKeyDown = (event: KeyboardEvent) => event.stopPropagation();

  return (
    <button
      type="button"
      className={tagClass(inWishlist)}
      style={{ width, height }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <TagFace inWishlist={inWishlist} />
    </button>
  );
}
