import { checkoutTexts } from '../../../../core/i18n/catalogue/orders';
import type { CartProduct } from '../../../../core/models/products-state/product';
import type { User } from '../../../../core/models/user-state/user';
import { formatBaht } from '../../../../core/services/money';
import { cartTotal, deliveryCost } from '../../../../store/states/products/cart/cart-figures';
import { useTexts } from '../../../shared/use-texts';

/** The city whose customers see the delivery price itself rather than the note. */
const pricedDeliveryCity = 'Bangkok';

/**
 * The delivery line: nothing for tickets only, the price for the priced city, else the note
 * (also for a customer with no city yet).
 */
export function DeliveryDetails({ me, eventsOnly }: { me: User; eventsOnly: boolean }) {
  const t = useTexts(checkoutTexts);
  if (eventsOnly) return null;
  if (me.delivery_city?.name.ios === pricedDeliveryCity) {
    return (
      <p className="checkout-row">
        <span>{t.delivery}</span>
        <span>{formatBaht(deliveryCost(me, eventsOnly))}</span>
      </p>
    );
  }
  return <p className="checkout-note">{t.otherCityDelivery}</p>;
}

export function CartTotal(props: { me: User; lines: readonly CartProduct[]; eventsOnly: boolean }) {
  const t = useTexts(checkoutTexts);
  return (
    <p className="checkout-row">
      <span>{t.total}</span>
      <span>{formatBaht(cartTotal(props.me, props.lines, props.eventsOnly))}</span>
    </p>
  );
}
