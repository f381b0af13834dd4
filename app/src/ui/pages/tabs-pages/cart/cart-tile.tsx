/*
 * Draws one cart line from its product data and reports button presses to its parent, holding no
 * state of its own. The count, the total and the limit on adding pieces come from the store's cart
 * figures, so the tile does no arithmetic. Country and type icons are left out when the line lacks
 * them, and a star marks a line with at least one pre-ordered piece. The button for more is
 * disabled at the limit, whereas the one for fewer stays enabled at any count.
 */
import { memo } from 'react';
import { cartPageTexts } from '../../../../core/i18n/catalogue/cart';
import type { CartProduct } from '../../../../core/models/products-state/product';
import { formatBaht } from '../../../../core/services/money';
import { getProductTypeIcon } from '../../../../core/services/utils';
import { ProductImage } from '../../../shared/widgets/product-image';
import { CountryFlag } from '../../../shared/widgets/product-info';
import {
  canIncrease,
  linePieces,
  lineTotal,
} from '../../../../store/states/products/cart/cart-figures';
import { useTexts } from '../../../shared/use-texts';
import { QuantityButton } from './quantity-button';

/**
 * Each callback receives the line itself, so a parent can pass the same three functions to every
 * tile. That matters because the tile is memoised: it skips a render only while the line and all
 * three callbacks keep their identity, and a new function per render would defeat this.
 */
interface Props {
  readonly line: CartProduct;
  readonly onFewer: (line: CartProduct) => void;
  readonly onMore: (line: CartProduct) => void;
  readonly onRemove: (line: CartProduct) => void;
}

/** One cart line; the line itself does nothing when tapped, only its buttons act. */
export const CartTile = memo(function CartTile({ line, onFewer, onMore, onRemove }: Props) {
  const t = useTexts(cartPageTexts);
  // The name also goes into the labels of the remove, fewer and more buttons, so that a screen
  // reader can tell the same button of two lines apart.
  const { name, country, product_type: type } = line;
  return (
    <div className="cart-tile" role="group" aria-label={name}>
      <span className="cart-tile__picture">
        <ProductImage link={line.images?.[0] ?? null} width={100} height={100} />
      </span>
      <div className="cart-tile__info">
        <div className="cart-tile__top">
          {country && (
            <span role="img" aria-label={country.name} className="cart-tile__icon">
              <CountryFlag link={country.icon} size={12} />
            </span>
          )}
          {type && (
            <img
              className="cart-tile__type-icon"
              src={getProductTypeIcon(type.id)}
              alt={type.name}
              draggable={false}
            />
          )}
          <span className="cart-tile__year">{line.year ?? ''}</span>
          <button
            type="button"
            className="cart-tile__remove"
            aria-label={t.remove(name)}
            onClick={() => onRemove(line)}
          >
            <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
              />
            </svg>
          </button>
        </div>
        <p className="cart-tile__name">
          {name}
          {line.preorderCartQuantity >= 1 && (
            <span className="cart-tile__preorder" title={t.preorder}>
              {' ★'}
            </span>
          )}
        </p>
        <div className="cart-tile__bottom">
          <QuantityButton side="left" label={t.fewer(name)} onPress={() => onFewer(line)} />
          <QuantityButton
            side="right"
            label={t.more(name)}
            disabled={!canIncrease(line)}
            onPress={() => onMore(line)}
          />
          <span className="cart-tile__count">{`X ${linePieces(line)}`}</span>
          <span className="cart-tile__total">{formatBaht(lineTotal(line))}</span>
        </div>
      </div>
    </div>
  );
});
