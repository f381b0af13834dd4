/*
 * Pins the JSON form of a catalogue product and of the two records that extend it, the cart line
 * and the order line. The three share one set of product keys and one set of defaults, and each
 * extended record adds two quantities at the end. Most cases run a value through a reader, a
 * writer and often a reader again, because that is also how a record is copied or turned into
 * another kind. The last group covers values held as plain products, where the runtime `kind`
 * picks the writer.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { CartProduct, InboxProduct, Product, writeAnyProduct } from './product';

/**
 * The order is part of the expectation: the key lists of all three writers are compared with this
 * one position by position. A key added to the product writer must be added here at the same
 * place. `kind` is left out because it is never written.
 */
const productKeys = [
  'id',
  'name',
  'ref',
  'price',
  'quantity',
  'preorder_quantity',
  'sellable',
  'bottleSize',
  'alcohol',
  'category_id',
  'varietal_id',
  'highlight',
  'recommended_id',
  'brand_id',
  'year',
  'scores',
  'scores2',
  'scores3',
  'description',
  'photo',
  'images',
  'other_product_type_id',
  'in_wishlist',
  'country',
  'product_type',
];

// Every member set, keys in a different order from the writer's.
const fullJson = {
  product_type: { id: 1, name: 'Red wine', icon: null },
  country: { id: 4, name: 'France', icon: 'http://127.0.0.1/flags/fr.png' },
  in_wishlist: true,
  other_product_type_id: { id: 9, name: 'Gift box' },
  images: ['http://127.0.0.1/p/1.jpg', 'http://127.0.0.1/p/2.jpg'],
  photo: 'http://127.0.0.1/p/main.jpg',
  description: '<p>Dark fruit &amp; spice</p>',
  scores3: 'JS 93',
  scores2: 'WS 94',
  scores: 'RP 95',
  year: 2018,
  brand_id: 'Domaine Vert',
  recommended_id: 'Staff pick',
  highlight: 'New',
  varietal_id: 'Syrah',
  category_id: 'Rhone',
  alcohol: '14.5',
  bottleSize: '0.75',
  sellable: true,
  preorder_quantity: 6,
  quantity: 11,
  price: 1890.5,
  ref: 'DV-18',
  name: 'Côte Rôtie',
  id: 42,
};

/**
 * What the reader must give for an id alone. Counts and price fall back to 0, the name to empty
 * text and `sellable` to false, while the other optional members stay null, so an unknown
 * `in_wishlist` remains distinct from false.
 */
const bareProduct: Product = {
  kind: 'product',
  id: 42,
  name: '',
  ref: null,
  price: 0,
  quantity: 0,
  preorder_quantity: 0,
  sellable: false,
  bottleSize: null,
  alcohol: null,
  category_id: null,
  varietal_id: null,
  highlight: null,
  recommended_id: null,
  brand_id: null,
  year: null,
  scores: null,
  scores2: null,
  scores3: null,
  description: null,
  photo: null,
  images: null,
  other_product_type_id: null,
  in_wishlist: null,
  country: null,
  product_type: null,
};

describe('Product.fromJson', () => {
  it('reads a bare id with every default', () => {
    // toEqual also compares `kind`, so this fixes the tag the reader sets as well as the defaults.
    expect(Product.fromJson({ id: 42 })).toEqual(bareProduct);
  });

  it('reads nulls like absences', () => {
    // This sets id to null too; the later `id: 42` in the spread below replaces it, which is
    // needed because id is required.
    const allNull = Object.fromEntries(productKeys.map((key) => [key, null]));
    expect(Product.fromJson({ ...allNull, id: 42 })).toEqual(bareProduct);
  });

  it('reads every member, nested items included', () => {
    const product = Product.fromJson(fullJson);
    // toMatchObject checks only the members listed. The gift box has no icon in the input, so its
    // null shows that nested items pass through their own reader.
    expect(product).toMatchObject({
      kind: 'product',
      id: 42,
      price: 1890.5,
      year: 2018,
      sellable: true,
      in_wishlist: true,
      brand_id: 'Domaine Vert',
      other_product_type_id: { id: 9, name: 'Gift box', icon: null },
      country: { id: 4, name: 'France', icon: 'http://127.0.0.1/flags/fr.png' },
      product_type: { id: 1, name: 'Red wine', icon: null },
    });
  });

  it.each([
    ['an integer', 1250, 1250],
    ['a fraction', 99.5, 99.5],
    ['zero', 0, 0],
  ])('holds a price given as %s as a number', (_case, price, expected) => {
    // A price may carry a fraction, unlike the quantities, for which 1.5 is refused further down.
    expect(Product.fromJson({ id: 1, price }).price).toBe(expected);
  });

  it('keeps a null among the images, in the backend order', () => {
    const images = ['http://127.0.0.1/p/1.jpg', null];
    // Dropping the null would shift later images to other positions, and the first position has a
    // meaning of its own: it is the tile picture.
    expect(Product.fromJson({ id: 1, images }).images).toEqual(images);
    expect(Product.fromJson({ id: 1, images: [null, 'b', 'a'] }).images).toEqual([null, 'b', 'a']);
  });

  it('reads a country without icon as one with no icon', () => {
    expect(Product.fromJson({ id: 1, country: { id: 4, name: 'France' } }).country).toEqual({
      id: 4,
      name: 'France',
      icon: null,
    });
  });

  it.each([
    ['no id', { name: 'x' }],
    ['an id as text', { id: '42' }],
    ['a fractional id', { id: 42.5 }],
    ['a name as number', { id: 1, name: 5 }],
    ['a price as text', { id: 1, price: '1250' }],
    ['a quantity as text', { id: 1, quantity: '3' }],
    ['a fractional quantity', { id: 1, quantity: 1.5 }],
    ['a pre-order quantity as boolean', { id: 1, preorder_quantity: true }],
    ['a vintage as text', { id: 1, year: '2018' }],
    ['sellable as text', { id: 1, sellable: 'true' }],
    ['in-wishlist as number', { id: 1, in_wishlist: 1 }],
    ['a brand text as number', { id: 1, brand_id: 7 }],
    ['a bottle size as number', { id: 1, bottleSize: 0.75 }],
    ['images as one text', { id: 1, images: 'http://127.0.0.1/p/1.jpg' }],
    ['an image as number', { id: 1, images: ['a', 2] }],
    ['a country without name', { id: 1, country: { id: 4 } }],
    ['a country as text', { id: 1, country: 'France' }],
    ['a product type with a text id', { id: 1, product_type: { id: '1', name: 'Red' } }],
    ['another product type as list', { id: 1, other_product_type_id: [] }],
    ['not an object', 42],
    ['null', null],
  ])('refuses %s as a whole', (_case, json) => {
    // One bad member, even inside a nested item or the image list, throws for the whole product;
    // no partly filled record is returned.
    expect(() => Product.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('Product.toJson', () => {
  it('writes every key in order, absent ones as null', () => {
    const json = Product.toJson(Product.fromJson({ id: 42 }));
    expect(Object.keys(json)).toEqual(productKeys);
    // With the nulls removed, the rest follows the writer's order: id 42, empty name, then price,
    // quantity and pre-order quantity at 0, and `sellable` false.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([42, '', 0, 0, 0, false]);
    // The tag exists only in memory; each reader sets its own, so written data does not carry it.
    expect(json).not.toHaveProperty('kind');
  });

  it('writes parameter items with their own key order', () => {
    const json = Product.toJson(Product.fromJson(fullJson));
    // Comparing text rather than objects makes the key order count, which toEqual would ignore.
    expect(JSON.stringify(json.other_product_type_id)).toBe(
      '{"id":9,"name":"Gift box","icon":null}',
    );
    expect(Object.keys(json.country ?? {})).toEqual(['id', 'name', 'icon']);
  });

  it.each([
    ['a full product', fullJson],
    ['a bare product', { id: 42 }],
    ['images with a null', { id: 42, images: [null, 'a'] }],
  ])('reads back what it wrote, through JSON text too: %s', (_case, json) => {
    const product = Product.fromJson(json);
    expect(Product.fromJson(Product.toJson(product))).toEqual(product);
    // The second trip goes through real text, so the result cannot depend on objects or arrays
    // shared with the first product.
    expect(Product.fromJson(JSON.parse(JSON.stringify(Product.toJson(product))))).toEqual(product);
  });
});

describe('CartProduct', () => {
  it('starts both quantities at 0 when a product becomes a cart line', () => {
    // The product writer emits no cart keys, so the cart reader falls back to 0 for both while the
    // product members carry over.
    const line = CartProduct.fromJson(Product.toJson(Product.fromJson(fullJson)));
    expect(line).toMatchObject({ kind: 'cart', id: 42, cartQuantity: 0, preorderCartQuantity: 0 });
  });

  it('keeps its quantities through its own writer and reader', () => {
    const line = CartProduct.fromJson({ ...fullJson, cartQuantity: 2, preorderCartQuantity: 1 });
    const json = CartProduct.toJson(line);
    // The cart keys come after the product keys because the writer spreads the product's output
    // first.
    expect(Object.keys(json)).toEqual([...productKeys, 'cartQuantity', 'preorderCartQuantity']);
    expect(CartProduct.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(line);
  });

  it('loses its quantities when read back as a product', () => {
    // The line holds 2 bottles, yet the product reader picks only the keys it knows and tags the
    // result 'product', so nothing of the cart remains.
    const json = CartProduct.toJson(CartProduct.fromJson({ id: 42, cartQuantity: 2 }));
    expect(Product.fromJson(json)).toEqual(bareProduct);
  });

  it.each([
    ['a cart quantity as text', { id: 1, cartQuantity: '2' }],
    ['a fractional pre-order quantity', { id: 1, preorderCartQuantity: 0.5 }],
    ['a product member of the wrong type', { id: 1, price: 'free' }],
  ])('refuses %s', (_case, json) => {
    // The last case fails in the part shared with plain products, so a cart line is no more
    // lenient about its price than a product.
    expect(() => CartProduct.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('InboxProduct', () => {
  it('reads an order line with only an ordered quantity', () => {
    // `kind` has to follow the spread, or the 'product' tag of the bare record would win. The
    // pre-ordered quantity is not in the input and becomes 0.
    expect(InboxProduct.fromJson({ id: 42, ordered_quantity: 3 })).toEqual({
      ...bareProduct,
      kind: 'inbox',
      ordered_quantity: 3,
      preordered_quantity: 0,
    });
  });

  it('writes the product keys, then the pre-ordered and ordered quantities', () => {
    const line = InboxProduct.fromJson({
      ...fullJson,
      ordered_quantity: 3,
      preordered_quantity: 2,
    });
    const json = InboxProduct.toJson(line);
    // The pre-ordered quantity is written first, although the input gives the ordered one first.
    expect(Object.keys(json)).toEqual([...productKeys, 'preordered_quantity', 'ordered_quantity']);
    expect(InboxProduct.fromJson(json)).toEqual(line);
  });

  it.each([
    ['an ordered quantity as text', { id: 1, ordered_quantity: '3' }],
    ['a pre-ordered quantity as boolean', { id: 1, preordered_quantity: false }],
  ])('refuses %s', (_case, json) => {
    expect(() => InboxProduct.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('writeAnyProduct', () => {
  // Each held in a slot declared as Product, as the state's copies are.
  const held: [string, Product, string[]][] = [
    ['a product', Product.fromJson(fullJson), []],
    [
      'a cart line',
      CartProduct.fromJson({ ...fullJson, cartQuantity: 2, preorderCartQuantity: 1 }),
      ['cartQuantity', 'preorderCartQuantity'],
    ],
    [
      'an order line',
      InboxProduct.fromJson({ ...fullJson, ordered_quantity: 3 }),
      ['preordered_quantity', 'ordered_quantity'],
    ],
  ];

  // `record` is typed as Product for each row, so the extra keys can appear only if the writer is
  // chosen by the runtime `kind`.
  it.each(held)('writes %s with the writer of its kind', (_case, record, extraKeys) => {
    expect(Object.keys(writeAnyProduct(record))).toEqual([...productKeys, ...extraKeys]);
  });

  it('writes the quantities a cart line holds', () => {
    // The annotation hides the cart members from the compiler, yet the written value must still
    // hold the 2, and 0 for the quantity not given.
    const record: Product = CartProduct.fromJson({ id: 42, cartQuantity: 2 });
    expect(writeAnyProduct(record)).toMatchObject({ cartQuantity: 2, preorderCartQuantity: 0 });
  });

  it.each(held)('copies %s through a slot as a plain product', (_case, record) => {
    // Writing keeps the extra quantities and reading as a product drops them, so all three rows
    // end up equal to the same plain product. Code that copies a cart line this way loses its
    // amounts.
    const copy = Product.fromJson(writeAnyProduct(record));
    expect(copy).toEqual(Product.fromJson(fullJson));
    expect(copy.kind).toBe('product');
  });
});
