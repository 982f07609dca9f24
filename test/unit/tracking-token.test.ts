/*
 * Runs getTrackingToken over a table of addresses and names, with getQsVal as its query reader,
 * and checks the token or null that comes back.
 */
import { describe, expect, it } from 'vitest';
import { getTrackingToken } from '../../src/audience/tracking-token.ts';
import { getQsVal } from '../../src/lib/query.ts';

function token(address: string, name: unknown): string | null {
  const url = new URL(address);
  const win = { location: { hash: url.hash, search: url.search } } as unknown as Window;
  return getTrackingToken(win, name, (key) => getQsVal(win, key));
}

describe('tracking token', () => {
  // A hash made of the name, a dot and a value wins over the query, even when the value is empty:
  // #tok. gives null although tok=fromquery is present. Query values end at a second equals sign,
  // so tok=x=y gives x, and they stay percent-encoded.
  it.each([
    ['https://q.example/a#tok.abc', 'tok', 'abc'],
    ['https://q.example/a#tok.a=b&c', 'tok', 'a=b&c'],
    ['https://q.example/a?tok=fromquery#tok.', 'tok', null],
    ['https://q.example/a?tok=q1#other.x', 'tok', 'q1'],
    ['https://q.example/a?tok=x=y', 'tok', 'x'],
    ['https://q.example/a?tok=a%20b', 'tok', 'a%20b'],
    ['https://q.example/a?tok', 'tok', null],
    ['https://q.example/a?tok=', 'tok', null],
    ['https://q.example/a?other=1', 'tok', null],
    ['https://q.example/a#tokabc', 'tok', null],
    ['https://q.example/a?tok=1', '', null],
    ['https://q.example/a?tok=1', undefined, null],
    ['https://q.example/a?tok=1', null, null],
  ])('%s with the name %j gives %j', (address, name, expected) => {
    expect(token(address, name)).toBe(expected);
  });
});
