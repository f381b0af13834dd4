/*
 * Pins the key clientNetwork derives from an address: IPv4 stands for itself, also when mapped
 * into IPv6, an IPv6 address shrinks to its /64 prefix, and other text comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { clientNetwork } from '../src/http/client-network';

describe('clientNetwork', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another one of the same /64', '2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['IPv6 loopback', '::1', '::/64'],
    ['something that is no address', 'not-an-ip', 'not-an-ip'],
  ])('counts %s as %s', (_case, address, key) => {
    expect(clientNetwork(address)).toBe(key);
  });
});
