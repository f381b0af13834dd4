import type { Product } from '../../../core/models/products-state/product';

/**
 * The parts of the product page's name line: the name, the maker and the vintage, those that
 * are present, each but the last followed by ". ".
 */
export function displayProductName(product: Pick<Product, 'name' | 'brand_id' | 'year'>): string[] {
  const parts = [product.name, product.brand_id, product.year === null ? null : `${product.year}`];
  const present = parts.filter((part): part is string => part !== null);
  return present.map((part, index) => (index < present.length - 1 ? `${part}. ` : part));
}
