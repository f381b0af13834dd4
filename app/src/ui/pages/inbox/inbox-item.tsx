/*
 * Renders one order of the inbox as a card, with a row for each of its product lines. The texts
 * for ids, delivery, totals and amounts come from the order-texts helpers, and this code only
 * decides what is shown. Whether a line is in stock settles its shape: with stock it offers
 * buttons that open the product or dispatch the add-to-cart thunk, without it the same layout is
 * inert. Because the order card is memoized, it renders again only for a new order object or a
 * change of its texts.
 */
import { memo } from 'react';
import type { Order } from '../../../core/models/products-state/order';
import { inboxTexts } from '../../../core/i18n/catalogue/orders';
import { PageOrigin } from '../../../core/models/products-state/page-origin';
import type { InboxProduct } from '../../../core/models/products-state/product';
import { useNavigator } from '../../../core/navigation/navigator';
import { formatBaht } from '../../../core/services/money';
import { getProductTypeIcon } from '../../../core/services/utils';
import { useAppDispatch } from '../../../store/hooks';
import {
  deliveryLine,
  isLineInStock,
  orderedAmount,
  orderIdLine,
  totalLine,
} from '../../../store/states/products/inbox/order-texts';
import { addInboxLineToCartThunkAction } from '../../../store/states/products/inbox/thunks';
import { openProductPage } from '../../shared/pages/open-product-page';
import { ProductImage } from '../../shared/widgets/product-image';
import { CountryFlag } from '../../shared/widgets/product-info';
import { useTexts } from '../../shared/use-texts';

/** One order: its id line, its lines, its delivery and total. */
export const InboxItem = memo(function InboxItem({ order }: { order: Order }) {
  // The order's lines read the language shown, so a switch must render them again.
  useTexts(inboxTexts);
  // Null means there is nothing to say about delivery, and the paragraph is then left out.
  const delivery = deliveryLine(order);
  const idLine = orderIdLine(order);
  // The index is part of each line's key because two lines of one order may carry the same id.
  return (
    <article className="inbox-item" aria-label={idLine}>
      <p className="inbox-item__id">{idLine}</p>
      {order.products.map((line, index) => (
        <InboxProductCart key={`${line.id}-${index}`} line={line} />
      ))}
      <div className="inbox-item__totals">
        {delivery !== null && <p>{delivery}</p>}
        <p>{totalLine(order)}</p>
      </div>
    </article>
  );
});

/** One order line; in stock it opens the product and can go back into the cart. */
function InboxProductCart({ line }: { line: InboxProduct }) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const t = useTexts(inboxTexts);
  // Decides both controls of the row: the upper part as a button, and the add button.
  const inStock = isLineInStock(line);
  // The price is shown as it stands on the line, not multiplied: an amount of 3 reads "3 X"
  // followed by the formatted line.price.
  const quantity = `${t.quantity}${orderedAmount(line)} X ${formatBaht(line.price)}`;
  // Built once and placed in either the button or the plain div below, so both forms look alike. A
  // line without images passes null as its link.
  const info = (
    <>
      <span className="inbox-line__picture">
        <ProductImage link={line.images?.[0] ?? null} width={90} height={90} />
      </span>
      <ProductLineInfo line={line} />
    </>
  );
  // Out of stock, the stock text is empty and a spacer span takes the place of the add button.
  return (
    <div className="inbox-line" role="group" aria-label={line.name}>
      {inStock ? (
        <button
          type="button"
          className="inbox-line__upper inbox-line__open"
          aria-label={line.name}
          onClick={() => openProductPage(navigator, PageOrigin.inbox, line.id)}
        >
          {info}
        </button>
      ) : (
        <div className="inbox-line__upper">{info}</div>
      )}
      <div className="inbox-line__lower">
        <span className="inbox-line__stock">{inStock ? t.inStock : ''}</span>
        <span>{quantity}</span>
        {inStock ? (
          <button
            type="button"
            className="inbox-line__add"
            aria-label={t.addToCart(line.name)}
            onClick={() => void dispatch(addInboxLineToCartThunkAction(line))}
          >
            <span aria-hidden="true">+</span>
            <img src="assets/icons/cart_outlined.png" width={14} height={14} alt="" />
          </button>
        ) : (
          <span className="inbox-line__add-space" />
        )}
      </div>
    </div>
  );
}

/**
 * The name with its preorder mark, then the facts known about the product.
 */
function ProductLineInfo({ line }: { line: InboxProduct }) {
  const t = useTexts(inboxTexts);
  // Each fact is left out when its value is missing. The category uses a ternary rather than &&
  // because React would print a category of 0 as the text "0".
  const { country, product_type: type, category_id: category } = line;
  return (
    <span className="inbox-line__info">
      <span className="inbox-line__name">
        {t.wineName + line.name}
        {line.preordered_quantity > 0 && (
          <span className="inbox-line__preorder">
            {' ★ '}
            {t.preorderItems}
          </span>
        )}
      </span>
      <span className="inbox-line__facts">
        {country && (
          <span className="inbox-line__fact">
            <CountryFlag link={country.icon} size={11} />
            {` ${country.name ?? ''}`}
          </span>
        )}
        {type && (
          <span className="inbox-line__fact">
            <img src={getProductTypeIcon(type.id)} width={11} height={11} alt="" />
            {type.name}
          </span>
        )}
        {category ? <span className="inbox-line__fact">{`  •  ${category}`}</span> : null}
      </span>
    </span>
  );
}
