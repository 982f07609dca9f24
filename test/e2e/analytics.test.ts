/*
 * Loads the article page in a browser and checks the analytics hits that the test server records
 * for it. Each test opens the page under its own marker in the `page` query parameter, polls the
 * shared hit log until the expected hits for that marker are there, and then compares their
 * variables. Tests that act on the page wait for its page view first, so the later hits come from
 * a page whose analytics already runs. Later hits can depend on what went before: cookies carry
 * the previous page and its scroll depth, and lists left on the page's `s` object shape later link
 * hits.
 */
import { expect, it } from 'vitest';
import type { ReadHit } from '../../src/platform/web-analytics/hit.ts';
import { describeBrowser, pausedClock, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';
/**
 * The name holds the typographic apostrophe U+2019; a plain ASCII one would fail the exact
 * comparisons below.
 */
const PAGE_NAME = 'Article: Pocket Wanderers beginner\u2019s guide';
const SHOWN_ADS = 'Article QMZ IMUs:';

describeBrowser('web analytics on the article page', () => {
  const e2e = useE2E();
  // Shared by `open` and by the test that navigates to a second page itself, so no marker is given
  // out twice.
  let pages = 0;

  /** Opens the article with a marker of its own, so that this page's hits can be told apart. */
  async function open(query = '', options: Parameters<typeof e2e.open>[1] = {}) {
    const marker = `a${++pages}`;
    // `options` is spread last, so a caller may replace the host. The query follows the marker, so
    // a fragment in it ends the address: `cid=abc#top` gives `?page=a7&cid=abc#top`, and the
    // marker stays readable.
    const session = await e2e.open(`${ARTICLE}?page=${marker}${query ? `&${query}` : ''}`, { host: HOST, ...options });
    return { session, marker };
  }

  // The marker is compared whole, so `a1` does not pick up the hits of `a10`. A hit without a page
  // address falls back to one with no `page` parameter, which gives null and matches no marker.
  const hitsOf = (marker: string) =>
    e2e.log<ReadHit>('analytics-hits').filter((h) => new URL(h.settings.pageUrl ?? 'http://x/').searchParams.get('page') === marker);

  // The log is read again after the poll, so the result may hold hits that came after the one that
  // satisfied `test`. A `test` with an exact count turns false again if more hits arrive, and the
  // poll then runs into its time-out.
  async function waitForHits(marker: string, test: (hits: ReadHit[]) => boolean): Promise<ReadHit[]> {
    await expect.poll(() => test(hitsOf(marker))).toBe(true);
    return hitsOf(marker);
  }

  const pageViews = (hits: ReadHit[]) => hits.filter((h) => h.kind === 'page');

  it('sends the page view with the page name and the visit variables, the copies resolved by the service', async () => {
    const { session, marker } = await open();
    const [view] = pageViews(await waitForHits(marker, (h) => pageViews(h).length === 1));
    expect(view).toMatchObject({ suite: 'quillon-global', settings: { namespace: 'quillon', charSet: 'ISO-8859-1', currency: 'USD' } });
    // Three pairs must agree: prop64 with eVar63, prop60 with eVar62, and prop59 with eVar67.
    // Variables not listed here may be present too.
    expect(view.variables).toMatchObject({
      pageName: PAGE_NAME, prop8: 'C=d34', prop64: 'New', eVar63: 'New', prop60: '1', eVar62: '1', prop59: 'First Visit', eVar67: 'First Visit',
    });
    // A first page has no predecessor, so the variable must be missing altogether; an empty string
    // would fail here.
    expect(view.variables).not.toHaveProperty('prop46');
    const cookies = await session.context.cookies();
    // Comparing the whole list also proves that there is a single copy, set for the parent domain
    // and not for the `www` host.
    expect(cookies.filter((c) => c.name === 's_pers').map((c) => [c.domain, c.path])).toEqual([['.quillon.com', '/']]);
    expect(session.pageErrors).toEqual([]);
  });

  it('reports the previous page and how far it was scrolled on the next page view', async () => {
    const { session, marker } = await open();
    await waitForHits(marker, (h) => pageViews(h).length === 1);
    await session.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The cookie value is stored percent-encoded, so `s_ppv=100` is looked for as `s_ppv%3D100`.
    // The navigation must wait for it, because the next page learns the scroll depth from the
    // cookie.
    await expect.poll(async () => (await session.context.cookies()).some((c) => c.name === 's_sess' && /s_ppv%3D100/.test(c.value))).toBe(true);
    const next = `a${++pages}`;
    await session.page.goto(`${e2e.origin(HOST)}${ARTICLE}?page=${next}&pagename=Second`);
    const [view] = pageViews(await waitForHits(next, (h) => pageViews(h).length === 1));
    // The name given in the address keeps pageName apart from prop46, which must hold the first
    // page's name. prop60 stays at 1 because the second page belongs to the same visit.
    expect(view.variables).toMatchObject({ pageName: 'Second', prop46: PAGE_NAME, prop45: '100', prop64: 'New', prop60: '1' });
  });

  it('sends the shown-ad hit with prop41 and event38 only, though a like set prop48; the like reaches the legacy queue', async () => {
    const { session, marker } = await open();
    await waitForHits(marker, (h) => pageViews(h).length === 1);
    await session.page.locator('#demo-like').dispatchEvent('click');
    await session.page.evaluate(() => {
      const w = window as unknown as { s: { prop41: string }; OXR: { GPT: { trackStatora(): void } } };
      // An empty prop41 cannot pass the comma check below, so a list in the hit of this call must
      // have been filled in after this line.
      w.s.prop41 = '';
      w.OXR.GPT.trackStatora();
    });
    const hits = await waitForHits(marker, (h) => h.some((x) => x.linkName?.startsWith(SHOWN_ADS)));
    // The shown-ad report also runs at window load and may have sent a hit of its own, so the last
    // match is taken.
    const shown = hits.filter((h) => h.linkName?.startsWith(SHOWN_ADS)).at(-1)!;
    expect(shown.kind).toBe('link');
    expect(Object.keys(shown.variables).sort()).toEqual(['events', 'prop41']);
    expect(shown.variables.events).toBe('event38');
    expect(shown.variables.prop41).toMatch(/,/);
    await expect.poll(() => e2e.log<Record<string, string>>('legacy-analytics').filter((c) => c.target.includes(`page=${marker}`)))
      .toEqual([{ network: 'Facebook', action: 'Article:Like', target: expect.stringContaining(ARTICLE) }]);
    // The value is still on the page's object, so its absence from the hit comes from the hit's
    // restriction to two variables and not from a like that failed to set it.
    const prop48 = await session.page.evaluate(() => (window as unknown as { s: { prop48: string } }).s.prop48);
    expect(prop48).toBe('Facebook:Article:Like');
  });

  it('sends automatic hits for a download link and an exit link, with the click-map data', async () => {
    const { session, marker } = await open();
    await waitForHits(marker, (h) => pageViews(h).length === 1);
    // The test stays on the page: the library's listener has sent its hit by the time the default would apply.
    await session.page.evaluate(() => document.addEventListener('click', (e) => e.preventDefault()));
    await session.page.locator('#demo-download').click();
    await session.page.locator('#demo-exit').click();
    const hits = await waitForHits(marker, (h) => h.filter((x) => x.linkType === 'd' || x.linkType === 'e').length === 2);
    const auto = hits.filter((x) => x.linkType === 'd' || x.linkType === 'e');
    // The order is that of the clicks, and the lengths must match. The upper-case `.PDF` shows
    // that the download check ignores the case of the extension.
    expect(auto).toMatchObject([
      { linkType: 'd', linkUrl: `http://${HOST}/files/pocket-wanderers-checklist.PDF`, clickMap: { page: PAGE_NAME, link: 'demo-download', kind: 'A' } },
      { linkType: 'e', linkUrl: 'https://www.wanderers-game.example/', clickMap: { page: PAGE_NAME, link: 'demo-exit', kind: 'A' } },
    ]);
    // The lists that the shown-ad report left on the object at window load apply to later link hits too.
    expect(auto.map((h) => Object.keys(h.variables).sort())).toEqual([['events', 'prop41'], ['events', 'prop41']]);
  });

  it('sends the video\'s view and milestones through the media module', async () => {
    const { session, marker } = await open('', { prepare: (_c, page) => pausedClock(page) });
    await waitForHits(marker, (h) => pageViews(h).length === 1);
    await session.page.locator('#demo-video [data-do="play"]').dispatchEvent('click');
    // The page's clock moves only here. The 41 s must carry the video to its end, or the 100
    // milestone would not come and the wait for five media hits would fail.
    await session.page.clock.runFor(41_000);
    const media = (await waitForHits(marker, (h) => h.filter((x) => x.kind === 'media').length === 5)).filter((x) => x.kind === 'media');
    // The first hit carries no milestone entry and is labelled `view`; the comparison also fixes
    // the order of the five.
    expect(media.map((h) => h.contextData['a.media.milestones'] ?? 'view')).toEqual(['view', '25', '50', '75', '100']);
    expect(media[4].variables).toMatchObject({ eVar49: 'Pocket Wanderers: catching well', prop29: 'Pocket Wanderers: catching well', prop2: 'video' });
    expect(media[4].variables.events).toContain('event39');
    expect(media[4].contextData.lm_player).toBe('Lumen Smart Player');
  });

  it.each([
    ['the library absent', 'walib=off', ['error: s_code: the web-analytics library is not loaded: the page sends no analytics hits']],
    ['a hostile address', 'cid=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&x=%E0%A4%A#cid=%zz<script>', []],
  ])('with %s, no error escapes and the later scripts run', async (_label, query, lines) => {
    const { session } = await open(query);
    // No hit is awaited, since the page without the library sends none. A function from a later
    // script shows instead that loading went on.
    await expect.poll(() => session.page.evaluate(() => typeof (window as unknown as { aeMousedown?: unknown }).aeMousedown)).toBe('function');
    expect(session.consoleLines.filter((l) => l.includes('s_code'))).toEqual(lines);
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['holds a lone surrogate', 'https://search.example/?q=caf\uD800', 'https://search.example/?q=caf\uFFFD'],
    ['throws when read', null, undefined],
  ])('a referrer that %s still lets the page view out', async (_label, referrer, sent) => {
    const { session, marker } = await open('', {
      // The function runs inside the page before the page's own scripts and cannot see the test's
      // variables, so the referrer is handed over as an argument. Null selects the getter that
      // throws.
      prepare: async (_c, page) => void await page.addInitScript((referrer) => {
        Object.defineProperty(document, 'referrer', {
          configurable: true,
          get() {
            if (referrer === null) throw new Error('referrer withheld');
            return referrer;
          },
        });
      }, referrer),
    });
    const [view] = pageViews(await waitForHits(marker, (h) => pageViews(h).length === 1));
    // The lone surrogate has no valid encoding and is expected as U+FFFD; the unreadable referrer
    // is expected to be left out.
    expect(view.settings.referrer).toBe(sent);
    expect(view.variables.pageName).toBe(PAGE_NAME);
    expect(session.consoleLines.filter((l) => l.includes('s_code') || l.includes('web-analytics'))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps a campaign code that is no valid percent-encoding, without the fragment', async () => {
    // The last escape, `%A`, has one hex digit, so `decodeURIComponent` would throw on the code.
    // The raw text is expected, cut before `#top`.
    const { marker } = await open('cid=abc%E0%A4%A#top');
    const [view] = pageViews(await waitForHits(marker, (h) => pageViews(h).length === 1));
    expect(view.variables.campaign).toBe('abc%E0%A4%A');
    expect(view.variables.prop64).toBe('New');
  });
});

