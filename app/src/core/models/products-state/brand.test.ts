/*
 * Covers reading, refusing and writing a brand. The id is the one required member; the other three
 * become null when absent, but a value of the wrong type is an error.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { Brand } from './brand';

/**
 * The keys stand in the reverse of the written order, so the order test below cannot pass by
 * merely copying the input's order.
 */
const fullJson = {
  image: 'http://127.0.0.1/media/brands/b.png',
  description: 'Family estate since 1890 &amp;amp; still going',
  name: 'Domaine Vert',
  id: 12,
};

describe('Brand', () => {
  // The last row expects "&amp;amp;" to come through unchanged, which pins down that reading does
  // no cleaning of the description.
  it.each([
    ['only an id', { id: 12 }, { id: 12, name: null, description: null, image: null }],
    [
      'nulls like absences',
      { id: 12, name: null, description: null, image: null },
      { id: 12, name: null, description: null, image: null },
    ],
    [
      'every member, description kept raw',
      fullJson,
      {
        id: 12,
        name: 'Domaine Vert',
        description: 'Family estate since 1890 &amp;amp; still going',
        image: 'http://127.0.0.1/media/brands/b.png',
      },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(Brand.fromJson(json)).toEqual(expected);
  });

  // The id '12' shows that numeric text is not converted to a number.
  it.each([
    ['no id', { name: 'Domaine Vert' }],
    ['an id as text', { id: '12' }],
    ['a name as number', { id: 12, name: 7 }],
    ['a description as list', { id: 12, description: ['x'] }],
    ['an image as boolean', { id: 12, image: false }],
    ['a list instead of an object', [fullJson]],
  ])('refuses %s', (_case, json) => {
    expect(() => Brand.fromJson(json)).toThrow(RecordFormatError);
  });

  // The full brand goes through real JSON text before it is read again, which would expose any
  // value that serialization drops or alters.
  it('writes every key in order, absent ones as null, and reads it back', () => {
    const bare = Brand.fromJson({ id: 3 });
    expect(JSON.stringify(Brand.toJson(bare))).toBe(
      '{"id":3,"name":null,"description":null,"image":null}',
    );
    const full = Brand.fromJson(fullJson);
    expect(Object.keys(Brand.toJson(full))).toEqual(['id', 'name', 'description', 'image']);
    expect(Brand.fromJson(JSON.parse(JSON.stringify(Brand.toJson(full))))).toEqual(full);
  });
});
