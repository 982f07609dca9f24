/*
 * Checks that hintValue wraps a page value in square brackets after percent-decoding it, and that
 * varMap hands out a new object each time.
 */
import { describe, expect, it } from 'vitest';
import { hintValue, varMap } from '../../../src/audience/hints.ts';

describe('hint values', () => {
  // Text that fails to decode is kept as it stands, and a plus sign stays a plus. The text '0'
  // survives, while the number 0 gives empty brackets, as do false, null, the word 'null', objects
  // and arrays.
  it.each([
    ['Kestrel%20Games%20%26%20Co', '[Kestrel Games & Co]'],
    ['San%20Jos%C3%A9', '[San José]'],
    ['Gr%E0%A4%Az', '[Gr%E0%A4%Az]'],
    ['100%', '[100%]'],
    ['a+b', '[a+b]'],
    ['%3Cb%3E', '[<b>]'],
    ['0', '[0]'],
    ['null', '[]'],
    ['', '[]'],
    [null, '[]'],
    [undefined, '[]'],
    [0, '[]'],
    [false, '[]'],
    [250, '[250]'],
    [1.5, '[1.5]'],
    [true, '[true]'],
    [{ a: 1 }, '[]'],
    [['a'], '[]'],
    // Lone surrogates could not be percent-encoded when the tag sends; pairs stay.
    ['Lead\uD800Designer', '[Lead\uFFFDDesigner]'],
    ['\uDC00', '[\uFFFD]'],
    ['Pocket\uD83D\uDE00', '[Pocket\uD83D\uDE00]'],
  ])('%j -> %s', (value, hint) => {
    expect(hintValue(value)).toBe(hint);
  });

  it('gives a fresh map on every call', () => {
    const first = varMap();
    first.company = 'changed';
    expect(varMap().company).toBe('cmpy');
    expect(Object.keys(varMap())).toHaveLength(12);
  });
});
