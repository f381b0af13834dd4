/*
 * Runs `openLink` against a stubbed `window` and checks where each link ends up: in `window.open`,
 * in `location.href`, or nowhere. Each case also checks that the other route stayed untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLink } from './links';

describe('openLink', () => {
  let open: ReturnType<typeof vi.fn>;
  let location: { href: string };

  beforeEach(() => {
    open = vi.fn();
    location = { href: 'http://127.0.0.1/' };
    // `openLink` looks up `window` when called, so stubbing after the import is early enough. On
    // this plain object, setting `href` only stores the string.
    vi.stubGlobal('window', { open, location });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Blanks are removed, not encoded, so 'a b' becomes 'ab'. The scheme is matched in lower case,
  // but the link keeps its own capitals.
  it.each([
    ['https://shop.example/a b', 'https://shop.example/ab'],
    ['http://shop.example/', 'http://shop.example/'],
    ['HTTPS://shop.example/', 'HTTPS://shop.example/'],
  ])('opens the web link %j in a new context as %j', (url, opened) => {
    expect(openLink(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    expect(location.href).toBe('http://127.0.0.1/');
  });

  it.each([
    ['tel:+66 2 000 0000', 'tel:+6620000000'],
    ['mailto:help@shop.example?subject=Hi%20there', 'mailto:help@shop.example?subject=Hi%20there'],
  ])('hands %j to the page location as %j', (url, opened) => {
    expect(openLink(url)).toBe(true);
    expect(location.href).toBe(opened);
    expect(open).not.toHaveBeenCalled();
  });

  // The first three stop at the empty check, the rest because no accepted scheme matches.
  it.each([[null], [undefined], [''], ['javascript:alert(1)'], ['ftp://shop.example/'], ['www.x']])(
    'does not open %j',
    (url) => {
      expect(openLink(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe('http://127.0.0.1/');
    },
  );

  it('logs the link it could not launch', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(openLink('https://shop.example/')).toBe(false);
    expect(lines).toHaveBeenCalledWith('Could not launch https://shop.example/');
  });
});
