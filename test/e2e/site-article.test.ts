import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { builtScripts, DIST } from '../../demo/static.ts';
import { describeBrowser, useE2E, type OpenOptions } from './harness.ts';

/** The script layer in the order the site's article page must run it; a script not built yet is left out. */
const EXPECTED_ORDER = [
  'lazy_ads',
  'init_device',
  'gpt_includes',
  'zyn_pre',
  'quib_bidder',
  'contexo',
  'bidder_launcher',
  'gpt_launcher',
  'zyn_post',
  's_code',
  'oxr_aud_coreapi',
  'container',
  'mouse_down',
  'autocomplete',
  'embedder',
  'geoLocation',
  'font_kit',
];

/** Today's scripts, which every build has. */
const ALWAYS_BUILT = ['init_device', 'gpt_includes', 'zyn_pre', 'quib_bidder', 'contexo', 'bidder_launcher',
  'gpt_launcher', 'zyn_post', 'oxr_aud_coreapi', 'container', 'mouse_down', 'font_kit'];

/**
 * Records the address of every script file as its first statement is about to
 * run, through the browser's debugger: the order scripts actually ran in, not
 * the order their elements stand in the page.
 */
async function recordScriptRuns(page: Page, runs: string[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Debugger.paused', (event) => {
    const url = (event.data as { url?: string } | undefined)?.url;
    // The comment thread's script names itself with a path alone (its sourceURL).
    if (event.reason === 'instrumentation' && url) runs.push(new URL(url, 'http://www.quillon.com/').pathname);
    void cdp.send('Debugger.resume').catch(() => {});
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setInstrumentationBreakpoint', { instrumentation: 'beforeScriptExecution' });
}

/** Serves each of our scripts from its minified copy, the file the site ships, at the readable file's address. */
async function minifiedCopies(page: Page): Promise<void> {
  await page.route(/\/index_files\/[^/]+\.js$/, (route) =>
    route.fulfill({
      path: join(DIST, new URL(route.request().url()).pathname.replace(/\.js$/, '.min.js')),
      contentType: 'text/javascript; charset=utf-8',
    }));
}

describeBrowser('site article page', () => {
  const e2e = useE2E();

  /** Opens the article, recording the order scripts ran in, and checks that order, page errors and broken requests. */
  async function openInOrder(width: number, prepare?: OpenOptions['prepare']) {
    const runs: string[] = [];
    const s = await e2e.open('/article/pocket-wanderers-beginners-guide', {
      host: 'www.quillon.com',
      width,
      prepare: async (context, page) => {
        await recordScriptRuns(page, runs);
        await prepare?.(context, page);
      },
    });
    expect(s.pageErrors).toEqual([]);

    const built = builtScripts();
    expect(ALWAYS_BUILT.filter((name) => !built.has(name))).toEqual([]);
    const ours = runs.filter((path) => path.startsWith('/index_files/')).map((path) => path.slice('/index_files/'.length, -'.js'.length));
    expect(ours).toEqual(EXPECTED_ORDER.filter((name) => built.has(name)));
    expect(runs.filter((path) => path.endsWith('.js'))[0]).toBe('/www/js/jquery.js');

    const broken = s.requests.filter((r) => r.failure()).map((r) => r.url());
    expect(broken).toEqual([]);
    return s;
  }

  it.each([1280, 700, 375])('at %i px runs the DOM library, then every built script in the page order, with no page error', async (width) => {
    await openInOrder(width);
  });

  it('runs the same way from the minified copies the site ships', async () => {
    await e2e.reset();
    const s = await openInOrder(1280, (_context, page) => minifiedCopies(page));
    expect(s.consoleLines).toEqual([
      'log: positiondata = article_desktop_gpt-skin',
      'log: positiondata = article_desktop_inread',
      'log: positiondata = article_desktop_gpt-leaderboard',
      'log: positiondata = article_desktop_gpt-hero',
      'log: positiondata = article_desktop_gpt-showcase',
      'log: positiondata = article_desktop_gpt-rail',
      'log: positiondata = article_desktop_gpt-custom-promo',
      'log: positiondata = article_desktop_inread',
      'log: positiondata = article_desktop_gpt-crawl',
      'log: positiondata = article_desktop_gpt-peek',
      'log: positiondata = article_desktop_gpt-sponsored-download',
      'log: positiondata = article_desktop_gpt-infunnel',
      'log: positiondata = article_desktop_gpt-showcase-2',
      'log: positiondata = article_desktop_gpt-leaderboard-2',
    ]);
    // The comment thread, the ads, the bids, both analytics kits, the audience
    // profile and the store-link lookups all reached the page or the demo; the
    // ceiling is for a busy machine, each wait ends as soon as its sign is there.
    const settled = { timeout: 10_000 };
    await expect.poll(() => s.page.locator('#commentList .commentText').count(), settled).toBeGreaterThan(0);
    await expect.poll(() => e2e.demo.recorder.kinds(), settled).toEqual(expect.arrayContaining([
      'ad-requests', 'analytics-hits', 'audience-sends', 'bid-request', 'comment-reads', 'font-kit', 'geo-ip', 'ip-echo',
      'segment-request', 'video-embed', 'wa2-hit',
    ]));
    expect(s.pageErrors).toEqual([]);
  });
});
