/*
 * Opens the demo's article page in a real browser and checks what the tag container sends, stores
 * in cookies and pushes to the data layer. Each test takes a fresh address from article(), which
 * stores it in the shared variable current. The helpers hits() and kits() then filter the demo's
 * log by that address, so they must be called after article(). Requests arrive some time after the
 * page opens, so the tests poll the log first and make plain assertions once the awaited entries
 * are there.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../src/lib/settings.ts';
import { describeBrowser, openControls, type PageSession, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';
/**
 * Expected account numbers come from the same defaults the source uses, so a changed setting does
 * not need a second edit here.
 */
const { ids } = DEFAULT_SETTINGS;

describeBrowser('tag manager and container on the article page', () => {
  const e2e = useE2E();

  // Each test opens its own article address, so what the demo records for
  // pages of earlier tests (late detector reports) stays apart.
  let run = 0;
  // Read by hits() and kits() at the time they are called, not when a test starts: a second
  // article() call inside a test moves both to the new page.
  let current = '';
  // The query must begin with "&", because run is already the first parameter. As the second call
  // of the suite, article('&adblock=on') gives
  // "/article/pocket-wanderers-beginners-guide?run=2&adblock=on". Matching on the end of the
  // address leaves the host out and still separates run=1 from run=11.
  const article = (query = '') => {
    current = `${ARTICLE}?run=${++run}${query}`;
    return current;
  };
  /** Hits of the second web-analytics library sent from the current test's page. */
  const hits = () => e2e.log<Record<string, string>>('wa2-hit').filter((h) => h.dl?.endsWith(current));
  const kits = (kit: string) => e2e.log<Record<string, string>>('kit').filter((k) => k.kit === kit && k.page.endsWith(current));
  // Runs inside the page, so only the plain blockStatus values travel back. The null check lets
  // the filter pass over empty records in the layer.
  const dataLayerEvents = (s: PageSession) => s.page.evaluate(() =>
    ((window as unknown as { dataLayer: Record<string, unknown>[] }).dataLayer)
      .filter((r) => r && r.event === 'onRadBaconComplete')
      .map((r) => r.blockStatus));

  it('sends the container-start page view and loads the kits', async () => {
    const s = await e2e.open(article(), { host: HOST });
    await expect.poll(() => hits().filter((h) => h.t === 'pageview')).toEqual([
      expect.objectContaining({ tid: ids.analyticsProperty, tr: 't0', tmid: ids.tagContainer, dp: ARTICLE }),
    ]);
    // Beacons reach the demo over parallel connections: their order is not kept.
    await expect.poll(() => kits('store-links').map((k) => `${k.call} ${k.account}`).sort()).toEqual([
      `convertLinks ${ids.storeLinksAccount}`, `convertSoftwareLinks ${ids.storeLinksAccount}`,
    ]);
    // Polling for the list of kits still missing makes a timeout name them. Once it is empty, each
    // kit has at least one log entry, which is why the later checks of "loaded" entries can do
    // without polling.
    const KITS = ['content-analytics', 'microblog-conversion', 'social-pixel', 'adblock-analytics', 'in-image-ads', 'in-text-ads', 'link-rewriter', 'email-web-tag'];
    await expect.poll(() => KITS.filter((k) => kits(k).length === 0)).toEqual([]);
    // Drops the two fields used for filtering, so toEqual compares everything else a kit reported
    // and an extra field fails the test.
    const seen = (kit: string) => kits(kit).map(({ kit: _k, page: _p, ...rest }) => rest);
    await expect.poll(() => seen('microblog-conversion').filter((k) => k.call === 'track').map((k) => k.pixel).sort())
      .toEqual([ids.microblogPixel1, ids.microblogPixel2].sort());
    await expect.poll(() => seen('social-pixel').map((k) => `${k.call} ${k.args}`).sort())
      .toEqual([`init ${JSON.stringify([ids.socialPixel])}`, 'track ["PageView"]']);
    expect(seen('content-analytics')).toEqual([{ call: 'loaded', site: 'quillon.com' }]);
    expect(seen('adblock-analytics')).toEqual([{ call: 'loaded', clientId: ids.adblockAnalyticsClient }]);
    expect(seen('in-image-ads')).toEqual([{ call: 'loaded', pub: ids.inImagePublisher, site: ids.inImageSite }]);
    expect(seen('in-text-ads')).toEqual([{ call: 'loaded', ipid: ids.inTextSite }]);
    expect(seen('link-rewriter')).toEqual([{ call: 'loaded', key: 'qln-demo-key' }]);
    expect(seen('email-web-tag')).toEqual([{ call: 'loaded', account: ids.emailAccount, queued: '0' }]);
    expect(s.pageErrors).toEqual([]);
    // Lists the addresses of failed requests instead of counting them, so the assertion message
    // shows which one broke.
    expect(s.requests.filter((r) => r.failure()).map((r) => r.url())).toEqual([]);
  });

  it('a 5 MB data-layer value reaches a custom tag cut to 4096 characters, and the page stays responsive', async () => {
    const s = await e2e.open(article(), {
      host: HOST,
      // An init script runs before the page's own scripts, so the replaced data layer is already
      // in place when the page makes its first push.
      prepare: async (_c, page) => {
        // The page's own push of its values carries a 5 MB site name.
        await page.addInitScript(() => {
          const layer: Record<string, unknown>[] = [];
          // An own push property hides the array's built-in one. It enlarges the value in the
          // record itself before storing it, and needs a function with its own "this" to append to
          // the right array.
          layer.push = function (...records: Record<string, unknown>[]) {
            for (const r of records) if (r && 'parvexDomain' in r) r.parvexDomain = 'q'.repeat(5_000_000);
            return Array.prototype.push.apply(this, records);
          };
          (window as unknown as { dataLayer: unknown }).dataLayer = layer;
        });
      },
    });
    // Exactly 4096 of the 5,000,000 characters must arrive: the value is cut, neither dropped nor
    // passed whole.
    await expect.poll(() => kits('content-analytics').map(({ kit: _k, page: _p, ...rest }) => rest))
      .toEqual([{ call: 'loaded', site: 'q'.repeat(4096) }]);
    // The cut applies to what the tag receives, and the record in the layer keeps its full length.
    // The comparison is made in the page so that only a boolean is sent back, not 5 MB of text.
    expect(await s.page.evaluate(() => (window as unknown as { dataLayer: Record<string, unknown>[] }).dataLayer
      .some((r) => typeof r.parvexDomain === 'string' && r.parvexDomain.length === 5_000_000))).toBe(true);
    expect(s.pageErrors).toEqual([]);
  });

  it('reports a detected blocker on a wide window, and writes detectVisit only on the first page view', async () => {
    const s = await e2e.open(article('&adblock=on'), { host: HOST, width: 1280 });
    await expect.poll(() => hits().filter((h) => h.t === 'event')).toEqual([
      expect.objectContaining({ ec: 'blockStatus', ea: 'true', el: 'blockStatus', ni: '1', cd3: 'true', tmid: ids.tagContainer }),
    ]);
    // The container-start page view uses tracker t0, and the event has to come from a different
    // one.
    expect(hits().find((h) => h.t === 'event')!.tr).not.toBe('t0');
    expect(await dataLayerEvents(s)).toEqual([true]);
    const [cookie] = (await s.context.cookies()).filter((c) => c.name === 'detectVisit');
    expect([cookie.value, cookie.path, cookie.domain]).toEqual(['true', '/', HOST]);
    // Playwright gives expires in seconds and Date.now() counts milliseconds, hence the factor
    // 1000. The lifetime is one day, 86400000 ms, with a minute allowed for the time the test
    // itself takes.
    expect(cookie.expires * 1000 - Date.now()).toBeGreaterThan(86400000 - 60000);

    // A later page view in the same day: the event again, the cookie left as it was.
    await s.page.goto(`${e2e.origin(HOST)}${article('&adblock=on')}`);
    await expect.poll(() => hits().filter((h) => h.t === 'event').map((h) => h.ea)).toEqual(['true']);
    const [kept] = (await s.context.cookies()).filter((c) => c.name === 'detectVisit');
    // An unchanged expiry shows that the cookie was not written again, since a rewrite would move
    // it forward.
    expect(kept.expires).toBe(cookie.expires);
  });

  it('reports no blocker without writing the cookie', async () => {
    const s = await e2e.open(article(), { host: HOST, width: 1280 });
    // The event is sent in this case too, with "false" as its value; it is the cookie that depends
    // on a blocker being found.
    await expect.poll(() => hits().filter((h) => h.t === 'event').map((h) => [h.ea, h.cd3])).toEqual([['false', 'false']]);
    expect(await dataLayerEvents(s)).toEqual([false]);
    expect((await s.context.cookies()).filter((c) => c.name === 'detectVisit')).toEqual([]);
  });

  // The two widths sit on either side of the limit: 768 is the first width at which the appeal
  // pushes.
  it.each([
    [767, []],
    [768, [true]],
  ])('at a width of %i px the appeal pushes %j', async (width, expected) => {
    // With the page's clock under the test's control, the five seconds below pass at once, and an
    // empty result at 767 px means that the timers have run, not that the check came too early.
    const s = await e2e.open(article('&adblock=on'), { host: HOST, width, prepare: async (_c, page) => page.clock.install() });
    // Well past window load and the detector's check.
    await s.page.clock.runFor(5000);
    expect(await dataLayerEvents(s)).toEqual(expected);
    expect((await s.context.cookies()).some((c) => c.name === 'detectVisit')).toBe(expected.length > 0);
  });

  it('sends a page view on a new tracker for each press on a share icon', async () => {
    const s = await e2e.open(article(), { host: HOST });
    // Waits for the container's own page view first, so that the container is running before any
    // press is made.
    await expect.poll(() => hits().length).toBe(1);
    // Presses are dispatched on the elements: a pointer press made while the ad
    // frames render can be routed to a frame and never reach the page.
    await s.page.locator('#share-twitter').dispatchEvent('mousedown');
    await s.page.locator('#share-twitter').dispatchEvent('mousedown');
    // A press outside the share icons is pushed to the data layer but sends nothing: three presses
    // give three pushes, yet only two page views on top of the first one, three in all.
    await s.page.locator('h1').dispatchEvent('mousedown');
    await expect.poll(() => hits().filter((h) => h.t === 'pageview').length).toBe(3);
    const trackers = hits().filter((h) => h.t === 'pageview').map((h) => h.tr);
    expect(new Set(trackers).size).toBe(3);
    const pushes = await s.page.evaluate(() => (window as unknown as { dataLayer: Record<string, unknown>[] }).dataLayer.filter((r) => r.event === 'my.mouseDown').length);
    expect(pushes).toBe(3);
  });

  it('pushes the e-mail hashes of the demo control and requests the nine pixels', async () => {
    const secure: string[] = [];
    const s = await e2e.open(article(), {
      host: HOST,
      // The demo serves plain HTTP only: the secure pixels are answered here.
      prepare: async (context) => {
        // Registered before the page opens, so no secure pixel can slip past. The addresses are
        // collected here because these requests do not reach the demo's log.
        await context.route('https://**/em/**', (route) => {
          secure.push(route.request().url());
          return route.fulfill({ status: 200, contentType: 'image/gif', body: '' });
        });
      },
    });
    const plain = () => e2e.log<{ page: string; query: Record<string, string> }>('email-pixel').filter((p) => p.page.endsWith(current));
    await openControls(s.page);
    await s.page.fill('#email-hash-address', ' Reader@Example.com ');
    await s.page.locator('#email-hash-demo button').dispatchEvent('click');
    // Nine requests are five plain ones from the log plus four secure ones answered by the route.
    await expect.poll(() => plain().length + secure.length).toBe(9);
    expect(plain().length).toBe(5);
    const pushed = await s.page.evaluate(() => (window as unknown as { dataLayer: Record<string, unknown>[] }).dataLayer.find((r) => r.event === 'my.emailHashed'));
    const hash = (kind: string) => createHash(kind).update('reader@example.com').digest('hex');
    // The "uc" value is the digest of the lower-case address written in capitals, not the digest
    // of an address in capitals.
    expect([pushed!['email.sha1.lc'], pushed!['email.sha1.uc'], pushed!['email.md5.lc']]).toEqual([hash('sha1'), hash('sha1').toUpperCase(), hash('md5')]);
    expect(plain()[0].query.email_sha_lc).toBe(pushed!['email.sha1.lc']);
    // The text "undefined" in an address would mean that a pixel was built from a value that had
    // not been set.
    expect(secure.every((u) => !u.includes('undefined'))).toBe(true);
  });
});
