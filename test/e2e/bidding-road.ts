// Helpers for watching the advertising road of the article page in Chromium:
// when the page's initAdserver and gotSegmentData are called, when the ad
// library's script element is inserted, and what the demo recorded.
import type { BrowserContext, Page } from 'playwright-core';
import type { AdRequest } from '../../demo/features/ads.ts';
import { pausedClock, type E2E, type PageSession } from './harness.ts';

export const ARTICLE = '/article/pocket-wanderers-beginners-guide';

export interface RoadMark {
  /** A call of a wrapped global, the moment `quib_bidder` defined initAdserver, or the ad library's insertion. */
  name: 'initAdserver' | 'gotSegmentData' | 'initAdserver-defined' | 'adtag-inserted';
  /** `performance.now()` of the page (the test's clock when one is installed). */
  at: number;
  /** For initAdserver: whether the library had been inserted before this call. */
  alreadyInserted?: boolean;
}

/**
 * Init script: wraps the page globals initAdserver and gotSegmentData as the
 * scripts assign them, and notes the insertion of the ad library's script, in
 * `window.__roadMarks`.
 */
export const ROAD_MARKS = `(() => {
  const marks = (window.__roadMarks = []);
  const wrap = (name) => {
    let current;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => current,
      set: (fn) => {
        if (name === 'initAdserver') marks.push({ name: 'initAdserver-defined', at: performance.now() });
        current = typeof fn !== 'function' ? fn : function () {
          marks.push({ name, at: performance.now(), alreadyInserted: !!(window.hbjs && window.hbjs.initAdserverSet) });
          return fn.apply(this, arguments);
        };
      },
    });
  };
  wrap('initAdserver');
  wrap('gotSegmentData');
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.tagName === 'SCRIPT' && /\\/tag\\/js\\/adtag\\.js$/.test(n.src)) marks.push({ name: 'adtag-inserted', at: performance.now() });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** `prepare` of a page whose timers stand still until the test moves the clock; the road's marks are kept. */
export async function pausedRoad(_context: BrowserContext, page: Page): Promise<void> {
  await page.addInitScript(ROAD_MARKS);
  await pausedClock(page, 1_000_000);
}

export function roadMarks(page: Page): Promise<RoadMark[]> {
  return page.evaluate(() => (window as unknown as { __roadMarks: RoadMark[] }).__roadMarks);
}

/** Requests the page made for the ad server's library. */
export function adLibraryRequests(s: PageSession): number {
  return s.requests.filter((r) => /\/tag\/js\/adtag\.js$/.test(r.url())).length;
}

/** Ad requests the demo ad server recorded for this page. */
export function adRequestsOf(e2e: E2E, s: PageSession): AdRequest[] {
  return e2e.log<AdRequest>('ad-requests').filter((r) => r.pageUrl === s.url);
}

/**
 * Waits until the demo has recorded one ad request for every slot the page's ad
 * library displayed, and gives them all: a check over them then sees every
 * request, not only the first ones to arrive.
 */
export async function everyAdRequest(e2e: E2E, s: PageSession): Promise<AdRequest[]> {
  const displays = () => s.page.evaluate(() =>
    (window as unknown as { adtag?: { log?: Array<{ call: string }> } }).adtag?.log?.filter((e) => e.call === 'display').length ?? 0);
  await until('every ad request', async () => {
    const recorded = adRequestsOf(e2e, s).length;
    return recorded > 0 && recorded === await displays();
  });
  return adRequestsOf(e2e, s);
}

/** Waits, in real time, until `check` holds; fails with `what` after `ms`. */
export async function until(what: string, check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
