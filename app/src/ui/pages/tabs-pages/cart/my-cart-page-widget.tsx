/*
 * Shows the cart from the store and turns presses on its lines into thunks. Mounting requests the
 * cart; the lines and the hold deadline then come back through the selectors, and the component
 * keeps no copy of either. The deadline feeds a countdown hook, which supplies the time to display
 * and dispatches the expiry thunk when the hold runs out.
 */
import { useCallback, useEffect } from 'react';
import { cartPageTexts } from '../../../../core/i18n/catalogue/cart';
import type { CartProduct } from '../../../../core/models/products-state/product';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { CartItemCountAction } from '../../../../store/states/products/cart/actions';
import { selectionCount } from '../../../../store/states/products/cart/cart-figures';
import {
  cartHoldExpiredThunkAction,
  deleteCartItemThunkAction,
  getCartItemsThunkAction,
  updateCartQuantityThunkAction,
} from '../../../../store/states/products/cart/thunks';
// The list enders come with the paged lists' chunk, which a lazy screen loads anyway.
import { ListEnder } from '../../../shared/widgets/paged-list-page';
import { PageTitleBar } from '../../../shared/widgets/page-title-bar';
import { PulseLoader } from '../../../shared/widgets/pulse-loader';
import { useTexts } from '../../../shared/use-texts';
import { CartTile } from './cart-tile';
import { CustomerForm } from './customer-form';
import { EmptyCart } from './empty-cart';
import { countdownText, useHoldCountdown } from './hold-countdown';
import './cart.css';
import { IonContent } from '../../../shared/ionic/ion-content';

/** "My Cart": the lines with their quantities, the hold's countdown and the delivery form. */
export function MyCartPageWidget() {
  const t = useTexts(cartPageTexts);
  const dispatch = useAppDispatch();
  // Null means the lines are not there yet and shows the loader, while an empty array shows the
  // empty cart.
  const lines = useAppSelector((s) => s.productsState.cartItems);
  const deadline = useAppSelector((s) => s.productsState.cartTimer);
  const me = useAppSelector((s) => s.userState.me);

  // The page is built each time the tab is shown, so the cart is read afresh each time.
  useEffect(() => {
    void dispatch(getCartItemsThunkAction());
  }, [dispatch]);

  // This arrow is new on each render, but the hook keeps the latest one in a ref and restarts
  // nothing for it. The hook runs whatever the page displays, so the expiry is dispatched even
  // while the countdown element below is not drawn.
  const left = useHoldCountdown(deadline, () => void dispatch(cartHoldExpiredThunkAction()));

  // The three handlers take the line as an argument, so one stable function serves all tiles
  // instead of a new closure per line and render.
  const onFewer = useCallback(
    (line: CartProduct) =>
      void dispatch(updateCartQuantityThunkAction(line.id, CartItemCountAction.decrease)),
    [dispatch],
  );
  const onMore = useCallback(
    (line: CartProduct) =>
      void dispatch(updateCartQuantityThunkAction(line.id, CartItemCountAction.increase)),
    [dispatch],
  );
  // Removal hands the whole line to its thunk, whereas the quantity changes pass only the id and a
  // direction.
  const onRemove = useCallback(
    (line: CartProduct) => void dispatch(deleteCartItemThunkAction(line)),
    [dispatch],
  );

  // The countdown needs both a deadline and at least one line. Its text is blank until the hook's
  // first tick, which comes in an effect after the first render; then 45,000 ms reads 00:45, and 0
  // switches to the expired text.
  return (
    <>
      <PageTitleBar title={t.title} />
      <IonContent>
        {lines === null ? (
          <PulseLoader />
        ) : lines.length === 0 ? (
          <EmptyCart />
        ) : (
          <div className="cart-page">
            <p className="cart-page__title">{t.selection(selectionCount(lines))}</p>
            {lines.map((line) => (
              <CartTile
                key={line.id}
                line={line}
                onFewer={onFewer}
                onMore={onMore}
                onRemove={onRemove}
              />
            ))}
            <ListEnder nextPage={null} />
            {/* Without a signed-in customer there is no one to deliver to. */}
            {me !== null && <CustomerForm me={me} lines={lines} />}
          </div>
        )}
        {deadline !== null && lines !== null && lines.length > 0 && (
          <div slot="fixed" className="cart-countdown" role="timer" aria-label={t.heldFor}>
            {left === null ? '' : left > 0 ? countdownText(left) : t.holdExpired}
          </div>
        )}
      </IonContent>
    </>
  );
}
