import type { BiddingGlobal } from '../lib/kits.ts';
import { contained, prefixedConsole } from '../lib/console.ts';
import { insertScript } from '../lib/script.ts';
import { adServerUrl } from '../lib/settings/ads.ts';

/** Longest wait for bids, in ms, counted from the moment `quib_bidder` runs. */
export const BIDDER_TIMEOUT = 800;
/** The header-bidding library, on the site's own server. */
export const BIDDING_LIBRARY_PATH = '/www/js/ads/bidder.min.js';
export const AD_LIBRARY_PATH = '/tag/js/adtag.js';

export type BiddingWindow = Window & {
  hbjs?: Partial<BiddingGlobal>;
  BIDDER_TIMEOUT?: number;
  initAdserver?: () => void;
};

/**
 * The bidding global and its queue, created where absent, so that functions
 * pushed before the library arrives wait there in order.
 */
export function ensureBiddingGlobal(win: BiddingWindow): Partial<BiddingGlobal> {
  if (!win.hbjs || typeof win.hbjs !== 'object') win.hbjs = {};
  if (!win.hbjs.que) win.hbjs.que = [];
  return win.hbjs;
}

/**
 * Inserts the ad server's tag library, once per page: the flag on the bidding
 * global says it was inserted already. The flag is set in the same run as the
 * insertion, so the fail-safe timer and the bids-back handler cannot both insert.
 */
export function initAdserver(win: BiddingWindow): void {
  const hb = ensureBiddingGlobal(win);
  if (hb.initAdserverSet) return;
  insertScript(win.document, adServerUrl(win, AD_LIBRARY_PATH), 'before-first-script');
  hb.initAdserverSet = true;
}

/**
 * What `quib_bidder` does when it loads, after its globals are defined: the
 * fail-safe timer, the bidding global and the request of the bidding library.
 * `insert` is the page's `initAdserver`.
 */
export function startBidderLoading(win: BiddingWindow, insert: () => void): void {
  // A timer callback has no caller to catch for it.
  win.setTimeout(() => contained(prefixedConsole(win, "quib_bidder: can't insert the ad library "), '', insert), BIDDER_TIMEOUT);
  ensureBiddingGlobal(win);
  insertScript(win.document, BIDDING_LIBRARY_PATH, 'head-first');
}
