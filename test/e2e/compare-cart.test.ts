/*
 * Drives the demo article in a browser and checks each press in up to three places: the page's own
 * elements, the browser's cookies and the logs the test server keeps. Those logs go on growing
 * from test to test, so a test notes the length first and then waits for it to rise or looks only
 * at the newer entries. Tests that depend on exact timer lengths open the page through
 * `openStill`, after which page time moves only when a test moves it, while network replies still
 * arrive in real time. `tickUntil` bridges the two and reports the page time it used up.
 */
import { expect, it } from 'vitest';
import { HOSTILE_ID } from '../../demo/features/compare-cart.ts';
import { answering, describeBrowser, pausedClock, useE2E, type PageSession } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';

type Pixel = { host: string; query: string; pairs: Array<[string, string]> };

describeBrowser('compare cart, download exit and pixel log on the demo article', () => {
  const e2e = useE2E();

  // Keyed by name, so two cookies of the same name on different domains or paths would leave just
  // the later one.
  const cookies = async (s: PageSession) => Object.fromEntries((await s.context.cookies()).map((c) => [c.name, c]));
  // The carousel holds cloned copies of its items, and a locator that matches two elements makes
  // `textContent` or `dispatchEvent` throw, so the copies are left out.
  const compare = (s: PageSession, id: string) => s.page.locator(`.demo-products-inner .item:not(.cloned) .compare[data-product="${id}"]`);
  // Items beyond the carousel's window are clipped, so presses go to the elements themselves.
  const press = (s: PageSession, id: string) => compare(s, id).dispatchEvent('click');
  const launch = (s: PageSession, category: string) => s.page.locator(`.compare-launch-btn[data-category="${category}"]`);
  const cartLog = () => e2e.log<{ method: string; strItems: string; action: string | null }>('compare-cart');

  /** Opens the article with the page clock standing still; the DOM library runs its ready handlers on a 0 ms timer. */
  const openStill = async (path: string, options: Parameters<typeof e2e.open>[1] = {}) => {
    // `host` and `prepare` come after the spread and therefore replace the same keys in `options`.
    // A caller can add cookies, for example, but cannot bring its own `prepare`.
    const s = await e2e.open(path, { ...options, host: HOST, prepare: (_c, page) => pausedClock(page) });
    // A 0 ms timer does not fire while the clock stands still. Without this step the ready
    // handlers would not have run, and a press would find no listener.
    await s.page.clock.runFor(1);
    return s;
  };

  /**
   * Moves the still page clock 1 ms at a time until `done` holds, for a reply that
   * arrives in real time and is then handled on a timer (the DOM library runs `then`
   * continuations on a 0 ms timer). Returns how far the clock moved, in ms.
   */
  const tickUntil = async (s: PageSession, done: () => boolean | Promise<boolean>): Promise<number> => {
    // `Date.now()` inside the page follows the paused clock, so the difference between two
    // readings is page time, however long the test waited in reality.
    const pageNow = () => s.page.evaluate(() => Date.now());
    const start = await pageNow();
    // Each attempt spends 1 ms of page time and then asks `done`, so the result is at least 1. The
    // pause between attempts is real time, which gives the reply a chance to arrive.
    await expect.poll(async () => {
      await s.page.clock.runFor(1);
      return done();
    }).toBe(true);
    return (await pageNow()) - start;
  };

  it('adding and removing products moves the buttons, the cookies and the cart element along', async () => {
    const before = cartLog().length;
    const s = await e2e.open(ARTICLE, { host: HOST });
    await expect.poll(() => cartLog().length).toBe(before + 1);
    expect(cartLog().at(-1)).toMatchObject({ method: 'GET', strItems: '[]', action: null });

    await press(s, '101');
    // Button and cookie are read once, without polling, so they have to change during the click
    // itself and not when the cart reply comes in.
    expect(await compare(s, '101').textContent()).toBe('remove');
    expect(await compare(s, '101').getAttribute('class')).toBe('compare comparing');
    const first = await cookies(s);
    expect(first.productsInCart).toMatchObject({ value: '[{"productId":101,"categoryId":7}]', domain: '.quillon.com', path: '/' });
    // Cookie expiry is in seconds since the epoch, hence the division by 1000. The lifetime is 146
    // hours, 525600 seconds, with two minutes of slack on either side for slow runs.
    expect(first.productsInCart.expires - Date.now() / 1000).toBeGreaterThan(146 * 3600 - 120);
    expect(first.productsInCart.expires - Date.now() / 1000).toBeLessThan(146 * 3600 + 120);
    await expect.poll(() => s.page.locator('#saved-comparisons li').allTextContents()).toEqual(['phones: Trailrunner 5']);
    // The launch buttons read the cart as it stood before this reply.
    expect(await launch(s, '7').isVisible()).toBe(false);

    await press(s, '201');
    // The second reply must be in the page before `data-cart` is read below, otherwise the id
    // could still be the one from the reply before it.
    await expect.poll(() => s.page.locator('#saved-comparisons li').count()).toBe(2);
    // The cart id written is that of the cart element before the call's reply.
    const cartId = await s.page.locator('#saved-comparisons').getAttribute('data-cart');
    await press(s, '102');
    // Products of one category share a line, and lines follow the first product of each category:
    // 101 (7), 201 (9), 102 (7) gives phones with two names, then tablets. This poll also has to
    // precede the visibility check, because `isVisible` answers at once without waiting.
    await expect.poll(() => s.page.locator('#saved-comparisons li').allTextContents())
      .toEqual(['phones: Trailrunner 5, Pebble X', 'tablets: Slate 11']);
    expect(await launch(s, '7').isVisible()).toBe(true);
    expect((await cookies(s)).compareCart.value).toBe(cartId);

    await press(s, '101');
    expect(await compare(s, '101').textContent()).toBe('compare');
    // Removal keeps the order of the rest. With 101 gone, 201 comes first, so the tablets line
    // moves ahead of the phones line in the next reply.
    expect((await cookies(s)).productsInCart.value).toBe('[{"productId":201,"categoryId":9},{"productId":102,"categoryId":7}]');
    await expect.poll(() => s.page.locator('#saved-comparisons li').allTextContents()).toEqual(['tablets: Slate 11', 'phones: Pebble X']);

    await launch(s, '7').click();
    await s.page.waitForURL('**/product/compare/view?category=7');
    expect(s.pageErrors).toEqual([]);
  });

  it('a download click shows the pop-up, logs the pixel with ts and ip and leaves for the file after 3000 ms', async () => {
    const s = await openStill(ARTICLE);
    const pixels = e2e.log<Pixel>('pixel').length;
    const downloads = e2e.log('download').length;
    await s.page.locator('.demo-products-inner .item:not(.cloned) .downloadsExit[data-product="202"]').dispatchEvent('click');
    // The pop-up opens once the download report is answered; the 3000 ms run from there.
    await expect.poll(() => s.page.locator('#downloadPopup').isVisible()).toBe(true);
    // The IP-echo reply comes in real time and reaches the log on a 0 ms timer of the DOM library.
    const moved = await tickUntil(s, () => e2e.log<Pixel>('pixel').length === pixels + 1);
    expect(await s.page.evaluate(() => document.body.lastElementChild?.id)).toBe('downloadPopup');
    // Slicing from the earlier length leaves just this test's reports, so the comparison also
    // proves that one click sends exactly one. The ids arrive as strings here, unlike the numbers
    // in the cart cookie.
    expect(e2e.log('download').slice(downloads)).toEqual([{ productId: '202', productConfigurationId: '5' }]);
    expect(e2e.log<Pixel>('pixel')).toHaveLength(pixels + 1);
    const pixel = e2e.log<Pixel>('pixel').at(-1)!;
    // Order counts here as well as presence: `ts` and `ip` follow the four fixed pairs.
    expect(pixel.pairs.map(([k]) => k)).toEqual(['b', 'e', 't', 'id', 'ts', 'ip']);
    expect(pixel.pairs.slice(0, 4)).toEqual([['b', 'qln'], ['e', 'download'], ['t', 'product'], ['id', '202']]);
    expect(pixel.pairs[4][1]).toMatch(/^\d{13}$/);
    expect(pixel.pairs[5][1]).toBe('127.0.0.1');
    expect((await cookies(s)).oxr_client_ip?.value).toBe('127.0.0.1');

    // The remainder below would be zero or negative if the wait had used up the whole delay, and
    // the check just before the deadline would then mean nothing.
    expect(moved).toBeLessThan(2999);
    // Takes the total to exactly 2999 ms since the pop-up opened. If the wait moved the clock 5
    // ms, this adds 2994; the page must still be on the article, and the single millisecond after
    // that makes it leave.
    await s.page.clock.runFor(2999 - moved);
    expect(new URL(s.page.url()).pathname).toBe(ARTICLE);
    await s.page.clock.runFor(1);
    await s.page.waitForURL('**/product/download/file/fold-tab-guide.pdf');
    expect(s.pageErrors).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:void (document.body.dataset.owned = "script")'],
    ['a data address', 'data:text/html,<script>document.title = "owned"</script>'],
  ])('a download link with %s shows the pop-up, never runs or opens the address, and the pop-up closes after 3000 ms', async (_label, href) => {
    const s = await openStill(ARTICLE);
    // The test answers the download report itself, so the pop-up opens without the request
    // reaching the server or its log.
    await s.page.route('**/product/download.do', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }));
    const link = s.page.locator('.demo-products-inner .item:not(.cloned) .downloadsExit[data-product="202"]');
    // The callback runs inside the page, where the test's variables do not exist, so the address
    // is handed over as an argument.
    await link.evaluate((el, href) => el.setAttribute('href', href), href);
    await link.dispatchEvent('click');
    await expect.poll(() => s.page.locator('#downloadPopup').isVisible()).toBe(true);
    await s.page.clock.runFor(3000);
    // The pop-up is hidden, not removed: it stays a child of the body with `display: none`.
    expect(await s.page.locator('#downloadPopup').evaluate((el) => [el.parentElement === document.body, getComputedStyle(el).display]))
      .toEqual([true, 'none']);
    // Gives any later timer a further ten seconds of page time to open the address before the
    // three traces are checked.
    await s.page.clock.runFor(10_000);
    expect(await s.page.evaluate(() => [document.body.dataset.owned, document.title.includes('owned'), location.pathname]))
      .toEqual([undefined, false, ARTICLE]);
    expect(s.pageErrors).toEqual([]);
  });

  it('a cart reply shows as markup without any of its scripts, handlers or script addresses', async () => {
    // Every script, handler and script address in this reply writes its own value to
    // `dataset.owned`, such as `svg`, `click` or `top`, so a failing run shows which one was
    // executed. The link's address starts with a space to cover a scheme that is not at the very
    // beginning.
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: answering('**/product/compare/cart.do*', 'text/html',
        '<div id="saved-comparisons" data-cart="9"><ul><li class="comparisons-item" data-category="7" data-url="/x">phones: Held'
        + '<img src="/hostile/cart.png" onerror="document.body.dataset.owned = \'image\'"></li></ul>'
        + '<script>document.body.dataset.owned = "script"</script><svg><script>document.body.dataset.owned = "svg"</script></svg>'
        + '<iframe srcdoc="<script>parent.document.body.dataset.owned = 1</script>"></iframe>'
        + '<a href=" javascript:document.body.dataset.owned = \'link\'" onclick="document.body.dataset.owned = \'click\'">open</a></div>'
        + '<script>document.body.dataset.owned = "top"</script>'),
    });
    await expect.poll(() => s.page.locator('#saved-comparisons li').allTextContents()).toEqual(['phones: Held']);
    // Elements stay while their active parts go: the link remains without `href`, and the image
    // keeps its ordinary `src` but loses `onerror`. The attribute list covers every descendant, so
    // one leftover handler name would appear in it.
    expect(await s.page.locator('#saved-comparisons').evaluate((el) => [
      el.getAttribute('data-cart'),
      el.querySelectorAll('script').length,
      Array.from(el.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on') || n === 'srcdoc')),
      el.querySelector('a')?.hasAttribute('href'),
      el.querySelector('img')?.getAttribute('src'),
    ])).toEqual(['9', 0, [], false, '/hostile/cart.png']);
    await s.page.locator('#saved-comparisons a').click();
    expect(await s.page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    expect(s.pageErrors).toEqual([]);
  });

  it('hostile ids and data values reach the cookie and the pixel host intact and never become markup; failing services change nothing else', async () => {
    const carts = cartLog().length;
    // The seeded cookie is the start of a JSON array padded with `x` to 4000 characters, so it
    // cannot be parsed. The cart has to treat it as empty, which is why the cookie later holds
    // just the newly pressed product.
    const s = await openStill(`${ARTICLE}?hostile=1&cart=500&ipecho=500`, {
      cookies: { productsInCart: '[{"productId":1,'.padEnd(4000, 'x') },
    });
    // The page reads the cart once at DOM ready; that request may reach the server late.
    await expect.poll(() => cartLog().length).toBe(carts + 1);
    const hostile = s.page.locator('.demo-products-inner .item:not(.cloned) .compare').last();
    await hostile.dispatchEvent('click');
    expect(await hostile.textContent()).toBe('remove');
    expect(JSON.parse((await cookies(s)).productsInCart.value)).toEqual([{ productId: HOSTILE_ID }]);
    // The failing cart reply has been handled once the server saw the call and no request of the DOM library is open.
    await expect.poll(() => cartLog().length).toBe(carts + 2);
    // The library's `active` counter falls to zero when its last open request has finished, so the
    // unchanged placeholder is read after the failure and not before it.
    await s.page.waitForFunction(() => (window as unknown as { jQuery: { active: number } }).jQuery.active === 0);
    expect(await s.page.locator('#saved-comparisons p').textContent()).toBe('Nothing saved yet.');

    const pixels = e2e.log<Pixel>('pixel').length;
    await s.page.locator('.demo-products-inner .item:not(.cloned) .downloadsExit').last().dispatchEvent('click');
    await tickUntil(s, () => e2e.log<Pixel>('pixel').length === pixels + 1);
    const pixel = e2e.log<Pixel>('pixel').at(-1)!;
    // A failed IP lookup does not hold the pixel back; it goes out with `ts` as its last pair and
    // no `ip`.
    expect(pixel.pairs.map(([k]) => k)).toEqual(['b', 'e', 't', 'id', 'ts']);
    // Unescaped, the `&` in `q&ln#` would start a new pair and the `#` would cut off the rest of
    // the query. Getting the value back whole shows that it was encoded.
    expect(pixel.pairs.slice(0, 4)).toEqual([['b', 'q&ln#'], ['e', 'download'], ['t', 'product'], ['id', HOSTILE_ID]]);
    expect(s.consoleLines.filter((l) => l.includes('Error getting ip address: '))).toHaveLength(1);
    expect((await cookies(s)).oxr_client_ip).toBeUndefined();
    expect(await s.page.evaluate(() => document.querySelectorAll('img[src="x"]').length)).toBe(0);
    expect(s.pageErrors).toEqual([]);
  });

  it('the demo carousel carries three copies and moves one item per control press', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    expect(await s.page.locator('.demo-products-inner .item.cloned').count()).toBe(3);
    // A computed `left` of `auto` parses to NaN, which the fallback turns into 0.
    const left = () => s.page.locator('.demo-products-inner .items').evaluate((el) => Math.round(parseFloat(getComputedStyle(el).left) || 0));
    // The template's carousels further down take the arrow keys; this one moves by its controls.
    const press = (control: string) => s.page.locator(`.demo-carousel-row .${control}`).dispatchEvent('click');
    await press('next');
    await expect.poll(left).toBe(-220);
    // One item is 220 px wide. The first press undoes the earlier step and the second goes back
    // past the start, ending five widths along at -1100. Both are sent without a wait between
    // them, so neither may be lost while the list is moving.
    await press('prev');
    await press('prev');
    await expect.poll(left).toBe(-1100);
    expect(s.pageErrors).toEqual([]);
  });
});
