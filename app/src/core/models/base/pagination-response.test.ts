/*
 * Covers reading a page, writing it back and working out the page that follows. The cases start
 * from one valid page, `good`, and override single members, so a failure points to the member that
 * was changed. Items go through a small reader and writer defined here, which keeps the tests
 * independent of any real model.
 */
import { describe, expect, it } from 'vitest';
import { asObject, requiredInt } from './json-reader';
import {
  nextPageOf,
  paginationResponseFromJson,
  paginationResponseToJson,
} from './pagination-response';

/**
 * Throws on a missing or non-integer id, which lets the tests below see how a page reacts to a bad
 * item.
 */
const readItem = (json: unknown) => ({ id: requiredInt(asObject(json, 'Item'), 'id', 'Item') });
const writeItem = (item: { id: number }) => ({ id: item.id });

const good = {
  data: [{ id: 1 }, { id: 2 }],
  total: 42,
  per_page: 20,
  current_page: 1,
  last_page: 3,
  next_url: 'http://shop.example/api/brands?page=2',
};

describe('paginationResponseFromJson', () => {
  it('reads every member and each item with its own reader', () => {
    expect(paginationResponseFromJson(good, readItem)).toEqual({
      per_page: 20,
      current_page: 1,
      last_page: 3,
      next_url: 'http://shop.example/api/brands?page=2',
      total: 42,
      data: [{ id: 1 }, { id: 2 }],
    });
  });

  // The spread puts `undefined` over the good value; the key stays, but the readers treat it like
  // an absent one.
  it.each([
    ['an absent link', { next_url: undefined }, { next_url: null }],
    ['a null link', { next_url: null }, { next_url: null }],
    ['an empty page', { data: [] }, { data: [] }],
  ])('accepts %s', (_, change, expected) => {
    expect(paginationResponseFromJson({ ...good, ...change }, readItem)).toMatchObject(expected);
  });

  // The patterns check that the error names the offending member. For a bad item the message comes
  // from the item's own reader, hence "Item" instead of the page's record name.
  it.each([
    ['no "total"', { total: undefined }, /"total"/],
    ['a text "per_page"', { per_page: '20' }, /"per_page"/],
    ['a fractional "current_page"', { current_page: 1.5 }, /"current_page"/],
    ['a null "last_page"', { last_page: null }, /"last_page"/],
    ['a "data" that is not a list', { data: { id: 1 } }, /"data"/],
    ['no "data"', { data: undefined }, /"data"/],
    ['one item its reader rejects', { data: [{ id: 1 }, { id: 'two' }] }, /Item: member "id"/],
    ['a link that is not text', { next_url: 2 }, /"next_url"/],
  ])('rejects the whole page for %s', (_, change, message) => {
    expect(() => paginationResponseFromJson({ ...good, ...change }, readItem)).toThrow(message);
  });

  it('rejects an answer that is not an object', () => {
    // An array is an object to `typeof`, so this passes only because `asObject` tests for arrays
    // separately.
    expect(() => paginationResponseFromJson([good], readItem)).toThrow(/not an object/);
  });
});

describe('paginationResponseToJson', () => {
  it('writes the members in their fixed order with the items last, and reads back equal', () => {
    const page = paginationResponseFromJson(good, readItem);
    const json = paginationResponseToJson(page, writeItem);

    // `toEqual` ignores key order, so the keys are compared as a list.
    expect(Object.keys(json)).toEqual([
      'per_page',
      'current_page',
      'last_page',
      'next_url',
      'total',
      'data',
    ]);
    expect(paginationResponseFromJson(json, readItem)).toEqual(page);
  });
});

describe('nextPageOf', () => {
  // Each row is current page, last page, expected next page. Only a current page below the last
  // one has a successor: 2 of 3 gives 3, while 3 of 3 gives null.
  it.each([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, null],
    [1, 1, null],
    // A page past the end (an empty page) has nothing after it either.
    [4, 3, null],
  ])('page %i of %i is followed by %s', (current, last, next) => {
    expect(nextPageOf({ ...good, current_page: current, last_page: last })).toBe(next);
  });
});
