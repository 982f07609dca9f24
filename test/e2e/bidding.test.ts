/*
 * Opens the article page in a browser against the demo and checks how header bids and contextual
 * segments reach the ad requests. Query parameters and intercepted routes shape the replies of the
 * bidders and of the segment service. Network results are awaited in real time with `until` and
 * `everyAdRequest`, while the page's own timers move when a test calls `clock.runFor`, so a test
 * decides whether a reply or a timer comes first. The marks kept in the page then show the order
 * of calls, and the demo's records show what was sent. Both suites take their page and their
 * cleanup from `useArticlePages`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DIST } from '../../demo/static.ts';
import type { Bid } from '../../src/lib/kits.ts';
import { ARTICLE_SEGMENTS } from '../../demo/features/bidding.ts';
import { describeBrowser, useE2E, type PageSession } from './harness.ts';
import { ARTICLE, adLibraryRequests, adRequestsOf, everyAdRequest, pausedRoad, roadMarks, until } from './bidding-road.ts';

/**
 * `initAdserverSet` is taken as the sign that the ad library has been inserted. The init script
 * reads the same flag for `alreadyInserted`, so a mark and a direct look at the page agree.
 */
type Win = Window & { hbjs: { initAdserverSet?: boolean; getBidResponses?(): Record<string, Bid[]>; adUnits?: unknown[]; que: unknown } };

/**
 * One article page per test on the site's host, its road watched and its clock
 * paused (or set up by `prepare`), closed after the test; the demo's records
 * start empty for each test.
 */
function useArticlePages() {
  const e2e = useE2E();
  let session: PageSession | undefined;
  beforeEach(() => e2e.reset());
  afterEach(async () => {
    // The session is undefined when a test fails before its page opened, hence the optional call.
    // Clearing it afterwards keeps a later test that never opens a page from closing this one
    // again.
    await session?.close();
    session = undefined;
  });
  // A `prepare` given here replaces `pausedRoad` instead of adding to it, so one that needs the
  // marks or the still clock must call `pausedRoad` itself. Call `open` once per test: the
  // variable holds one session, and a second would leave the first unclosed.
  const open = async (query: string, prepare: typeof pausedRoad = pausedRoad) => {
    session = await e2e.open(`${ARTICLE}?${query}`, { host: 'www.quillon.com', prepare });
    return session;
  };
  return { e2e, open };
}

describeBrowser('header bidding and the one-time ad library', () => {
  const { e2e, open } = useArticlePages();
  const inserted = (s: PageSession) => s.page.evaluate(() => !!(window as unknown as Win).hbjs.initAdserverSet);

  it('inserts the library when the bids come back, and the 800 ms timer then does nothing', async () => {
    const s = await open('tessanDelay=300&mirabelDelay=300');
    // The clock stands still, so only the bids can have inserted it.
    await until('the ad library', () => inserted(s));
    // The first call found the flag unset, so it is the one that did the inserting.
    const [first] = (await roadMarks(s.page)).filter((m) => m.name === 'initAdserver');
    expect(first).toMatchObject({ alreadyInserted: false });
    await everyAdRequest(e2e, s);
    // Moves past the 800 ms timer. Its call is the second mark, and it finds the library already
    // there, which gives [false, true] and still a single request for the library.
    await s.page.clock.runFor(1000);
    expect((await roadMarks(s.page)).filter((m) => m.name === 'initAdserver').map((m) => m.alreadyInserted)).toEqual([false, true]);
    expect(adLibraryRequests(s)).toBe(1);
    expect(s.pageErrors).toEqual([]);
  });

  it('inserts the library from the timer at 800 ms when no bid came, and the late bids-back does nothing', async () => {
    const s = await open('tessan=none&mirabel=none');
    // Both bidders must have been asked before the clock moves, so that the time-out tested
    // further down belongs to a bidding round that really started.
    await until('both bid requests', () => e2e.log('bid-request').length === 2);
    // 799 ms and then 1 ms pin the limit from both sides: nothing is inserted one millisecond
    // early, and the library is there at exactly 800.
    await s.page.clock.runFor(799);
    expect(await inserted(s)).toBe(false);
    await s.page.clock.runFor(1);
    expect(await inserted(s)).toBe(true);
    await everyAdRequest(e2e, s);
    // The bidding library gives up on silent bidders after its own time-out and calls the handler.
    await s.page.clock.runFor(2000);
    expect((await roadMarks(s.page)).filter((m) => m.name === 'initAdserver').map((m) => m.alreadyInserted)).toEqual([false, true]);
    expect(adLibraryRequests(s)).toBe(1);
    // `every` would also hold for an empty list, but `everyAdRequest` has already made sure that
    // at least one request was recorded.
    expect(adRequestsOf(e2e, s).every((r) => !('hb_pb' in r.targets))).toBe(true);
  });

  it('still loads the ads from the timer when the bidding library is not served', async () => {
    const s = await open('hbjs=off');
    // With no bidding library to work through the queue, the two entries put there by the page's
    // scripts are still waiting.
    expect(await s.page.evaluate(() => (window as unknown as Win).hbjs.que)).toHaveLength(2);
    await s.page.clock.runFor(800);
    await everyAdRequest(e2e, s);
    // Time well past the timer, so that a second insertion, if something caused one, would show in
    // the count below.
    await s.page.clock.runFor(2000);
    expect(adLibraryRequests(s)).toBe(1);
    expect(e2e.log('bid-request')).toEqual([]);
    expect(s.pageErrors).toEqual([]);
  });

  it('puts the winning bid on the slots, with hb_pb the price bucket', async () => {
    // The higher bid is also given the longer delay (80 against 50), so winning here depends on
    // price and not on arriving first.
    const s = await open('tessanPrice=1.27&mirabelPrice=2.37&tessanDelay=50&mirabelDelay=80');
    // Every displayed slot's request, not only the first ones to arrive.
    await everyAdRequest(e2e, s);
    const held = await s.page.evaluate(() => (window as unknown as Win).hbjs.getBidResponses!());
    const request = adRequestsOf(e2e, s).find((r) => r.slot === 'gpt-showcase')!;
    const winner = held['gpt-showcase'].find((b) => b.bidderCode === 'mirabel')!;
    // 2.37 falls into three buckets: 2.00 in the low, 2.30 in the medium and 2.37 in the high
    // granularity. The ad request below carries the medium one.
    expect(winner).toMatchObject({ pbLg: '2.00', pbMg: '2.30', pbHg: '2.37' });
    expect(request.targets).toMatchObject({ hb_bidder: ['mirabel'], hb_adid: [winner.adId], hb_pb: ['2.30'] });
    // Every slot that has a bid carries its own winner's keys.
    const withBids = adRequestsOf(e2e, s).filter((r) => held[r.slot]?.length);
    // Without a lower bound the loop that follows would pass on an empty list.
    expect(withBids.length).toBeGreaterThan(5);
    for (const r of withBids) expect(r.targets.hb_pb).toEqual(['2.30']);
    expect(adLibraryRequests(s)).toBe(1);
  });

  it('defines the page globals of the three scripts', async () => {
    const s = await open('tessanDelay=0&mirabelDelay=0');
    const globals = await s.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { OXR: { GPT: { slots: object }; Contexo: object }; generateAdUnits(): Array<{ code: string }>; adUnit(n: string, s: number[]): unknown };
      return {
        timeout: w.BIDDER_TIMEOUT,
        initAdserver: typeof w.initAdserver,
        gotSegmentData: typeof w.gotSegmentData,
        contexo: Object.keys(w.OXR.Contexo),
        units: w.generateAdUnits().map((u) => u.code),
        slots: Object.keys(w.OXR.GPT.slots),
        unit: w.adUnit('x', [1, 1]),
      };
    });
    // `units` is compared with the slots read from the same page, so the ad units must have the
    // same codes in the same order, without this test listing every slot. The two named slots only
    // prove that the list is the article's.
    expect(globals).toEqual({
      timeout: 800,
      initAdserver: 'function',
      gotSegmentData: 'function',
      contexo: ['addDataValuesToAdTag'],
      units: globals.slots,
      slots: expect.arrayContaining(['gpt-leaderboard', 'gpt-showcase']),
      unit: { code: 'x', sizes: [1, 1], bids: [{ bidder: 'tessan', params: { placementId: '13144370' } }, { bidder: 'mirabel', params: { psn: 'quillon-article', slot: 'x' } }] },
    });
  });

  it('adds the bid units also when the page set no bidding parameter', async () => {
    const s = await open('biddingParams=none&tessanDelay=0&mirabelDelay=0');
    await everyAdRequest(e2e, s);
    const slots = await s.page.evaluate(() => Object.keys((window as unknown as { OXR: { GPT: { slots: object } } }).OXR.GPT.slots));
    const asked = e2e.log<{ bidder: string; units: Array<{ code: string; params: object }> }>('bid-request');
    // The two requests may arrive in either order, hence the sort. The comparison also shows that
    // each bidder was asked once.
    expect(asked.map((a) => a.bidder).sort()).toEqual(['mirabel', 'tessan']);
    for (const a of asked) expect(a.units.map((u) => u.code)).toEqual(slots);
    // Without the page's bidding parameter the `psn` value seen in the previous test is gone and
    // the slot code alone is left.
    expect(asked.find((a) => a.bidder === 'mirabel')!.units[0].params).toEqual({ slot: slots[0] });
    expect(s.consoleLines.filter((l) => l.includes('hbjs: '))).toEqual([]);
  });

  it.each([
    ['a failing bidder and a garbled answer', 'tessan=error&mirabel=garbage'],
    ['bidders without bids', 'tessan=nobid&mirabel=nobid'],
  ])('with %s the bids-back still inserts the library at once, and ads go out without keys', async (_name, query) => {
    const s = await open(query);
    // The clock has not moved, so the 800 ms timer cannot be what inserted the library. The call
    // must come from the bidding library once it has dealt with both useless answers.
    await until('the ad library', () => inserted(s));
    await everyAdRequest(e2e, s);
    await s.page.clock.runFor(3000);
    expect(adLibraryRequests(s)).toBe(1);
    expect(adRequestsOf(e2e, s).some((r) => 'hb_bidder' in r.targets)).toBe(false);
    expect(s.pageErrors).toEqual([]);
  });

  it('writes its console line when OXR is missing as the launcher runs, and the ads still arrive through the timer', async () => {
    const s = await open('tessanDelay=0', async (context, page) => {
      // Keeps the marks and the still clock, since this `prepare` stands in for the default one.
      await pausedRoad(context, page);
      const original = readFileSync(join(DIST, 'index_files', 'bidder_launcher.js'), 'utf8');
      await page.route('**/index_files/bidder_launcher.js', async (route) => {
        // Serves the built launcher between two added statements: OXR is taken away before it runs
        // and put back after, so the scripts that follow still find it. The last statement is
        // reached only if the launcher handles its own error, which the console line and the empty
        // `pageErrors` confirm.
        await route.fulfill({ contentType: 'application/javascript', body: `var kept = window.OXR; window.OXR = undefined;\n${original}\nwindow.OXR = kept;` });
      });
    });
    expect(s.consoleLines).toContainEqual(expect.stringMatching(/^error: Can't turn HBJS on .+/));
    await s.page.clock.runFor(800);
    await everyAdRequest(e2e, s);
    expect(adLibraryRequests(s)).toBe(1);
    expect(e2e.log('bid-request')).toEqual([]);
    expect(s.pageErrors).toEqual([]);
  });
});

describeBrowser('contextual segments on the ad requests', () => {
  const { e2e, open } = useArticlePages();
  const segmentCalls = async (s: PageSession) => (await roadMarks(s.page)).filter((m) => m.name === 'gotSegmentData').length;
  /** A paused page whose bidders answer only once the segment reply has run, so no real-time race decides the order. */
  const bidsAfterSegments: typeof pausedRoad = async (context, page) => {
    await pausedRoad(context, page);
    await page.route(/\/(tessan|mirabel)\/bid/, async (route) => {
      // If the segment reply never comes, or the page closes meanwhile, the wait fails after at
      // most about ten seconds. The failure is dropped so that the bid request still goes on and
      // the test fails at its own check.
      await until('the segment reply', async () => (await roadMarks(page)).some((m) => m.name === 'gotSegmentData')).catch(() => {});
      await route.continue().catch(() => {});
    });
  };

  it('sends "contexo" with every ad request when the segments came within the window', async () => {
    const s = await open('segDelay=0&tessanDelay=0&mirabelDelay=0', bidsAfterSegments);
    await everyAdRequest(e2e, s);
    // Exactly one call: the reply ran, and it ran once.
    expect(await segmentCalls(s)).toBe(1);
    for (const r of adRequestsOf(e2e, s)) expect(r.page.contexo).toEqual(ARTICLE_SEGMENTS);
  });

  it('leaves "contexo" out when the segments came after the window', async () => {
    const s = await open('segDelay=0&tessanDelay=0&mirabelDelay=0', async (context, page) => {
      await pausedRoad(context, page);
      // The window ends before the service answers: once contexo has opened it
      // (the request may go out before contexo runs), 200 ms pass.
      await page.route('**/contexo/segments.js?*', async (route) => {
        await until('the segment window', () => page.evaluate(() => !!(window as unknown as { OXR?: { Contexo?: unknown } }).OXR?.Contexo));
        // Moves the page's clock, not real time. 200 ms ends the segment window but stays below
        // the 800 ms of the ad timer, so this step does not insert the ad library.
        await page.clock.runFor(200);
        await route.continue();
      });
    });
    // The reply must really have run, or a missing "contexo" would prove nothing about lateness.
    await until('the segment reply', async () => (await segmentCalls(s)) === 1);
    await everyAdRequest(e2e, s);
    expect(await s.page.evaluate(() => 'contexo' in (window as unknown as { OXR: { GPT: { targets: object } } }).OXR.GPT.targets)).toBe(false);
    expect(adRequestsOf(e2e, s).some((r) => 'contexo' in r.page)).toBe(false);
  });

  it.each([
    ['null', 'seg=null', undefined],
    ['empty', 'seg=empty', undefined],
    ['missing', 'seg=nodata', undefined],
    // A text is a target value as it stands: it goes out as one value.
    ['a text, not a list', 'seg=notlist&segCodes=300003,k3x9ab', ['300003,k3x9ab']],
  ])('with the reply\'s data %s, "contexo" goes out as it can, and nothing breaks', async (_name, query, sent) => {
    // The bids are held until the reply has run, so the data of each row had its chance to reach
    // the ad requests. In the rows with undefined, a request without the key passes.
    const s = await open(`${query}&segDelay=0&tessanDelay=0&mirabelDelay=0`, bidsAfterSegments);
    await until('the segment reply', async () => (await segmentCalls(s)) === 1);
    await everyAdRequest(e2e, s);
    for (const r of adRequestsOf(e2e, s)) expect(r.page.contexo).toEqual(sent);
    expect(s.pageErrors).toEqual([]);
    expect(s.consoleLines.filter((l) => l.startsWith('error:') && /contexo|segment/i.test(l))).toEqual([]);
  });

  it('keeps segments that came in the window but after the page targets went to the ad library, and does not send them', async () => {
    // The page's clock stands still, so the window stays open; the segment
    // reply is held until the ad library has sent its requests.
    const s = await open('segDelay=0&tessanDelay=0&mirabelDelay=0', async (context, page) => {
      await pausedRoad(context, page);
      await page.route('**/contexo/segments.js?*', async (route) => {
        // Compares with this page's own address. One recorded request is enough to let the reply
        // go, because the page targets had been handed to the ad library before it could send
        // anything.
        await until('the ad requests', () => e2e.log<{ pageUrl: string }>('ad-requests').some((r) => r.pageUrl === page.url())).catch(() => {});
        await route.continue().catch(() => {});
      });
    });
    await until('the segment reply', async () => (await segmentCalls(s)) === 1);
    await everyAdRequest(e2e, s);
    // Stored, so the reply came within the window; left out, so it came after the page-target step.
    const stored = await s.page.evaluate(() => (window as unknown as { OXR: { GPT: { targets: Record<string, unknown> } } }).OXR.GPT.targets.contexo);
    expect(stored).toEqual(ARTICLE_SEGMENTS);
    expect(adRequestsOf(e2e, s).some((r) => 'contexo' in r.page)).toBe(false);
  });
});
