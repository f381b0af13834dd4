import { cartPageTexts } from '../../../../core/i18n/catalogue/cart';
import { useTexts } from '../../../shared/use-texts';

/** The cart page of a cart without lines. */
export function EmptyCart() {
  const t = useTexts(cartPageTexts);
  return (
    <div className="empty-cart">
      <img src="assets/icons/bottom_nav_cart.png" width={40} alt="" draggable={false} />
      <p className="empty-cart__text">{t.empty}</p>
    </div>
  );
}
