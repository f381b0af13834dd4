import './cart-button.css';

const cartIcon = 'assets/icons/cart_outlined.png';

/** The product page's orange "ADD TO CART". */
export function CartButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="cart-button" onClick={onPress}>
      <img className="cart-button__icon" src={cartIcon} alt="" draggable={false} />
      ADD TO CART
    </button>
  );
}
