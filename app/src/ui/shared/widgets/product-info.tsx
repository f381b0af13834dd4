import { useState } from 'react';
import type { Product } from '../../../core/models/products-state/product';
import { getProductTypeIcon } from '../../../core/services/utils';
import './widgets.css';

const globeIcon = 'assets/icons/globe.png';

/**
 * A country's flag in a square box: empty while it loads or when the country has no flag,
 * the globe when the flag cannot be loaded.
 */
export function CountryFlag({
  link,
  size,
  className = 'country-flag',
}: {
  link: string | null;
  size: number;
  className?: string;
}) {
  // Remembers which link failed, so a new link is tried afresh.
  const [failedLink, setFailedLink] = useState<string | null>(null);
  if (!link) return <span className={className} style={{ width: size, height: size }} />;
  return (
    <img
      className={className}
      src={failedLink === link ? globeIcon : link}
      width={size}
      height={size}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedLink(link)}
    />
  );
}

function brandAndYear(product: Product): string {
  const brand = product.brand_id ?? '';
  return product.year === null ? brand : `${brand}, ${product.year}`;
}

interface Props {
  readonly product: Product;
  readonly className?: string;
}

/** The middle of a product or wishlist row: maker and vintage, name, then country, type, category. */
export function ProductInfo({ product, className }: Props) {
  const { country, product_type: type, category_id: category } = product;
  return (
    <span className={className ? `product-info ${className}` : 'product-info'}>
      <span className="product-info__brand">{brandAndYear(product)}</span>
      <span className="product-info__name">{product.name}</span>
      <span className="product-info__facts">
        {country && (
          <span className="product-info__fact">
            <CountryFlag link={country.icon} size={11} />
            {country.name}
          </span>
        )}
        {type && (
          <span className="product-info__fact">
            <img
              className="product-info__type-icon"
              src={getProductTypeIcon(type.id)}
              alt=""
              draggable={false}
            />
            {type.name}
          </span>
        )}
        {category ? <span className="product-info__fact">• {category}</span> : null}
      </span>
    </span>
  );
}
