/** The cart page of a cart without lines. */
export function EmptyCart() {
  return (
    <div className="empty-cart">
      <img src="assets/icons/bottom_nav_cart.png" width={40} alt="" draggable={false} />
      <p className="empty-cart__text">Your cart is still empty</p>
    </div>
  );
}
