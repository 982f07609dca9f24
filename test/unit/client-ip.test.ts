/*
 * Checks which values pass as a visitor's address, from IPv4 and IPv6 forms to texts and types
 * that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { isClientAddress } from '../../src/lib/client-ip.ts';

describe("the visitor's address check", () => {
  // Length is bounded at both ends: 2 and 45 characters pass, 1 and 46 do not.
  it.each([
    ['an IPv4 address', '203.0.113.7', true],
    ['an IPv6 address in upper case', '2001:DB8::7', true],
    ['the shortest address, "::"', '::', true],
    ['45 characters', '0000:0000:0000:0000:0000:ffff:192.168.100.228', true],
    ['46 characters', '0000:0000:0000:0000:0000:ffff:192.168.100.2280', false],
    ['one character', '7', false],
    ['the empty text', '', false],
    ['the text "undefined"', 'undefined', false],
    ['a path', '1.2.3.4/x', false],
    ['a blank', '1.2.3.4 ', false],
    ['a number', 7, false],
  ])('%s: %s', (_label, value, ok) => {
    expect(isClientAddress(value)).toBe(ok);
  });
});
