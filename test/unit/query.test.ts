import { describe, expect, it } from 'vitest';
import { queryValue } from '../../src/lib/query.ts';

describe('queryValue', () => {
  it.each([
    ['?a=1=2&a=3', 'a', '1'],
    ['?b', 'b', undefined],
    ['', 'a', ''],
    ['?', 'a', ''],
    ['?A=1', 'a', ''],
    ['?x=a%20b+c', 'x', 'a%20b+c'],
    ['?a=&b=2', 'a', ''],
    ['?c=1&b=2', 'b', '2'],
  ])('%s, %s -> %s', (search, name, expected) => {
    expect(queryValue(search, name)).toBe(expected);
  });
});
