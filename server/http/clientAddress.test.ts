/*
 * Runs pairs of addresses through clientAddressKey and checks whether both get one key, covering
 * too little grouping as well as too much.
 */
import { describe, expect, it } from 'vitest';
import { clientAddressKey } from './clientAddress';

describe('the client an address stands for, as every per-address limit counts it', () => {
  // Both addresses of the first pair become 2001:db8:1:2::, their /64's start; the fourth pair
  // differs inside the prefix, 2 against 3.
  it.each([
    ['two addresses of one IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:fffe', true],
    ['an IPv6 address written two ways', '2001:DB8:1:2:0:0:0:1', '2001:db8:1:2::1', true],
    ['an IPv4 address and the same mapped into IPv6', '203.0.113.7', '::ffff:203.0.113.7', true],
    ['two IPv6 /64s side by side', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['two IPv4 addresses of one /24', '203.0.113.7', '203.0.113.8', false],
  ])('%s → one client: %s', (_what, a, b, same) => {
    // Compares the keys only with each other, so their spelling is not fixed here.
    expect(clientAddressKey(a) === clientAddressKey(b)).toBe(same);
  });
});
