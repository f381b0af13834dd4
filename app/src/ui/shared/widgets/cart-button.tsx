/*
 * Draws the button that adds a product to the cart and hands each press to the caller.
 */
import './cart-button.css';
import { productTexts } from '../../../core/i18n/catalogue/product';
import { useTexts } from '../use-texts';

const cartIcon = 'assets/icons/cart_outlined.png';

/** The product page's orange "ADD TO CART". */
export function CartButton({ onPress }: { onPress: () => void }) {
  const t = useTexts(productTexts);
  // The icon's `alt` is empty because the text beside it already names the button.
  return (
    <button type="button" className="cart-button" onClick={onPress}>
      <img className="cart-button__icon" src={cartIcon} alt="" draggable={false} />
      {t.addToCart}
    </button>
  );
}
