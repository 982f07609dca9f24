/*
 * Checks that a kit's beacon encodes page text with broken surrogates as U+FFFD instead of
 * throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kitBeacon } from '../../../src/platform/kit-common/beacon.ts';

describe('kit beacon of the stand-in kits', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a lone high surrogate', 'qln\uD800', 'qln%EF%BF%BD'],
    ['a lone low surrogate', '\uDC00key', '%EF%BF%BDkey'],
    ['a pair', 'q\uD83D\uDE00', 'q%F0%9F%98%80'],
    ['plain text', 'Quillon & Co', 'Quillon%20%26%20Co'],
  ])('reports a page value with %s instead of throwing', (_label, value, sent) => {
    const sources: string[] = [];
    // Replacing the src setter records the address and keeps the image from requesting it; the
    // hook above puts the real setter back.
    vi.spyOn(window.HTMLImageElement.prototype, 'src', 'set').mockImplementation((src: string) => void sources.push(src));
    expect(() => kitBeacon(window, 'http://kit.example', 'link-rewriter', { call: 'loaded', key: value })).not.toThrow();
    expect(sources).toEqual([`http://kit.example/__kit/link-rewriter?call=loaded&key=${sent}`]);
  });
});
