/*
 * Opens the demo article in a browser and checks four features that change it after loading: store
 * links, search suggestions, video embeds and legacy ads. Query parameters, planted cookies and
 * intercepted routes choose the replies the page gets, and must be in place before the page loads.
 * The tests then poll the document until a visible sign appears, and compare it with the requests,
 * cookies, console lines and page errors of the same visit. Where the expected result is that
 * nothing changes, `repliesHandled` supplies the moment at which to look.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answering, describeBrowser, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';

/**
 * Reads the attribute as written, not the resolved `href` property, so a relative link stays
 * distinguishable from a rewritten one.
 */
const hrefs = (page: Page) => page.$$eval('#demo-store-links a', (links) => links.map((a) => a.getAttribute('href')));
/**
 * Cookies are read from the browser context rather than through page script, so this works on a
 * page without its cookie utility. Cookies under other names are ignored.
 */
const cookieValues = async (page: Page) => Object.fromEntries(
  (await page.context().cookies()).filter((c) => c.name.startsWith('oxr_client_')).map((c) => [c.name, c.value]),
);

/**
 * Waits until the page has handled every reply of the DOM library's requests:
 * none is open, and the `then` continuations it queued on a 0 ms timer have run
 * (timers of equal delay run in the order they were set).
 */
async function repliesHandled(page: Page): Promise<void> {
  // `jQuery.active` is the library's count of requests still open.
  await page.waitForFunction(() => (window as unknown as { jQuery: { active: number } }).jQuery.active === 0);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describeBrowser('store links, suggestions, video embeds and legacy ads on the demo article', () => {
  const e2e = useE2E();

  it('rewrites the store links for the country the geo-IP service names, and stores both answers', async () => {
    const s = await e2e.open(ARTICLE + '?geo=us', { host: HOST });
    // The first link turning into an absolute https address is the sign that the rewrite has
    // happened.
    await expect.poll(async () => (await hrefs(s.page))[0]).toMatch(/^https:\/\//);
    // The demo points every outside host of the scripts, the click tracker's too, at the page's own host.
    const via = `https://${HOST}/click/camref:1002lqzu/destination:`;
    // The first seven links gain the tracker prefix and keep their own scheme, http included; the
    // last four stay plain. The /ipad address appears in both groups, so the address alone does
    // not decide whether a link is rewritten.
    expect(await hrefs(s.page)).toEqual([
      via + 'https://store.orchard.example/buy-iphone/iphone-x',
      via + 'http://store.orchard.example/shop/bag',
      via + 'https://store.orchard.example/fr/buy',
      via + 'https://www.orchard.example/ipad',
      via + 'https://www.orchard.example/macbook-pro',
      via + 'https://www.orchard.example/shop/buy-mac/macbook/space-grey',
      via + 'https://orchard.example/watch',
      'https://www.orchard.example/ipad',
      'https://store.orchard.example/browse/home/specialdeals/mac',
      'https://www.orchard.example/about/',
      'https://www.quillon.com/reviews/',
    ]);
    expect(await cookieValues(s.page)).toEqual({ oxr_client_ip: '127.0.0.1', oxr_client_cc: 'US' });
    expect(s.pageErrors).toEqual([]);
  });

  it('without the cookie utility: the console says so, both services are asked, the links change and no cookie is read or kept', async () => {
    // The planted country differs from the one the service names, which shows which of the two was
    // used: the link below carries 1002lqzu, the reference for 'us', whereas the 'de' cookie gives
    // 1007lqzd in the next test.
    const s = await e2e.open(ARTICLE + '?geo=us&cookies=0', { host: HOST, cookies: { oxr_client_ip: '198.51.100.4', oxr_client_cc: 'de' } });
    await expect.poll(async () => (await hrefs(s.page))[0]).toMatch(/^https:\/\//);
    expect((await hrefs(s.page))[0]).toBe(`https://${HOST}/click/camref:1002lqzu/destination:https://store.orchard.example/buy-iphone/iphone-x`);
    // The order matters here: the address is asked for first, then the country.
    expect(s.requests.map((r) => new URL(r.url()).hostname).filter((h) => /^(ip-echo|geo-)/.test(h))).toEqual(['ip-echo.localhost', 'geo-us.localhost']);
    // The planted values are still there, so the answers for 'us' were not written over them.
    expect(await cookieValues(s.page)).toEqual({ oxr_client_ip: '198.51.100.4', oxr_client_cc: 'de' });
    expect(s.consoleLines.filter((l) => l.includes('geoLocation'))).toEqual([
      'error: geoLocation: no cookie utility on the page (load it after the DOM library): the address and country are asked for on every page',
    ]);
    expect(s.pageErrors).toEqual([]);
  });

  it('with both cookies present asks no service and has rewritten the links when the page has loaded', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST, cookies: { oxr_client_ip: '198.51.100.4', oxr_client_cc: 'de' } });
    // There is no polling here on purpose: the links must already be rewritten when `open`
    // returns.
    const first = (await hrefs(s.page))[0];
    // The country shows twice, in the tracker reference and as the /de/ put into the store path.
    expect(first).toMatch(/camref:1007lqzd\/destination:https:\/\/store\.orchard\.example\/de\/buy-iphone\/iphone-x$/);
    const asked = s.requests.map((r) => new URL(r.url()).hostname).filter((h) => /^(ip-echo|geo-)/.test(h));
    expect(asked).toEqual([]);
  });

  it.each([
    ['an IP-echo reply without ip', '?ipecho=nofield', ['ip-echo-nofield.localhost']],
    ['a failing geo-IP service', '?geo=500', ['ip-echo.localhost', 'geo-500.localhost']],
    ['a geo-IP reply that is no JSON', '?geo=text', ['ip-echo.localhost', 'geo-text.localhost']],
  ])('%s leaves every link as it was', async (_l, query, hosts) => {
    const s = await e2e.open(ARTICLE + query, { host: HOST });
    // The first case stops after one service: without an address in the reply, the country is not
    // asked for.
    await expect.poll(() => s.requests.map((r) => new URL(r.url()).hostname).filter((h) => /^(ip-echo|geo-)/.test(h)))
      .toEqual(hosts);
    // A request having gone out does not mean that its reply was handled. Without this wait the
    // checks below could pass before a faulty rewrite had time to show.
    await repliesHandled(s.page);
    expect((await hrefs(s.page)).filter((h) => h?.includes('camref'))).toEqual([]);
    // In the two geo-IP cases the address lookup succeeded before the country lookup failed, so
    // the address cookie is kept. Without an address nothing is stored.
    expect(Object.keys(await cookieValues(s.page))).toEqual(query.startsWith('?geo') ? ['oxr_client_ip'] : []);
    expect(s.pageErrors).toEqual([]);
  });

  it('suggests under the search box from the endpoint, as text, and a pick submits the search', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    const box = s.page.locator('#banner-search-term');
    await box.click();
    // The term is typed key by key, because suggestions react to typing.
    await box.pressSequentially('upd');
    const menu = s.page.locator('ul.ui-autocomplete');
    // The tags show up in the text content, and no `b` element exists in the menu, so the
    // suggestion was inserted as text and not as markup.
    await expect.poll(() => menu.locator('li').allTextContents()).toEqual(['pocket wanderers <b>update</b>']);
    expect(await menu.locator('b').count()).toBe(0);
    expect(await menu.evaluate((el) => el.style.width)).toBe('300px');
    expect(await box.getAttribute('class')).toContain('ui-corner-top');
    // The last entry is taken because shorter beginnings of the term may have been asked for as
    // well.
    expect(e2e.log('autocompleter').at(-1)).toEqual({ featureClass: 'P', style: 'full', maxRows: '12', query: 'upd' });
    // The wait for the new address starts together with the click, so a fast navigation cannot be
    // missed.
    await Promise.all([s.page.waitForURL(/\/search\?/), menu.locator('li').first().click()]);
    expect(await s.page.locator('#searched').textContent()).toBe('pocket wanderers <b>update</b>');
  });

  it('wraps each video at DOM ready and plays the player on a click, the wide one after growing', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    await s.page.locator('#mediaContainer1042target').waitFor();
    await s.page.locator('#mediaContainer2077target').waitFor();
    for (const id of ['1042', '2077']) {
      // Both wrappers are clicked before either player is awaited, so the two embeds load side by
      // side.
      await s.page.locator(`#mediaContainer${id}target .over`).click();
    }
    for (const id of ['1042', '2077']) {
      const video = s.page.locator(`.quib-player[data-video="${id}"] video`);
      await video.waitFor();
      // A video element that merely exists proves little; a position past zero while not paused
      // shows that it is playing.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true);
    }
    const figures = await s.page.$$eval('#demo-videos figure', (fs) => fs.map((f) => f.className));
    expect(figures).toEqual(['large video video-loaded', 'large video video-loaded']);
    expect(await s.page.$$eval('#demo-videos .embeddedVideo, #demo-videos .over, #demo-videos .item-text', (e) => e.length)).toBe(0);
    const kinds = e2e.log<{ number: string; kind: string }>('video-embed').map((r) => `${r.number} ${r.kind}`);
    // Sorted because the two embeds may be asked for in either order.
    expect(kinds.filter((k) => k.endsWith('embed')).sort()).toEqual(['1042 embed', '2077 embed']);
    expect(s.pageErrors).toEqual([]);
  });

  it('a wrapper reply is parsed where nothing runs: only the wrapper element reaches the page, and a rejected reply acts not at all', async () => {
    const images: string[] = [];
    // The resolver is lifted out of the promise so that the route answering video 2077 can release
    // the one holding back video 1042.
    let rejectedAnswered: () => void = () => {};
    const rejectedDone = new Promise<void>((resolve) => { rejectedAnswered = resolve; });
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: async (_context, page) => {
        await page.route('**/hostile/*.png', (route) => {
          // The path is noted before the request is aborted. The abort makes the image fail, which
          // would run its `onerror` handler if the image were live.
          images.push(new URL(route.request().url()).pathname);
          return route.abort();
        });
        await page.route('**/video/embed/2077/embed-wrapper', async (route) => {
          await route.fulfill({ contentType: 'text/html', body: '<div><img src="/hostile/rejected.png" onerror="document.body.dataset.owned = \'rejected\'"><p>no wrapper here</p></div>' });
          rejectedAnswered();
        });
        // The kept reply comes after the rejected one, so its own image fails after that parse.
        await page.route('**/video/embed/1042/embed-wrapper', async (route) => {
          await rejectedDone;
          await route.fulfill({
            contentType: 'text/html',
            body: '<div><img src="/hostile/sibling.png" onerror="document.body.dataset.owned = \'sibling\'">'
              + '<div id="mediaContainer1042target"><div class="over"><img class="probe" src="/hostile/kept.png" onerror="this.dataset.failed = 1"></div><p class="item-text">Caption</p></div></div>',
          });
        });
      },
    });
    // The kept image's own handler sets this flag, so the wait ends once a failure has been
    // handled in the live page. Earlier failures from the rejected reply would have shown by then.
    // A failed image may have no visible size, hence 'attached' rather than visible.
    await s.page.locator('#mediaContainer1042target img.probe[data-failed="1"]').waitFor({ state: 'attached' });
    expect(await s.page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    // Neither the rejected reply's image nor the one beside the kept wrapper was even requested.
    expect(images).toEqual(['/hostile/kept.png']);
    // The figure whose reply was rejected does not gain the `video` class.
    expect(await s.page.$$eval('#demo-videos figure', (fs) => fs.map((f) => f.className))).toEqual(['large video', 'large']);
    expect(s.consoleLines.filter((l) => l.includes('wrapper'))).toEqual(['error: embedder: no wrapper element "mediaContainer2077target" in the wrapper reply of embeddedVideo2077']);
    expect(s.pageErrors).toEqual([]);
  });

  it('an ad script that throws during the legacy render is one page error, and the ads after it still render', async () => {
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: answering('**/legacy-ads/ad.js?n=2*', 'application/javascript', 'throw new Error("legacy ad 2 broke");'),
    });
    // Ad 2 throws before writing anything, so ad 3's text appearing shows that the queue went on
    // past the error.
    await expect.poll(() => s.page.$$eval('#demo-legacy-ads .legacy-ad-inner', (e) => e.map((el) => el.textContent)))
      .toEqual(['Written from inside ad 1', 'Written from inside ad 3']);
    expect(s.pageErrors).toEqual(['legacy ad 2 broke']);
    expect(s.consoleLines.filter((l) => l.includes('writeCapture'))).toEqual([]);
  });

  it('a legacy ad that opens, writes and closes the document renders into its placeholder and leaves the page standing', async () => {
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: answering('**/legacy-ads/ad.js?n=2*', 'application/javascript',
        'document.open(); document.write(\'<div class="legacy-ad"><p>Legacy ad 2: opened</p></div>\'); document.close();'),
    });
    // Two inner writes are expected, from ads 1 and 3, since the replacement script for ad 2
    // writes none.
    await expect.poll(() => s.page.$$eval('#demo-legacy-ads .legacy-ad-inner', (e) => e.length)).toBe(2);
    expect(await s.page.$$eval('#demo-legacy-ads .orb', (els) => els.map((e) => e.querySelector('.legacy-ad p')?.textContent)))
      .toEqual(['Legacy ad 1', 'Legacy ad 2: opened', 'Legacy ad 3']);
    // The comment section surviving shows that `document.open()` did not wipe the page. The native
    // `open` lives on the prototype, so an own property on `document` would mean that a temporary
    // replacement was left behind.
    expect(await s.page.evaluate(() => [!!document.getElementById('articleComments'), Object.prototype.hasOwnProperty.call(document, 'open')]))
      .toEqual([true, false]);
    expect(s.pageErrors).toEqual([]);
  });

  it('renders the legacy ads into their placeholders one after another, each written through the document', async () => {
    // What the placeholders held when each ad script was asked for: its class and whether the inner write is in.
    const seen: Array<{ n: string | null; state: string[] }> = [];
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: async (_c, page) => {
        // The rewriter's global from the start (the container defines it later, at a time of its own).
        await page.addInitScript(() => {
          (window as unknown as { linkRewriterConfig: unknown }).linkRewriterConfig = { key: 'early' };
        });
        await page.route('**/legacy-ads/ad.js*', async (route) => {
          // The placeholders are read before the request is let through, so the snapshot shows the
          // page while this ad's script is still outstanding.
          const state = await page.$$eval('#demo-legacy-ads .orb', (els) =>
            els.map((e) => e.className + (e.querySelector('.legacy-ad-inner') ? ' +ad' : '')));
          seen.push({ n: new URL(route.request().url()).searchParams.get('n'), state });
          await route.continue();
        });
      },
    });
    await expect.poll(() => s.page.$$eval('#demo-legacy-ads .legacy-ad-inner', (e) => e.length)).toBe(3);
    const ads = await s.page.$$eval('#demo-legacy-ads .orb', (els) => els.map((e) => ({
      id: e.id,
      text: e.querySelector('.legacy-ad p')?.textContent,
      inner: e.querySelector('.legacy-ad-inner')?.textContent,
      rel: e.querySelector('a')?.getAttribute('rel'),
    })));
    const rel = 'norewrite';
    expect(ads).toEqual([
      { id: 'orb-ad-1', text: 'Legacy ad 1', inner: 'Written from inside ad 1', rel },
      { id: 'orb-ad-2', text: 'Legacy ad 2 ("quoted")', inner: 'Written from inside ad 2', rel },
      { id: 'orb-ad-3', text: 'Legacy ad 3', inner: 'Written from inside ad 3', rel },
    ]);
    // When script 2 is asked for, ad 1 is finished with its inner write, placeholder 2 has lost
    // `defer` but is still empty, and placeholder 3 is waiting. An ad therefore starts after the
    // one before it is complete, nested writes included.
    expect(seen).toEqual([
      { n: '1', state: ['orb orb-done', 'orb defer', 'orb defer'] },
      { n: '2', state: ['orb orb-done +ad', 'orb orb-done', 'orb defer'] },
      { n: '3', state: ['orb orb-done +ad', 'orb orb-done +ad', 'orb orb-done'] },
    ]);
    expect(await s.page.evaluate('g_arrAds')).toEqual(['top', 'middle', 'bottom']);
    expect(s.pageErrors).toEqual([]);
  });
});
