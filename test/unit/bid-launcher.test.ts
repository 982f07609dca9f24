/*
 * Runs the page's bidding launcher against a recording library and checks what it hands over. Ad
 * units are built from the slots and parameters under OXR.GPT; launchBidding then pushes its work
 * onto hbjs.que, and nothing is called on the library until that queue is drained. A full launch
 * therefore sets up OXR, the library and initAdserver first, launches, and then replays the
 * waiting functions. The ad-server keys are read from the bidder settings the launcher left
 * behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Bid, BiddingGlobal } from '../../src/lib/kits.ts';
import { launchBidding } from '../../src/ads/bid-auction.ts';
import { adUnit, generateAdUnits } from '../../src/ads/bid-units.ts';
import { testPage } from './support/test-page.ts';

type Slots = Record<string, number[] | number[][]>;

/** The part of GPT the bidding scripts read: slots, bidding parameters, the page-target push. */
function pageWithGpt(slots: Slots, params?: Record<string, unknown>) {
  const page = testPage();
  // The object handed back is the same one the window holds, so a test can change slots or params
  // after set-up and the scripts see it.
  const gpt = { slots, params, setAllAdTagTargetings: vi.fn() };
  page.win.OXR = { GPT: gpt };
  return { ...page, gpt };
}

const THREE_AND_OUT_OF_PAGE: Slots = {
  'gpt-leaderboard': [[728, 90], [970, 90]],
  'gpt-showcase': [300, 250],
  'gpt-crawl': [1, 3],
  // Out-of-page slots stand in the registry like any other.
  'gpt-skin': [1, 1],
};

describe('bid units', () => {
  it('gives one unit per registered slot, in order, with the shared parameters and its own slot name', () => {
    const { win } = pageWithGpt(THREE_AND_OUT_OF_PAGE, { tessanPlacementId: '13144370', mirabelPsn: 'qln-article' });
    const units = generateAdUnits(win);
    expect(units.map((u) => u.code)).toEqual(['gpt-leaderboard', 'gpt-showcase', 'gpt-crawl', 'gpt-skin']);
    expect(units[0]).toEqual({
      code: 'gpt-leaderboard',
      sizes: [[728, 90], [970, 90]],
      bids: [
        { bidder: 'tessan', params: { placementId: '13144370' } },
        { bidder: 'mirabel', params: { psn: 'qln-article', slot: 'gpt-leaderboard' } },
      ],
    });
    for (const unit of units) {
      // The sizes are passed on by reference, so the unit shares its array with the slot registry
      // and a change to one shows in the other.
      expect(unit.sizes).toBe(THREE_AND_OUT_OF_PAGE[unit.code]);
      expect(unit.bids.map((b) => b.params)).toEqual([{ placementId: '13144370' }, { psn: 'qln-article', slot: unit.code }]);
    }
  });

  it('gives no unit for an empty registry', () => {
    expect(generateAdUnits(pageWithGpt({}).win)).toEqual([]);
  });

  it.each([
    ['no parameter at all (no parameter store)', undefined, undefined, undefined],
    ['only the placement id', { tessanPlacementId: '77' }, '77', undefined],
    ['only the psn', { mirabelPsn: 'p' }, undefined, 'p'],
  ])('with %s passes the missing ones as absent', (_name, params, placementId, psn) => {
    const { win } = pageWithGpt({}, params);
    const unit = adUnit(win, 'inread', [1, 1]);
    expect(unit.bids[0].params).toEqual({ placementId });
    expect(unit.bids[1].params).toEqual({ psn, slot: 'inread' });
    // An absent parameter keeps its key with the value undefined. toEqual treats a missing key and
    // an undefined one alike, so the presence has to be checked apart.
    expect('placementId' in unit.bids[0].params).toBe(true);
  });

  it('reads the registry when called, not when the script loaded', () => {
    const { win, gpt } = pageWithGpt({ a: [1, 1] });
    // Both changes come after the page was set up, and both must show: unit b is there, and a and
    // b carry the late placement id.
    gpt.slots.b = [2, 2];
    gpt.params = { tessanPlacementId: 'late' };
    expect(generateAdUnits(win).map((u) => [u.code, u.bids[0].params.placementId])).toEqual([['a', 'late'], ['b', 'late']]);
  });
});

/**
 * Its three price buckets differ, 1.00, 1.20 and 1.27, so the value found under hb_pb tells which
 * bucket was taken.
 */
const BID: Bid = { bidderCode: 'tessan', adId: 'ad-9', pbMg: '1.20', pbLg: '1.00', pbHg: '1.27', cpm: 1.27, adUnitCode: 'gpt-showcase' };

/** Each ad-server key of the bidder settings, with its value for `BID`. */
const keysFor = (settings: unknown) =>
  (settings as BiddingGlobal['bidderSettings']).standard!.adserverTargeting.map((k) => [k.key, k.val(BID)]);

/** The launcher's block run through to the end, with the library arrived: what it handed the library. */
function launched() {
  const { win } = pageWithGpt({ a: [1, 1] }, { tessanPlacementId: '1', mirabelPsn: '2' });
  const { hb, calls } = fakeLibrary(win);
  win.initAdserver = () => {};
  launchBidding(win);
  const waiting = hb.que.slice();
  // Replaces the array by a queue that runs a function at once, for whatever is pushed while the
  // waiting ones run; the copy taken before keeps those from being lost.
  (hb as { que: unknown }).que = { push: (fn: () => void) => fn() };
  waiting.forEach((fn) => fn());
  return { hb, calls };
}

describe('ad-server keys', () => {
  it('names hb_bidder, hb_adid and hb_pb in that order, hb_pb from the medium price bucket', () => {
    expect(keysFor(launched().hb.bidderSettings)).toEqual([
      ['hb_bidder', 'tessan'],
      ['hb_adid', 'ad-9'],
      ['hb_pb', '1.20'],
    ]);
  });

  it('switches on the analytics adapter for the second analytics library', () => {
    const { calls } = launched();
    expect(calls.find((c) => c[0] === 'enableAnalytics')?.[1]).toEqual({ provider: 'wa', options: { global: 'wa', enableDistribution: true } });
  });
});

/** A bidding global as quib_bidder leaves it, with the library's operations recorded in call order. */
function fakeLibrary(win: Window & Record<string, unknown>) {
  const calls: unknown[][] = [];
  const hb = {
    que: [] as Array<() => void>,
    addAdUnits: (units: unknown) => calls.push(['addAdUnits', units]),
    onEvent: (name: string) => calls.push(['onEvent', name]),
    requestBids: (req: { bidsBackHandler: () => void }) => calls.push(['requestBids', req]),
    // Takes hold of the settings object in place at the moment of the call, which a later
    // replacement of hb.bidderSettings would not change.
    enableAnalytics: (config: unknown) => calls.push(['enableAnalytics', config, hb.bidderSettings]),
    bidderSettings: {} as BiddingGlobal['bidderSettings'],
  };
  win.hbjs = hb;
  return { hb, calls };
}

describe('the launcher block', () => {
  it('queues the page targets, then units, the bid request with the keys, and the analytics adapter', () => {
    const { win, gpt } = pageWithGpt(THREE_AND_OUT_OF_PAGE, { tessanPlacementId: '1', mirabelPsn: '2' });
    const { hb, calls } = fakeLibrary(win);
    win.initAdserver = vi.fn();
    launchBidding(win);
    expect(gpt.setAllAdTagTargetings).toHaveBeenCalledTimes(1);
    // Two functions wait and neither has run, while the page targets were already set: only the
    // work for the library is deferred.
    expect(hb.que).toHaveLength(2);
    expect(calls).toEqual([]);

    // The library arrives: it swaps in a queue that runs at once.
    const waiting = hb.que.slice();
    (hb as { que: unknown }).que = { push: (fn: () => void) => fn() };
    waiting.forEach((fn) => fn());

    expect(calls.map((c) => c[0])).toEqual(['addAdUnits', 'onEvent', 'requestBids', 'enableAnalytics']);
    expect((calls[0][1] as { code: string }[]).map((u) => u.code)).toEqual(Object.keys(THREE_AND_OUT_OF_PAGE));
    expect(calls[1][1]).toBe('adUnitBidsBack');
    expect(calls[3][1]).toEqual({ provider: 'wa', options: { global: 'wa', enableDistribution: true } });
    // The keys are in place by the time the adapter is switched on, and the settings carry nothing else.
    expect(Object.keys(calls[3][2] as object)).toEqual(['standard']);
    expect(Object.keys((calls[3][2] as { standard: object }).standard)).toEqual(['adserverTargeting']);
    expect(keysFor(calls[3][2])).toEqual([['hb_bidder', 'tessan'], ['hb_adid', 'ad-9'], ['hb_pb', '1.20']]);
    // Answering the request through its handler must leave initAdserver called exactly once in
    // all.
    (calls[2][1] as { bidsBackHandler: () => void }).bidsBackHandler();
    expect(win.initAdserver).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of page-target calls: without OXR or GPT there is nothing to
  // call, while a missing bidding global is met only after the targets were set, so that row
  // expects 1.
  it.each([
    ['OXR missing', (win: Window & Record<string, unknown>) => delete win.OXR, 0],
    ['GPT missing', (win: Window & Record<string, unknown>) => (win.OXR = {}), 0],
    ['the bidding global missing', (win: Window & Record<string, unknown>) => delete win.hbjs, 1],
  ])('with %s writes its console line and queues nothing on the bidding queue', (_name, spoil, targetings) => {
    const { win, gpt, errors } = pageWithGpt({ a: [1, 1] });
    const { hb } = fakeLibrary(win);
    spoil(win);
    expect(() => launchBidding(win)).not.toThrow();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Can't turn HBJS on \S/);
    expect(gpt.setAllAdTagTargetings).toHaveBeenCalledTimes(targetings);
    expect(hb.que).toEqual([]);
  });
});
