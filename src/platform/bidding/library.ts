import type { AdTagGlobal, Bid, BiddingGlobal, BidUnit } from '../../lib/kits.ts';
import { failureText, prefixedConsole } from '../../lib/console.ts';
import { hostUrl, type BidderHost } from '../../lib/settings/bidders.ts';
import { runAuction, type BidderRequest } from './auction.ts';
import { handOverBids } from './hand-over.ts';
import { adoptQueue } from '../kit-common/command-queue.ts';

/** The library's own limit on an auction, in ms, when the bid request names none. */
export const AUCTION_TIMEOUT = 2000;

/** The bidders this library talks to: the setting host of each and its bid path. */
export const BIDDERS: Record<string, { host: BidderHost; path: string }> = {
  tessan: { host: 'tessanBidder', path: '/tessan/bid' },
  mirabel: { host: 'mirabelBidder', path: '/mirabel/bid' },
};

export type BiddingLibraryWindow = Window & {
  hbjs?: Partial<BiddingGlobal> & { version?: string };
  adtag?: AdTagGlobal;
  /** Query text added to each bidder's bid address; the demo and tests choose the bidders' answers this way. */
  HBJS_BIDDER_QUERY?: Record<string, string>;
};

export interface LibraryOptions {
  /** Sends one bid request; the default posts it with the window's fetch. */
  send?: (url: string, request: BidderRequest) => Promise<unknown>;
}

function fetchSend(win: Window): (url: string, request: BidderRequest) => Promise<unknown> {
  return async (url, request) => {
    // Text, not JSON, as the body type: a simple request needs no preflight.
    const res = await win.fetch(url, { method: 'POST', body: JSON.stringify(request), headers: { 'Content-Type': 'text/plain' }, credentials: 'omit' });
    if (!res.ok) throw new Error(`bidder answered ${res.status}`);
    return res.json();
  };
}

/**
 * Installs the header-bidding library on the page's global, keeping what the
 * page put there (its queue and flags), then runs the waiting queue in order.
 */
export function installBidding(win: BiddingLibraryWindow, options: LibraryOptions = {}): BiddingGlobal {
  if (!win.hbjs || typeof win.hbjs !== 'object') win.hbjs = {};
  const hb = win.hbjs as BiddingGlobal & { version?: string };
  if (hb.version) return hb; // loaded twice: the first copy keeps its state
  hb.version = 'stand-in-1';
  const log = prefixedConsole(win, 'hbjs: ');
  // Queue entries that are no functions are skipped, as the real library does.
  const run = (fn: unknown) => {
    if (typeof fn !== 'function') return;
    try {
      fn();
    } catch (err) {
      log.error(failureText(err));
    }
  };
  const send = options.send ?? fetchSend(win);
  const units: BidUnit[] = [];
  const events = new Map<string, Array<(...args: unknown[]) => void>>();
  let held: Record<string, Bid[]> = {};
  let serial = 0;

  const emit = (event: string, ...args: unknown[]) => {
    for (const cb of events.get(event) ?? []) run(() => cb(...args));
  };
  const endpoint = (bidder: string) => {
    const known = Object.prototype.hasOwnProperty.call(BIDDERS, bidder) ? BIDDERS[bidder] : null;
    if (!known) return null;
    const query = win.HBJS_BIDDER_QUERY?.[bidder];
    return hostUrl(win, known.host, known.path) + (typeof query === 'string' && query ? `?${query}` : '');
  };

  hb.adUnits = units;
  hb.addAdUnits = (list) => {
    for (const unit of Array.isArray(list) ? list : [list]) if (unit && typeof unit === 'object') units.push(unit);
  };
  hb.onEvent = (event, callback) => {
    if (typeof callback !== 'function') return;
    events.set(event, [...(events.get(event) ?? []), callback]);
  };
  hb.requestBids = (request = {}) => {
    const timeout = typeof request.timeout === 'number' && request.timeout > 0 ? request.timeout : AUCTION_TIMEOUT;
    runAuction(
      {
        endpoint,
        send,
        setTimeout: (fn, ms) => win.setTimeout(fn, ms),
        clearTimeout: (timer) => win.clearTimeout(timer as number),
        unitBack: (code, bids) => emit('adUnitBidsBack', code, bids),
        newAdId: (bidder) => `${bidder}-${++serial}-${Math.random().toString(16).slice(2, 10)}`,
      },
      units.slice(),
      timeout,
      (bids) => {
        held = bids;
        if (typeof request.bidsBackHandler === 'function') run(() => request.bidsBackHandler!(bids));
      },
    );
  };
  if (!hb.bidderSettings || typeof hb.bidderSettings !== 'object') hb.bidderSettings = {};
  hb.enableAnalytics = (config) => {
    hb.analytics = config;
  };
  hb.setTargetingForAdTagAsync = () => {
    handOverBids(win.adtag, hb.bidderSettings, held);
  };
  hb.getBidResponses = () => held;

  const adopted = adoptQueue(hb.que, run);
  hb.que = adopted.queue;
  adopted.drain();
  return hb;
}
