import { expect, it } from 'vitest';
import type { AdRequest } from '../../demo/features/ads.ts';
import type { CallLogEntry } from '../../src/platform/ad-tag/log.ts';
import { describeBrowser, useE2E, type PageSession } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
let runs = 0;

describeBrowser('ads on the site article page', () => {
  const e2e = useE2E();

  /** Opens the article with Playwright's clock and lets the start-up timers run; `run` tells its ad requests apart. */
  async function open(query: string, width = 1280, height = 900) {
    const run = `r${++runs}`;
    const s = await e2e.open(`${ARTICLE}?run=${run}${query ? '&' + query : ''}`, {
      width,
      height,
      host: 'www.quillon.com',
      prepare: (_ctx, page) => page.clock.install(),
    });
    await s.page.clock.runFor(1000);
    // The bidding start-up inserts the library on the bids or at its 800 ms fail-safe, after the page load: wait until it runs.
    await expect.poll(() => s.page.evaluate(() => Array.isArray((window as unknown as { adtag?: { log?: unknown } }).adtag?.log))).toBe(true);
    const requests = () => e2e.log<AdRequest>('ad-requests').filter((r) => r.pageUrl.includes(`run=${run}&`) || r.pageUrl.endsWith(`run=${run}`));
    return { s, requests };
  }

  /** The library's call log, once the library has arrived (the start-up may load it on a timer or on the bids). */
  async function adLog(s: PageSession): Promise<CallLogEntry[]> {
    await s.page.waitForFunction(() => Array.isArray((window as unknown as { adtag?: { log?: unknown } }).adtag?.log));
    return s.page.evaluate(() => (window as unknown as { adtag: { log: CallLogEntry[] } }).adtag.log);
  }
  const registry = (s: PageSession) => s.page.evaluate(() => Object.keys((window as unknown as { OXR: { GPT: { slots: object } } }).OXR.GPT.slots));

  /**
   * The "pos" each slot carries at each width band of the demo page (900 px
   * high), in display order: the counter after the fold is the highest count of
   * any of the slot's sizes displayed in that fold so far, this slot included.
   * "gpt-skin" keeps the "pos" of its definition.
   */
  const POSITIONS: Record<string, Record<string, string>> = {
    wide: {
      'gpt-leaderboard': 'atf1', 'gpt-hero': 'atf1', 'gpt-skin': 'gpt-skin', 'gpt-showcase': 'atf1', 'gpt-rail': 'atf2',
      'gpt-custom-promo': 'atf3', inread: 'atf3', 'gpt-crawl': 'atf1', 'gpt-peek': 'btf1', 'gpt-sponsored-download': 'atf1',
      'gpt-infunnel': 'atf1', 'gpt-showcase-2': 'btf1', 'gpt-leaderboard-2': 'btf1',
    },
    middle: {
      'gpt-leaderboard': 'atf1', 'gpt-showcase': 'btf1', 'gpt-rail': 'btf2', 'gpt-custom-promo': 'btf3', inread: 'atf1',
      'gpt-crawl': 'atf1', 'gpt-sponsored-download': 'atf1', 'gpt-showcase-2': 'btf4',
    },
    narrow: {
      'gpt-leaderboardmobile': 'atf1', 'gpt-rail': 'btf1', 'gpt-custom-promo': 'btf2', inread: 'atf1', 'gpt-showcasemobile': 'btf3',
      'gpt-crawl': 'btf1', 'gpt-leaderboard-2': 'btf2',
    },
  };

  it.each([
    ['wide', 1280, ['gpt-leaderboard', 'gpt-leaderboard-2', 'gpt-showcase', 'gpt-showcase-2', 'gpt-crawl', 'gpt-peek', 'gpt-custom-promo',
      'gpt-sponsored-download', 'gpt-infunnel', 'gpt-hero', 'gpt-skin', 'inread'], 'gpt-leaderboard', 'desktop'],
    ['middle', 700, ['gpt-showcase', 'gpt-leaderboard', 'gpt-showcase-2', 'gpt-crawl', 'gpt-custom-promo', 'gpt-sponsored-download', 'inread'],
      'gpt-leaderboard', 'tablet'],
    ['narrow', 400, ['gpt-leaderboardmobile', 'gpt-leaderboard-2', 'gpt-crawl', 'gpt-showcasemobile', 'gpt-custom-promo', 'inread'],
      'gpt-leaderboardmobile', 'mobile'],
  ])('defines and displays the %s band with its fold positions from one library load', async (band, width, slots, top, device) => {
    const { s, requests } = await open('', width);
    expect(s.pageErrors).toEqual([]);
    expect((await registry(s)).sort()).toEqual([...slots].sort());
    const log = await adLog(s);
    // Definitions in registry order, then the page's own refreshing slot.
    expect(log.filter((e) => e.call === 'defineSlot').map((e) => e.slot)).toEqual([...(await registry(s)), 'gpt-rail']);
    const displayed = log.filter((e) => e.call === 'display').map((e) => e.slot);
    expect([...displayed].sort()).toEqual([...slots, 'gpt-rail'].sort());
    const pos = new Map(log.filter((e) => e.call === 'slot.setTargeting' && e.args[0] === 'pos').map((e) => [e.slot!, e.args[1] as string]));
    expect(Object.fromEntries(pos)).toEqual(POSITIONS[band]);
    await expect.poll(() => requests().map((r) => r.slot).sort()).toEqual([...slots, 'gpt-rail'].sort());
    const first = requests().find((r) => r.slot === top)!;
    expect(first.page.device).toEqual([device]);
    expect(first.page.vantrelauth).toEqual(['no']);
    expect(first.targets.pos).toEqual(['atf1']);
    expect(first.targets.positiondata).toEqual([`article_${device}_${top}`]);
    // "No ad" collapses the slot element; a filled one shows its labelled frame.
    await expect.poll(() => s.page.evaluate(() => getComputedStyle(document.getElementById('gpt-custom-promo')!).display)).toBe('none');
    await expect.poll(() => s.page.locator(`#${top} iframe`).count()).toBe(1);
    await s.page.clock.runFor(1000);
    expect(s.requests.filter((r) => r.url().endsWith('/tag/js/adtag.js'))).toHaveLength(1);
  });

  it('keeps a queue the page created before gpt_includes and runs it first', async () => {
    const s = await e2e.open(`${ARTICLE}?run=r${++runs}`, {
      host: 'www.quillon.com',
      prepare: async (_ctx, page) => {
        await page.addInitScript(() => {
          const w = window as unknown as { adtag: { cmd: Array<() => void> }; early?: string[] };
          w.adtag = { cmd: [() => (w.early = (w.adtag as unknown as { log: Array<{ call: string }> }).log.map((e) => e.call))] };
        });
      },
    });
    // The page's own step ran on arrival (on the bids, after the page load), before any step of the launcher.
    await expect.poll(() => s.page.evaluate(() => (window as unknown as { early?: string[] }).early)).toEqual(['load']);
    expect((await adLog(s)).map((e) => e.call)).toContain('enableServices');
  });

  it('refreshes the refreshing slot every 15 s only while it is wholly in view', async () => {
    const { s, requests } = await open('', 1280, 500);
    await expect.poll(() => requests().filter((r) => r.slot === 'gpt-rail').length).toBe(1);
    await s.page.clock.runFor(15_000);
    await s.page.evaluate(() => document.getElementById('gpt-rail')!.scrollIntoView({ block: 'center' }));
    await s.page.clock.runFor(15_000);
    await expect.poll(() => requests().filter((r) => r.slot === 'gpt-rail').map((r) => r.kind)).toEqual(['display', 'refresh']);
    expect(requests().filter((r) => r.kind === 'refresh').map((r) => r.slot)).toEqual(['gpt-rail']);
  });

  it('reads undeclared switches as off and finishes the page object start-up', async () => {
    const { s } = await open('switches=undeclared');
    expect(s.pageErrors).toEqual([]);
    expect(await registry(s)).toHaveLength(12);
    const state = await s.page.evaluate(() => {
      const w = window as unknown as { $zyn: { cookieDomain?: string; ord?: number }; OXR: { GPT: { targets: Record<string, unknown> } } };
      return { domain: w.$zyn.cookieDomain, ord: typeof w.$zyn.ord, device: w.OXR.GPT.targets.device };
    });
    expect(state).toEqual({ domain: '.quillon.com', ord: 'number', device: 'desktop' });
    expect(s.consoleLines.filter((l) => l.includes('OXR.GPT'))).toEqual([]);
  });

  it('without GPT writes the start-up lines, defines nothing, and the later scripts still run', async () => {
    const { s } = await open('nogpt=1');
    expect(s.pageErrors).toEqual([]);
    // The wide band without the superstitial has two groups, each failing once.
    expect(s.consoleLines.filter((l) => l.includes('OXR.GPT'))).toEqual([
      expect.stringMatching(/Can't use OXR\.GPT : /),
      "log: Error with OXR.GPT: Cannot read properties of undefined (reading 'addSlot')",
      "log: Error with OXR.GPT: Cannot read properties of undefined (reading 'addSlot')",
      "error: ad_server can't use OXR.GPT Cannot read properties of undefined (reading 'setOXRExtraTargetings')",
    ]);
    expect((await adLog(s)).filter((e) => e.call === 'defineSlot')).toEqual([]);
    expect(await s.page.evaluate(() => typeof (window as unknown as { readCookie?: unknown }).readCookie)).toBe('function');
  });

  it('with an empty unitName starts the services but defines and requests nothing', async () => {
    const { s, requests } = await open('unit=empty');
    const calls = (await adLog(s)).map((e) => e.call);
    expect(calls).toContain('enableServices');
    expect(calls).not.toContain('defineSlot');
    expect(requests()).toEqual([]);
  });

  it.each([
    ['a known site code', 'bvt', '/4417/OXR.US_HLX_Brevant.com'],
    ['a code with escapes', 'q%6Cn', '/4417/OXR.US_HLX_Quillon.com'],
  ])('picks the ad-unit path from the src cookie with %s', async (_name, src, unit) => {
    const run = `r${++runs}`;
    const s = await e2e.open(`${ARTICLE}?run=${run}`, { host: 'www.quillon.com', cookies: { src } });
    expect(await s.page.evaluate(() => (window as unknown as { OXR: { GPT: { unitName: string } } }).OXR.GPT.unitName)).toBe(unit);
  });

  it('in companion mode requests ads only through the page refresh', async () => {
    const { s, requests } = await open('companions=1');
    const calls = (await adLog(s)).map((e) => e.call);
    expect(calls).toEqual(expect.arrayContaining(['companionAds.setRefreshUnfilledSlots', 'pubads.disableInitialLoad', 'pubads.enableVideoAds']));
    // The page's one refresh asks for every slot of the wide band it displayed, the refreshing rail included.
    const everySlot = [
      'gpt-leaderboard', 'gpt-leaderboard-2', 'gpt-showcase', 'gpt-showcase-2', 'gpt-crawl', 'gpt-peek', 'gpt-custom-promo',
      'gpt-sponsored-download', 'gpt-infunnel', 'gpt-hero', 'gpt-skin', 'inread', 'gpt-rail',
    ].map((slot) => `refresh ${slot}`).sort();
    const seen = () => requests().map((r) => `${r.kind} ${r.slot}`).sort();
    await expect.poll(seen).toEqual(everySlot);
    // Then the page is quiet: its timers of the next seconds have run, every creative request it made is
    // answered, and it asked for nothing more.
    await s.page.clock.runFor(5000);
    const creatives = s.requests.filter((r) => new URL(r.url()).pathname === '/tag/ad');
    await Promise.all(creatives.map((r) => r.response()));
    expect(creatives).toHaveLength(13);
    expect(seen()).toEqual(everySlot);
  });
});
