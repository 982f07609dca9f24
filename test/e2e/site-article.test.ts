import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { builtScripts } from '../../demo/static.ts';
import { describeBrowser, useE2E } from './harness.ts';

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

describeBrowser('site article page', () => {
  const e2e = useE2E();

  it.each([1280, 700, 375])('at %i px runs the DOM library, then every built script in the page order, with no page error', async (width) => {
    const runs: string[] = [];
    const s = await e2e.open('/article/pocket-wanderers-beginners-guide', {
      host: 'www.quillon.com',
      width,
      prepare: (_context, page) => recordScriptRuns(page, runs),
    });
    expect(s.pageErrors).toEqual([]);

    const built = builtScripts();
    expect(ALWAYS_BUILT.filter((name) => !built.has(name))).toEqual([]);
    const ours = runs.filter((path) => path.startsWith('/index_files/')).map((path) => path.slice('/index_files/'.length, -'.js'.length));
    expect(ours).toEqual(EXPECTED_ORDER.filter((name) => built.has(name)));
    expect(runs.filter((path) => path.endsWith('.js'))[0]).toBe('/www/js/jquery.js');

    const broken = s.requests.filter((r) => r.failure()).map((r) => r.url());
    expect(broken).toEqual([]);
  });
});
