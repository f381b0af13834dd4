import {
  asObject,
  optionalBool,
  optionalBoolOrNull,
  optionalInt,
  optionalNumber,
  optionalRecord,
  optionalText,
  optionalTextList,
  requiredInt,
  type JsonObject,
} from '../base/json-reader';
import { ProductParameterItem, type ProductParameterItemJson } from './product-parameter-item';

/**
 * Which of the three product records a value is. It never appears in the JSON: it only lets a
 * slot declared as `Product` be written back with the writer of what it actually holds.
 */
export type ProductKind = 'product' | 'cart' | 'inbox';

/** A catalogue item as the backend sends it; members are named after their JSON keys. */
export interface Product {
  readonly kind: ProductKind;
  readonly id: number;
  readonly name: string;
  readonly ref: string | null;
  readonly price: number;
  /** Stock on hand. */
  readonly quantity: number;
  readonly preorder_quantity: number;
  readonly sellable: boolean;
  /** Litres, as display text. */
  readonly bottleSize: string | null;
  readonly alcohol: string | null;
  /** The category's name, not its number. */
  readonly category_id: string | null;
  readonly varietal_id: string | null;
  readonly highlight: string | null;
  readonly recommended_id: string | null;
  /** The producer's name, not its number. */
  readonly brand_id: string | null;
  /** Vintage. */
  readonly year: number | null;
  readonly scores: string | null;
  readonly scores2: string | null;
  readonly scores3: string | null;
  readonly description: string | null;
  readonly photo: string | null;
  /** Image links in the backend's order; the first is the tile picture. */
  readonly images: readonly (string | null)[] | null;
  readonly other_product_type_id: ProductParameterItem | null;
  readonly in_wishlist: boolean | null;
  readonly country: ProductParameterItem | null;
  readonly product_type: ProductParameterItem | null;
}

/** A product as a cart line, with what the customer has put in the cart. */
export interface CartProduct extends Product {
  readonly kind: 'cart';
  /** Bottles taken from stock. */
  readonly cartQuantity: number;
  /** Bottles taken as a pre-order. */
  readonly preorderCartQuantity: number;
}

/** A product as a line of a placed order. */
export interface InboxProduct extends Product {
  readonly kind: 'inbox';
  readonly preordered_quantity: number;
  readonly ordered_quantity: number;
}

export interface ProductJson {
  id: number;
  name: string;
  ref: string | null;
  price: number;
  quantity: number;
  preorder_quantity: number;
  sellable: boolean;
  bottleSize: string | null;
  alcohol: string | null;
  category_id: string | null;
  varietal_id: string | null;
  highlight: string | null;
  recommended_id: string | null;
  brand_id: string | null;
  year: number | null;
  scores: string | null;
  scores2: string | null;
  scores3: string | null;
  description: string | null;
  photo: string | null;
  images: (string | null)[] | null;
  other_product_type_id: ProductParameterItemJson | null;
  in_wishlist: boolean | null;
  country: ProductParameterItemJson | null;
  product_type: ProductParameterItemJson | null;
}

export interface CartProductJson extends ProductJson {
  cartQuantity: number;
  preorderCartQuantity: number;
}

export interface InboxProductJson extends ProductJson {
  preordered_quantity: number;
  ordered_quantity: number;
}

function readProduct<K extends ProductKind>(
  obj: JsonObject,
  record: string,
  kind: K,
): Product & { readonly kind: K } {
  const text = (key: string) => optionalText(obj, key, record, null);
  return {
    kind,
    id: requiredInt(obj, 'id', record),
    name: optionalText(obj, 'name', record, ''),
    ref: text('ref'),
    price: optionalNumber(obj, 'price', record, 0),
    quantity: optionalInt(obj, 'quantity', record, 0),
    preorder_quantity: optionalInt(obj, 'preorder_quantity', record, 0),
    sellable: optionalBool(obj, 'sellable', record, false),
    bottleSize: text('bottleSize'),
    alcohol: text('alcohol'),
    category_id: text('category_id'),
    varietal_id: text('varietal_id'),
    highlight: text('highlight'),
    recommended_id: text('recommended_id'),
    brand_id: text('brand_id'),
    year: optionalInt(obj, 'year', record, null),
    scores: text('scores'),
    scores2: text('scores2'),
    scores3: text('scores3'),
    description: text('description'),
    photo: text('photo'),
    images: optionalTextList(obj, 'images', record),
    other_product_type_id: optionalRecord(
      obj,
      'other_product_type_id',
      ProductParameterItem.fromJson,
    ),
    in_wishlist: optionalBoolOrNull(obj, 'in_wishlist', record),
    country: optionalRecord(obj, 'country', ProductParameterItem.fromJson),
    product_type: optionalRecord(obj, 'product_type', ProductParameterItem.fromJson),
  };
}

const item = (value: ProductParameterItem | null) => value && ProductParameterItem.toJson(value);

export const Product = {
  fromJson(json: unknown): Product {
    return readProduct(asObject(json, 'Product'), 'Product', 'product');
  },

  /** Writes the catalogue keys only, whatever the kind. */
  toJson(product: Product): ProductJson {
    return {
      id: product.id,
      name: product.name,
      ref: product.ref,
      price: product.price,
      quantity: product.quantity,
      preorder_quantity: product.preorder_quantity,
      sellable: product.sellable,
      bottleSize: product.bottleSize,
      alcohol: product.alcohol,
      category_id: product.category_id,
      varietal_id: product.varietal_id,
      highlight: product.highlight,
      recommended_id: product.recommended_id,
      brand_id: product.brand_id,
      year: product.year,
      scores: product.scores,
      scores2: product.scores2,
      scores3: product.scores3,
      description: product.description,
      photo: product.photo,
      images: product.images && [...product.images],
      other_product_type_id: item(product.other_product_type_id),
      in_wishlist: product.in_wishlist,
      country: item(product.country),
      product_type: item(product.product_type),
    };
  },
};

export const CartProduct = {
  /** Also how a product becomes a cart line: write it, then read it here (both quantities 0). */
  fromJson(json: unknown): CartProduct {
    const obj = asObject(json, 'CartProduct');
    return {
      ...readProduct(obj, 'CartProduct', 'cart'),
      cartQuantity: optionalInt(obj, 'cartQuantity', 'CartProduct', 0),
      preorderCartQuantity: optionalInt(obj, 'preorderCartQuantity', 'CartProduct', 0),
    };
  },

  toJson(line: CartProduct): CartProductJson {
    return {
      ...Product.toJson(line),
      cartQuantity: line.cartQuantity,
      preorderCartQuantity: line.preorderCartQuantity,
    };
  },
};

export const InboxProduct = {
  fromJson(json: unknown): InboxProduct {
    const obj = asObject(json, 'InboxProduct');
    return {
      ...readProduct(obj, 'InboxProduct', 'inbox'),
      preordered_quantity: optionalInt(obj, 'preordered_quantity', 'InboxProduct', 0),
      ordered_quantity: optionalInt(obj, 'ordered_quantity', 'InboxProduct', 0),
    };
  },

  toJson(line: InboxProduct): InboxProductJson {
    return {
      ...Product.toJson(line),
      preordered_quantity: line.preordered_quantity,
      ordered_quantity: line.ordered_quantity,
    };
  },
};

/**
 * Writes a value held in a `Product` slot with the writer of its actual kind. Reading it back
 * goes through `Product.fromJson`, so cart and order quantities do not survive such a copy.
 */
export function writeAnyProduct(record: Product): ProductJson | CartProductJson | InboxProductJson {
  switch (record.kind) {
    case 'product':
      return Product.toJson(record);
    case 'inbox':
      return InboxProduct.toJson(record as InboxProduct);
    default:
      return CartProduct.toJson(record as CartProduct);
  }
}
