/*
 * Checks the worker's rules as plain data, without starting a worker: paths run through the deny
 * list, addresses through the settings predicate, and the cache options are read for what they
 * leave out.
 */
import { describe, expect, it } from 'vitest';
import { isOwnConfig, notAppPages, workboxOptions } from './web-app';

const origin = 'https://shop.example';
const request = (address: string) => {
  // A relative address lands on the shop's origin, while a full one keeps its own host, which
  // makes sameOrigin false.
  const url = new URL(address, origin);
  return { url, sameOrigin: url.origin === origin };
};

describe('the service worker’s rules', () => {
  it.each([
    ['/', true],
    ['/cart', true],
    ['/apiary', true],
    ['/api', false],
    ['/api/products?page=2', false],
    ['/api/docs/openapi.json', false],
    ['/dev/sign-in/consent?state=x', false],
    ['/health', false],
    ['/config.json', false],
  ])('a page load of %s gets the app’s shell: %s', (path, shell) => {
    // '/apiary' still gets the shell, because the pattern wants a slash or the end after '/api'.
    expect(notAppPages.some((pattern) => pattern.test(path))).toBe(!shell);
  });

  it.each([
    ['/config.json', true],
    ['/config.json?v=1', true],
    ['/api/config.json', false],
    ['https://api.shop.example/config.json', false],
    ['/api/user/profile', false],
  ])('keeps %s as the settings: %s', (address, kept) => {
    expect(isOwnConfig(request(address))).toBe(kept);
  });

  it('keeps nothing else at run time, and precaches no settings or compressed copies', () => {
    expect(workboxOptions?.runtimeCaching?.map((rule) => rule.urlPattern)).toEqual([isOwnConfig]);
    expect(workboxOptions?.globPatterns?.join()).not.toMatch(/json|br|gz/);
  });
});
