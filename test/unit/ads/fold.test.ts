/*
 * Checks the two viewport tests against jsdom's default window of 1024 x 768. Since jsdom does no
 * layout, place gives the element a fixed rectangle that the functions then read. Above the fold
 * looks only at the top edge, while in view needs the whole rectangle inside.
 */
import { describe, expect, it } from 'vitest';
import { isElementAboveTheFold, isElementInViewport } from '../../../src/ads/fold.ts';
import { adPage } from './fixture.ts';

describe('viewport tests (viewport 1024 x 768)', () => {
  // The limit of 768 itself still counts, and there is no lower limit, so an element scrolled far
  // past the top passes too.
  it.each([
    [768, true],
    [769, false],
    [-500, true],
  ])('an element whose top is at %i is above the fold: %s', (top, expected) => {
    const p = adPage({ html: '<div id="a"></div>' });
    expect(isElementAboveTheFold(p.win, p.place('a', { top }))).toBe(expected);
  });

  it.each([
    ['wholly inside', { top: 0, left: 0, width: 1024, height: 768 }, true],
    ['one pixel wider than the viewport', { top: 0, left: 0, width: 1025, height: 10 }, false],
    ['partly below', { top: 600, left: 0, width: 300, height: 250 }, false],
    ['partly above', { top: -1, left: 0, width: 300, height: 250 }, false],
  ])('an element %s is in view: %s', (_name, rect, expected) => {
    const p = adPage({ html: '<div id="a"></div>' });
    p.place('a', rect);
    expect(isElementInViewport(p.win, 'a')).toBe(expected);
  });

  it('a missing element is not in view', () => {
    expect(isElementInViewport(adPage().win, 'nothing')).toBe(false);
  });
});
