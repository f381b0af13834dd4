/*
 * Checks how backend texts are prepared for display and which icon a product type gets. Both text
 * helpers drop every "amp;"; only the HTML one also turns line breaks into tags.
 */
import { describe, expect, it } from 'vitest';
import { ampersandCutter, getProductTypeIcon, specialCharactersToHTML } from './utils';

describe('specialCharactersToHTML', () => {
  it.each([
    ['a double-escaped ampersand', 'Fish &amp;amp; chips', 'Fish & chips'],
    ['a single-escaped ampersand', 'Salt &amp; pepper', 'Salt & pepper'],
    ['line breaks', 'one\ntwo\n\nthree', 'one<br>two<br><br>three'],
    ['both, with "amp;" before a break', 'A &amp;\nB', 'A &<br>B'],
    ['plain text', 'Red wine', 'Red wine'],
    ['empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    // "amp;" is cut before breaks are replaced: "A &amp;\nB" becomes "A &\nB", then "A &<br>B".
    expect(specialCharactersToHTML(text)).toBe(expected);
  });
});

describe('ampersandCutter', () => {
  // Only the literal "amp;" goes, even without an ampersand before it; other entities such as
  // "&lt;" stay escaped.
  it.each([
    ['Fish &amp;amp; chips', 'Fish & chips'],
    ['amp;amp;', ''],
    ['keeps\nbreaks &amp; text', 'keeps\nbreaks & text'],
    ['Château &lt;1&gt;', 'Château &lt;1&gt;'],
  ])('%j → %j', (text, expected) => {
    expect(ampersandCutter(text)).toBe(expected);
  });
});

describe('getProductTypeIcon', () => {
  const icon = (name: string) => `assets/icons/wine_${name}.png`;

  // Ids 0 and 1 share the red icon. An id past the list, a negative one, a fraction or no id falls
  // back to grappa, which is also the icon of type 5.
  it.each([
    [0, icon('red')],
    [1, icon('red')],
    [2, icon('white')],
    [3, icon('sparkling')],
    [4, icon('rose')],
    [5, icon('grappa')],
    [6, icon('sweet')],
    [7, icon('semisweet')],
    [8, icon('olive_oil')],
    [9, icon('accessoires')],
    [10, icon('events')],
    [11, icon('grappa')],
    [12, icon('grappa')],
    [1000, icon('grappa')],
    [-1, icon('grappa')],
    [2.5, icon('grappa')],
    [null, icon('grappa')],
    [undefined, icon('grappa')],
  ])('type %s → %s', (typeId, expected) => {
    expect(getProductTypeIcon(typeId)).toBe(expected);
  });
});
