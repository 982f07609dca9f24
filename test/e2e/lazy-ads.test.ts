import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AdRequest } from '../../demo/features/ads.ts';
import { LAZY_AD_REQUESTS } from '../../demo/features/lazy-ads.ts';
import { describeBrowser, openControls, type PageSession, pausedClock, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
let runs = 0;

type Win = Window & { jQuery: JQueryStatic; lazyEvents: string[]; adtag?: { log?: unknown } };

/** What each placeholder shows once done, and how it ends. */
const EXPECTED: Array<[number, string, 'complete' | 'error', string[]]> = [
  [0, 'code', 'complete', ['Ad 0: house ad written by its code block']],
  [1, 'script', 'complete', ['Ad 1: one direct write']],
  // The direct div goes before the pieces, which wait to be joined.
  [2, 'script', 'complete', ['Ad 2: and a div', 'Ad 2: written in several calls']],
  [3, 'code', 'complete', []],
  [4, 'script', 'complete', ['Ad 4: written 800 ms late']],
  [5, 'script', 'complete', ['Ad 5: a link written in three calls']],
  [6, 'stuck', 'error', []],
  [7, 'script', 'complete', []],
  [8, 'script', 'complete', ['Ad 8b: one direct write']],
  [9, 'code', 'complete', []],
  [10, 'stuck', 'error', []],
  [11, 'script', 'complete', ['Ad 11: unclosed <<>>&&']],
];

describeBrowser('lazy ads on the demo article', () => {
  const e2e = useE2E();

  async function open(query = '', options: { prepare?: (page: Page) => Promise<void> } = {}): Promise<PageSession> {
    const run = `lazy${++runs}`;
    const s = await e2e.open(`${ARTICLE}?lazy=1&run=${run}${query}`, {
      width: 1280, height: 700, host: 'www.quillon.com',
      prepare: async (_c, page) => {
        await options.prepare?.(page);
        await pausedClock(page);
      },
    });
    await s.page.evaluate(() => {
      const w = window as unknown as Win;
      w.lazyEvents = [];
      w.jQuery(document).on('debug', (e, status) => void w.lazyEvents.push(`${(e.target as unknown as Element).id} ${status ?? 'start'}`));
    });
    // Let the ad start-up load the ad server's library (fail-safe 800 ms) before any lazy in-article ad runs.
    await s.page.clock.runFor(1000);
    await s.page.waitForFunction(() => Array.isArray((window as unknown as Win).adtag?.log));
    return s;
  }

  const state = (s: PageSession, i: number) => s.page.evaluate((id) => {
    const $ = (window as unknown as Win).jQuery;
    const el = document.getElementById(id)!;
    return { loading: $.data(el, 'loading') === 'true', loaded: $.data(el, 'loaded') === 'true' };
  }, `lazy-${i}`);

  /** The texts of the creatives placed in a placeholder. */
  const creatives = (s: PageSession, i: number) => s.page.$$eval(`#lazy-${i} .wrapAd .lazy-creative`, (els) => els.map((e) => e.textContent!.trim()));

  it('loads the placeholders one at a time in order as the reader scrolls, each ad in its own placeholder', async () => {
    type Asked = { kind: string; n: string; cacheBuster: string | null };
    const askedBefore = e2e.log<Asked>(LAZY_AD_REQUESTS).length;
    const asked = () => e2e.log<Asked>(LAZY_AD_REQUESTS).slice(askedBefore);
    const s = await open();
    expect(await state(s, 0)).toEqual({ loading: false, loaded: false });
    for (const [i, kind] of EXPECTED) {
      await s.page.evaluate((id) => {
        document.getElementById(id)!.scrollIntoView({ block: 'center' });
        window.dispatchEvent(new Event('scroll'));
      }, `lazy-${i}`);
      // A placeholder below may already have started when the one above completed: the loader takes them in order either way.
      await expect.poll(async () => (await state(s, i)).loading).toBe(true);
      if ((await state(s, i)).loaded) continue;
      if (kind === 'stuck') {
        // Its script was asked for before the load limit frees the loader, so the next one's request comes after it.
        await expect.poll(() => asked().map((r) => r.n)).toContain(String(i));
        await s.page.clock.runFor(10_000);
      } else {
        // The ad scripts (and the script one of them writes) are removed from the placeholder once they report loaded.
        if (kind === 'script') {
          await s.page.waitForFunction((id) => {
            const el = document.getElementById(id)!;
            return !el.querySelector('script[src]') && ((window as unknown as { LazyLoader: { scripts: string[] } }).LazyLoader.scripts.some((a) => a.includes(`n=${id.slice(5)}&`)));
          }, `lazy-${i}`);
        }
        await s.page.clock.runFor(2400);
      }
      expect(await state(s, i)).toEqual({ loading: true, loaded: true });
    }
    const events = await s.page.evaluate(() => (window as unknown as Win).lazyEvents);
    expect(events).toEqual(EXPECTED.flatMap(([i, , end]) => [`lazy-${i} start`, `lazy-${i} ${end}`]));
    for (const [i, , , texts] of EXPECTED) expect(await creatives(s, i)).toEqual(texts);
    // The link arrived whole, the lazy in-article ads as slots of the ad server.
    expect(await s.page.$eval('#lazy-5 .wrapAd a', (a) => [a.getAttribute('href'), a.textContent])).toEqual([
      '/article/pocket-wanderers-beginners-guide?from=ad5', 'Ad 5: a link written in three calls',
    ]);
    expect(await s.page.$$eval('.wrapAd > [id^="imu"]', (els) => els.map((e) => `${e.closest('.lazy-ad')!.id} ${e.id}`))).toEqual(['lazy-3 imu2', 'lazy-9 imu3']);
    const run = `run=lazy${runs}`;
    expect(e2e.log<AdRequest>('ad-requests').filter((r) => r.pageUrl.includes(run) && /^imu/.test(r.slot)).map((r) => r.slot)).toEqual(['imu2', 'imu3']);
    // Each placeholder's own script was fetched once with a cache-buster; the written one at its own address.
    expect(asked().map((r) => `${r.n} ${r.kind} ${r.cacheBuster === null ? 'as written' : 'busted'}`)).toEqual([
      '1 direct busted', '2 pieces busted', '4 late busted', '5 link busted', '6 hang busted', '7 never busted',
      '8 chain busted', '8b direct as written', '10 missing busted', '11 garbage busted',
    ]);
    expect(s.pageErrors).toEqual([]);
  });

  /** Scrolls a placeholder into view and lets its load run to completion. */
  async function loadInView(s: PageSession, i: number, script: boolean): Promise<void> {
    await s.page.evaluate((id) => {
      document.getElementById(id)!.scrollIntoView({ block: 'center' });
      window.dispatchEvent(new Event('scroll'));
    }, `lazy-${i}`);
    await expect.poll(async () => (await state(s, i)).loading).toBe(true);
    if (script) {
      await s.page.waitForFunction((id) => !document.getElementById(id)!.querySelector('script[src]')
        && (window as unknown as { LazyLoader: { scripts: string[] } }).LazyLoader.scripts.some((a) => a.includes(`n=${id.slice(5)}&`)), `lazy-${i}`);
    }
    await s.page.clock.runFor(2400);
    expect(await state(s, i)).toEqual({ loading: true, loaded: true });
  }

  it('an ad that opens, writes and closes the document writes into its placeholder and leaves the article standing', async () => {
    const s = await open('', {
      prepare: async (page) => void await page.route('**/lazy/ad.js?*', (route) => (new URL(route.request().url()).searchParams.get('n') === '1'
        ? route.fulfill({
          contentType: 'application/javascript',
          body: 'document.open(); document.write(\'<div class="lazy-creative">Ad 1: opened the document</div>\'); document.close();',
        })
        : route.continue())),
    });
    await loadInView(s, 0, false);
    await loadInView(s, 1, true);
    expect(await creatives(s, 1)).toEqual(['Ad 1: opened the document']);
    // The document's own open and close are held off only while a load runs.
    const page = () => s.page.evaluate(() => {
      const held = ['open', 'close'].filter((name) => Object.prototype.hasOwnProperty.call(document, name));
      const running = (window as unknown as { jQuery: { lazyLoadAdRunning: boolean } }).jQuery.lazyLoadAdRunning;
      return [document.querySelectorAll('.lazy-ad').length, !!document.getElementById('articleComments'), held.join() === (running ? 'open,close' : '')];
    });
    expect(await page()).toEqual([12, true, true]);
    await loadInView(s, 2, true);
    expect(await creatives(s, 2)).toEqual(['Ad 2: and a div', 'Ad 2: written in several calls']);
    expect(await page()).toEqual([12, true, true]);
    expect(s.pageErrors).toEqual([]);
  });

  it('a second call of the plug-in over the same placeholders places each ad once', async () => {
    type Asked = { n: string };
    const askedBefore = e2e.log<Asked>(LAZY_AD_REQUESTS).length;
    const s = await open();
    await s.page.evaluate(() => {
      const set = (window as unknown as Win).jQuery('.lazy-ad') as unknown as { lazyLoadAd(o: object): void };
      set.lazyLoadAd({ threshold: 200 });
      set.lazyLoadAd({ threshold: 200 });
    });
    await loadInView(s, 0, false);
    await loadInView(s, 1, true);
    expect([await creatives(s, 0), await creatives(s, 1)]).toEqual([['Ad 0: house ad written by its code block'], ['Ad 1: one direct write']]);
    expect(e2e.log<Asked>(LAZY_AD_REQUESTS).slice(askedBefore).filter((r) => r.n === '1')).toHaveLength(1);
    expect((await s.page.evaluate(() => (window as unknown as Win).lazyEvents)).filter((e) => /^lazy-[01] /.test(e)))
      .toEqual(['lazy-0 start', 'lazy-0 complete', 'lazy-1 start', 'lazy-1 complete']);
    expect(s.pageErrors).toEqual([]);
  });

  it('shows the overlay with the switch, following the scroll and the loads', async () => {
    const s = await open('&xray=1');
    expect(await s.page.isChecked('#lazy-xray-switch')).toBe(true);
    expect(await s.page.$$eval('#xrayAd .xrayAdBlock', (els) => els.length)).toBe(12);
    // A page of 20,000 px whatever late fonts and kits make of its content: the 200 px map shows 1 px per 100 px of page.
    await s.page.evaluate(() => { document.documentElement.style.height = '20000px'; });
    const box = () => s.page.$eval('#xrayAdViewport', (b) => [(b as HTMLElement).style.top, (b as HTMLElement).style.height]);
    /** Scrolls and reads the box in the same task, so that nothing the page loads meanwhile moves it. */
    const scrollAndRead = (to: number | string) => s.page.evaluate((to) => {
      if (typeof to === 'number') window.scrollTo(0, to);
      else document.getElementById(to)!.scrollIntoView({ block: 'center' });
      window.dispatchEvent(new Event('scroll'));
      return [window.scrollY, parseFloat(document.getElementById('xrayAdViewport')!.style.top)];
    }, to);
    const before = (await box())[0];
    expect(await scrollAndRead(4000)).toEqual([4000, 40]);
    // The box is as high as the 700 px window.
    expect(await box()).toEqual(['40px', '7px']);
    const [y, top] = await scrollAndRead('lazy-0');
    expect(y).toBeGreaterThan(0);
    expect(top).toBeCloseTo(y / 100, 6);
    expect(await s.page.$eval('#xrayAdViewport', (b) => (b as HTMLElement).style.top)).not.toBe(before);
    const colour = () => s.page.$eval('.xrayAdBlock[xrayblock="xrayAdBlock_0"]', (b) => (b as HTMLElement).style.borderColor);
    expect(await colour()).toBe('orange');
    await s.page.clock.runFor(1600);
    expect(await colour()).toBe('rgb(0, 255, 0)');
  });

  it('leaves the overlay out without the switch, and turns it on from the switch', async () => {
    const s = await open();
    expect(await s.page.$('#xrayAd')).toBeNull();
    await openControls(s.page);
    await Promise.all([s.page.waitForURL(/xray=1/), s.page.check('#lazy-xray-switch')]);
    await s.page.waitForSelector('#xrayAd .xrayAdBlock');
  });
});
