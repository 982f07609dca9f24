/*
 * Follows a bid through the whole library: prices are cut into buckets, runAuction asks the
 * bidders and gathers their answers, handOverBids writes the winner of each slot as targeting
 * keys, and installBidding ties these to the page's hbjs global. The parts are tested first on
 * their own with fakes; the last block runs them together behind the launcher and the ad-library
 * insertion. Time is faked wherever an auction runs, as an auction ends either on its last answer
 * or on its time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdTagGlobal, AdTagSlot, Bid, BiddingGlobal, BidUnit } from '../../src/lib/kits.ts';
import { AD_SERVER_KEYS, launchBidding } from '../../src/ads/bid-auction.ts';
import { initAdserver } from '../../src/ads/bidder-loading.ts';
import { readAnswer, runAuction, type AuctionContext, type BidderRequest } from '../../src/platform/bidding/auction.ts';
import { handOverBids, winningBid } from '../../src/platform/bidding/hand-over.ts';
import { installBidding } from '../../src/platform/bidding/library.ts';
import { priceBuckets } from '../../src/platform/bidding/price-buckets.ts';
import { scriptSources, testPage } from './support/test-page.ts';

describe('price buckets', () => {
  // Buckets round down. The low one has steps of 0.50 and stops at 5.00; the medium has steps of
  // 0.10 and the high steps of 0.01, both stopping at 20.00, so 7.35 gives 5.00, 7.30 and 7.35.
  // The row 0.29 catches binary fractions, as 0.29 × 100 comes out just below 29 and a plain cut
  // would give 0.28. Negative and NaN prices count as zero.
  it.each([
    [1.27, '1.00', '1.20', '1.27'],
    [0.29, '0.00', '0.20', '0.29'],
    [1.2, '1.00', '1.20', '1.20'],
    [4.999, '4.50', '4.90', '4.99'],
    [7.35, '5.00', '7.30', '7.35'],
    [25, '5.00', '20.00', '20.00'],
    [0, '0.00', '0.00', '0.00'],
    [-3, '0.00', '0.00', '0.00'],
    [Number.NaN, '0.00', '0.00', '0.00'],
  ])('%s gives low %s, medium %s, high %s', (cpm, pbLg, pbMg, pbHg) => {
    expect(priceBuckets(cpm)).toEqual({ pbLg, pbMg, pbHg });
  });
});

/**
 * Both known bidders share the first unit; the second names a bidder for which the context has no
 * endpoint, so tessan is asked about two units and mirabel about one.
 */
const UNITS: BidUnit[] = [
  { code: 'gpt-leaderboard', sizes: [[728, 90], [970, 90]], bids: [{ bidder: 'tessan', params: { placementId: '1' } }, { bidder: 'mirabel', params: { psn: 'p', slot: 'gpt-leaderboard' } }] },
  { code: 'gpt-showcase', sizes: [300, 250], bids: [{ bidder: 'tessan', params: { placementId: '1' } }, { bidder: 'unknown', params: {} }] },
];

/** An auction context whose bidders answer when the test resolves them. */
function auctionContext() {
  const answers = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void; request: BidderRequest }>();
  const unitsBack: Array<[string, number]> = [];
  const ctx: AuctionContext = {
    endpoint: (bidder) => (bidder === 'tessan' || bidder === 'mirabel' ? `//x/${bidder}` : null),
    // Answers are keyed by bidder: the fake endpoint is '//x/' plus the name, and slice(4) cuts
    // those four characters off.
    send: (url, request) => new Promise((resolve, reject) => answers.set(url.slice(4), { resolve, reject, request })),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    unitBack: (code, bids) => unitsBack.push([code, bids.length]),
    newAdId: (bidder) => `${bidder}-ad`,
  };
  return { ctx, answers, unitsBack };
}

describe('auction', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // An auction has to clear its time-out when it ends early, or the timer would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('asks each known bidder once about its units and ends when both answered', async () => {
    const { ctx, answers, unitsBack } = auctionContext();
    const done = vi.fn();
    runAuction(ctx, UNITS, 1000, done);
    expect([...answers.keys()]).toEqual(['tessan', 'mirabel']);
    expect(answers.get('tessan')!.request.units.map((u) => u.code)).toEqual(['gpt-leaderboard', 'gpt-showcase']);
    expect(answers.get('mirabel')!.request).toEqual({ units: [{ code: 'gpt-leaderboard', sizes: [[728, 90], [970, 90]], params: { psn: 'p', slot: 'gpt-leaderboard' } }] });
    answers.get('tessan')!.resolve({ bids: [{ code: 'gpt-showcase', cpm: 1.27 }, { code: 'gpt-leaderboard', cpm: 0.5 }] });
    // Advancing by zero lets the promise callbacks run without moving the clock, which the answer
    // needs before its bids are counted.
    await vi.advanceTimersByTimeAsync(0);
    // The showcase is complete after tessan alone, since its other bidder was never asked; the
    // leaderboard still waits for mirabel, though its first bid is in.
    expect(unitsBack).toEqual([['gpt-showcase', 1]]);
    expect(done).not.toHaveBeenCalled();
    answers.get('mirabel')!.resolve({ bids: [{ code: 'gpt-leaderboard', cpm: 2.04 }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    const bids = done.mock.calls[0][0] as Record<string, Bid[]>;
    expect(bids['gpt-leaderboard'].map((b) => [b.bidderCode, b.pbMg])).toEqual([['tessan', '0.50'], ['mirabel', '2.00']]);
    // The reply gave no size, so the width and height come from the unit's [300, 250].
    expect(bids['gpt-showcase'][0]).toMatchObject({ bidderCode: 'tessan', adId: 'tessan-ad', cpm: 1.27, pbMg: '1.20', pbHg: '1.27', width: 300, height: 250 });
    expect(unitsBack).toEqual([['gpt-showcase', 1], ['gpt-leaderboard', 2]]);
  });

  it.each([
    ['a failed request', (a: { reject(e: unknown): void }) => a.reject(new Error('500'))],
    ['an answer without bids', (a: { resolve(v: unknown): void }) => a.resolve({ nope: 1 })],
    ['an answer that is not an object', (a: { resolve(v: unknown): void }) => a.resolve(null)],
  ])('counts %s as an answer without bids', async (_name, answer) => {
    const { ctx, answers } = auctionContext();
    const done = vi.fn();
    runAuction(ctx, UNITS, 1000, done);
    answers.get('tessan')!.resolve({ bids: [{ code: 'gpt-showcase', cpm: 1 }] });
    answer(answers.get('mirabel')!);
    // The clock does not move here, so the auction can end only because the bad answer counted as
    // one; otherwise it would wait out its 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toMatchObject({ 'gpt-leaderboard': [], 'gpt-showcase': [{ bidderCode: 'tessan' }] });
  });

  it('ends at its own time-out when a bidder stays silent, and drops the late answer', async () => {
    const { ctx, answers } = auctionContext();
    const done = vi.fn();
    runAuction(ctx, UNITS, 1000, done);
    answers.get('tessan')!.resolve({ bids: [{ code: 'gpt-showcase', cpm: 1 }] });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    // This answer settles after the end, so done must not be called again and the bids handed out
    // must stay as they were.
    answers.get('mirabel')!.resolve({ bids: [{ code: 'gpt-leaderboard', cpm: 9 }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect((done.mock.calls[0][0] as Record<string, Bid[]>)['gpt-leaderboard']).toEqual([]);
  });

  it('ends at once when there is nothing to ask', () => {
    const { ctx } = auctionContext();
    const done = vi.fn();
    runAuction(ctx, [], 1000, done);
    expect(done).toHaveBeenCalledWith({});
  });

  it('drops bids for units it did not ask about, and bids without a positive price', () => {
    const request: BidderRequest = { units: [{ code: 'a', sizes: [1, 1], params: {} }] };
    // Of the five entries, code b was not asked about, 0 and 'x' are no positive price, and null
    // is no bid. The text '0.75' is read as the number 0.75.
    const bids = readAnswer('tessan', { bids: [{ code: 'b', cpm: 1 }, { code: 'a', cpm: 0 }, { code: 'a', cpm: 'x' }, { code: 'a', cpm: '0.75' }, null] }, request, () => 'id');
    expect(bids.map((b) => [b.adUnitCode, b.cpm])).toEqual([['a', 0.75]]);
  });
});

function fakeSlot(id: string): AdTagSlot & { targets: Record<string, string | string[]> } {
  const targets: Record<string, string | string[]> = {};
  const slot = {
    targets,
    getSlotElementId: () => id,
    setTargeting: (k: string, v: string | string[]) => {
      targets[k] = v;
      return slot;
    },
  } as unknown as AdTagSlot & { targets: Record<string, string | string[]> };
  return slot;
}

function fakeAdTag(slots: AdTagSlot[]): AdTagGlobal {
  return { pubads: () => ({ getSlots: () => slots }) } as unknown as AdTagGlobal;
}

const bid = (bidderCode: string, adUnitCode: string, cpm: number): Bid => ({ bidderCode, adUnitCode, cpm, adId: `${bidderCode}-${cpm}`, ...priceBuckets(cpm) });

describe('hand-over of held bids', () => {
  it('puts the winning bid of each slot on it through the keys, hb_pb from the medium bucket', () => {
    const slots = [fakeSlot('gpt-leaderboard'), fakeSlot('gpt-showcase'), fakeSlot('inread')];
    const held = { 'gpt-leaderboard': [bid('tessan', 'gpt-leaderboard', 1.27), bid('mirabel', 'gpt-leaderboard', 0.93)], 'gpt-showcase': [bid('mirabel', 'gpt-showcase', 3.456)] };
    // Slot inread holds no bid and must stay without keys. On the leaderboard 1.27 beats 0.93, and
    // 3.456 is passed as 3.40, the medium bucket, though the ad id carries the full price.
    handOverBids(fakeAdTag(slots), { standard: { adserverTargeting: AD_SERVER_KEYS } }, held);
    expect(slots.map((s) => s.targets)).toEqual([
      { hb_bidder: 'tessan', hb_adid: 'tessan-1.27', hb_pb: '1.20' },
      { hb_bidder: 'mirabel', hb_adid: 'mirabel-3.456', hb_pb: '3.40' },
      {},
    ]);
  });

  it('lets a bidder key win over the same key for every bidder, skips absent values and failing key functions', () => {
    const slot = fakeSlot('a');
    // Settings under a bidder's name override those under standard, so hb_pb becomes the high
    // bucket 1.27 instead of 1.20. A val that returns undefined or throws costs just its own key.
    handOverBids(fakeAdTag([slot]), {
      standard: { adserverTargeting: [{ key: 'hb_pb', val: (b) => b.pbMg }, { key: 'hb_deal', val: () => undefined }, { key: 'hb_bad', val: () => { throw new Error('x'); } }] },
      tessan: { adserverTargeting: [{ key: 'hb_pb', val: (b) => b.pbHg }] },
    }, { a: [bid('tessan', 'a', 1.27)] });
    expect(slot.targets).toEqual({ hb_pb: '1.27' });
  });

  it('does nothing without the ad library or without settings', () => {
    expect(handOverBids(undefined, undefined, {})).toBe(0);
    const slot = fakeSlot('a');
    expect(handOverBids(fakeAdTag([slot]), undefined, { a: [bid('t', 'a', 1)] })).toBe(0);
  });

  it('picks the highest price and the first of equal ones', () => {
    expect(winningBid([bid('t', 'a', 1), bid('m', 'a', 2), bid('x', 'a', 2)])?.bidderCode).toBe('m');
    expect(winningBid([])).toBeNull();
  });
});

describe('library on the page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The page road up to the bids: quib_bidder's global, the launcher, then the library arriving. */
  function road(params?: Record<string, unknown>) {
    const page = testPage();
    const win = page.win as Window & Record<string, unknown> & { hbjs?: BiddingGlobal };
    win.OXR_SETTINGS = { hosts: { adServer: 'ads.test', tessanBidder: 'bid.test', mirabelBidder: 'bid.test' } };
    // Ends up as the query string of tessan's address; mirabel has no entry and is asked without
    // one.
    win.HBJS_BIDDER_QUERY = { tessan: 'delay=300&price=1.27' };
    win.OXR = { GPT: { slots: { 'gpt-leaderboard': [[728, 90]], 'gpt-showcase': [300, 250] }, params, setAllAdTagTargetings() {} } };
    win.hbjs = { que: [] } as unknown as BiddingGlobal;
    win.initAdserver = () => initAdserver(win);
    // Runs before installBidding, so the launcher's functions land in the plain array and the
    // library has to pick them up from there.
    launchBidding(win);
    const sent: Array<[string, BidderRequest]> = [];
    // Read at each send, so a test can change the replies after the first auction has already gone
    // out.
    let answer: (bidder: string) => unknown = () => ({ bids: [] });
    const hb = installBidding(win, {
      send: (url, request) => {
        sent.push([url, request]);
        return Promise.resolve(answer(url.includes('tessan') ? 'tessan' : 'mirabel'));
      },
    });
    return { ...page, win, hb, sent, setAnswer: (fn: typeof answer) => (answer = fn) };
  }

  it('keeps the global, runs the launcher queue, inserts the ad library on the bids and hands the keys over', async () => {
    const { win, hb, sent } = road({ tessanPlacementId: '13144370', mirabelPsn: 'qln' });
    expect(win.hbjs).toBe(hb);
    expect(hb.adUnits!.map((u) => u.code)).toEqual(['gpt-leaderboard', 'gpt-showcase']);
    expect(sent.map(([url]) => url)).toEqual(['http://bid.test/tessan/bid?delay=300&price=1.27', 'http://bid.test/mirabel/bid']);
    expect(hb.analytics).toEqual({ provider: 'wa', options: { global: 'wa', enableDistribution: true } });
    // Both bidders answered without bids, and that already ends the auction: the ad library goes
    // in with no time passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(scriptSources(win)[0]).toBe('http://ads.test/tag/js/adtag.js');
    expect(hb.initAdserverSet).toBe(true);
  });

  it('adds the units also when the page set no bidding parameter', () => {
    const { hb, sent, errors } = road(undefined);
    expect(errors).toEqual([]);
    expect(hb.adUnits).toHaveLength(2);
    expect(sent[0][1].units[0].params).toEqual({ placementId: undefined });
  });

  it('hands over the bids held when the ad library asks, through the bidder settings the launcher set', async () => {
    const { win, hb, setAnswer } = road({ tessanPlacementId: '1', mirabelPsn: '2' });
    setAnswer((bidder) => ({ bids: [{ code: 'gpt-showcase', cpm: bidder === 'tessan' ? 1.27 : 0.93 }] }));
    // The launcher's own auction had empty replies; this second request fetches bids from the
    // changed answer, before the ad library is there to receive them.
    hb.requestBids({ bidsBackHandler: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    const slots = [fakeSlot('gpt-showcase'), fakeSlot('gpt-leaderboard')];
    win.adtag = fakeAdTag(slots);
    // After installation a pushed function runs at once, so the targets can be read on the next
    // line.
    hb.que.push(() => hb.setTargetingForAdTagAsync());
    expect(slots[0].targets).toMatchObject({ hb_bidder: 'tessan', hb_pb: '1.20' });
    expect(slots[1].targets).toEqual({});
  });

  it('calls the bids-back handler at its own time-out when a bidder never answers', async () => {
    const handler = vi.fn();
    const silent = installBidding(testPage().win, { send: () => new Promise(() => {}) });
    silent.addAdUnits([{ code: 'a', sizes: [1, 1], bids: [{ bidder: 'tessan', params: {} }] }]);
    silent.requestBids({ bidsBackHandler: handler });
    // The library's own time-out: 2000 ms when the request names none.
    await vi.advanceTimersByTimeAsync(1999);
    expect(handler).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledWith({ a: [] });
  });

  it('keeps its first state when loaded twice', () => {
    const { win, hb } = road({});
    // The second call returns the global already in place and leaves its units alone: still two,
    // neither reset nor doubled by running the queue again.
    expect(installBidding(win)).toBe(hb);
    expect(hb.adUnits).toHaveLength(2);
  });
});
