/*
 * Checks how the page loads its two ad scripts. startBidderLoading puts the bidding library first
 * in the head, makes sure hbjs has a queue and starts an 800 ms fail-safe that calls the insertion
 * it was given. initAdserver does such an insertion for the ad library and marks it with
 * initAdserverSet, so a second call changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initAdserver, startBidderLoading, type BiddingWindow } from '../../src/ads/bidder-loading.ts';
import { scriptSources, testPage } from './support/test-page.ts';

const settings = { hosts: { adServer: 'ads.test' } };

describe('initAdserver', () => {
  it('inserts the ad library once, before the first script, and sets the flag', () => {
    const { win } = testPage();
    win.OXR_SETTINGS = settings;
    initAdserver(win as BiddingWindow);
    initAdserver(win as BiddingWindow);
    expect(scriptSources(win)).toEqual(['http://ads.test/tag/js/adtag.js', '/first.js', '/second.js']);
    const inserted = win.document.getElementsByTagName('script')[0];
    expect(inserted.async).toBe(true);
    expect((win as BiddingWindow).hbjs).toMatchObject({ initAdserverSet: true, que: [] });
  });

  it('does nothing when the flag was set by an earlier copy of the page code', () => {
    const { win } = testPage();
    // The flag counts, not the script element: no ad library is on this page, and still none is
    // inserted.
    (win as BiddingWindow).hbjs = { que: [], initAdserverSet: true };
    initAdserver(win as BiddingWindow);
    expect(scriptSources(win)).toEqual(['/first.js', '/second.js']);
  });

  // The scheme follows an http or https page; file: and about: pages fall back to http:, since a
  // scheme-relative address would not reach the host from there.
  it.each([
    ['https://www.quillon.com/a', 'https:'],
    ['http://www.quillon.com/a', 'http:'],
    ['file:///sdcard/index.html', 'http:'],
    ['about:blank', 'http:'],
  ])('on %s requests the library with %s', (url, scheme) => {
    const { win } = testPage(url);
    win.OXR_SETTINGS = settings;
    initAdserver(win as BiddingWindow);
    expect(scriptSources(win)[0]).toBe(`${scheme}//ads.test/tag/js/adtag.js`);
  });
});

describe('loading the bidding library', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // A timer left over from a test fails it here, so each test has to run its fail-safe to the
    // end, even when it checks something else.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('requests it first in the head, keeps a queue the page already filled, and fires the fail-safe at 800 ms', () => {
    const { win } = testPage();
    const early = () => {};
    (win as BiddingWindow).hbjs = { que: [early] };
    const insert = vi.fn();
    startBidderLoading(win as BiddingWindow, insert);
    const first = win.document.head.firstElementChild as HTMLScriptElement;
    expect(first.getAttribute('src')).toBe('/www/js/ads/bidder.min.js');
    expect(first.async).toBe(true);
    // The queue holds what the page pushed before the script ran; a fresh array would drop that
    // work.
    expect((win as BiddingWindow).hbjs!.que).toEqual([early]);
    vi.advanceTimersByTime(799);
    expect(insert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(insert).toHaveBeenCalledTimes(1);
  });

  it('creates the global with an empty queue where absent', () => {
    const { win } = testPage();
    startBidderLoading(win as BiddingWindow, () => {});
    expect((win as BiddingWindow).hbjs).toEqual({ que: [] });
    vi.runAllTimers();
  });

  it('keeps a failing insertion inside the timer', () => {
    const { win, errors } = testPage();
    startBidderLoading(win as BiddingWindow, () => {
      throw new Error('no document');
    });
    // The error thrown in the timer ends as a console line, with its message after the script's
    // own text.
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(errors).toEqual(["quib_bidder: can't insert the ad library no document"]);
  });
});
