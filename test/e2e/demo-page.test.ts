// The demo article page as a reader sees it: the site's order, no sideways
// scroll, a pinned bar that moves nothing, the hero clear of the login controls,
// and the social refusal's text.
import { expect, it } from 'vitest';
import { describeBrowser, modalShown, pausedClock, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';

describeBrowser('the demo article page', () => {
  const e2e = useE2E();

  it.each([320, 375, 768, 1280, 1920])('at %i px the page scrolls no wider than the window and ends with its footer', async (width) => {
    const s = await e2e.open(ARTICLE, { host: HOST, width });
    // `getBoundingClientRect` measures from the window's top edge, so `scrollY` is added to get
    // the footer's position in the document, which can then be compared with the full scroll
    // height.
    const layout = await s.page.evaluate(() => {
      const root = document.documentElement;
      const footer = document.querySelector('.site-footer')!.getBoundingClientRect().bottom + scrollY;
      return { wider: root.scrollWidth - root.clientWidth, afterFooter: root.scrollHeight - footer };
    });
    expect(layout.wider).toBe(0);
    // Only the closed demo-controls bar follows the footer.
    expect(layout.afterFooter).toBeLessThan(80);
    expect(s.pageErrors).toEqual([]);
  });

  it('lays the page out as the site does: header, hero, title, article, sharing bar, products, videos, comments, footer', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    const order = await s.page.evaluate(() => {
      const queries = ['.site-header .logo', '#network-tools .siteSignIn', '#hero', 'h1', '#gpt-leaderboard',
        '.sharing-tools', '#demo-products', '#demo-videos', '#comments', '.site-footer', '#demo-controls'];
      // `querySelectorAll('*')` lists elements in document order, so an index in this list is a
      // position on the page. A selector that matches nothing gives -1.
      const all = Array.from(document.querySelectorAll('*'));
      return queries.map((q) => all.indexOf(document.querySelector(q)!));
    });
    // The comparer is needed because a plain `sort` compares numbers as text and puts 10 before 9.
    // A missing first element would pass this check, as -1 sorts to the front, so -1 is ruled out
    // separately.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order.includes(-1)).toBe(false);
    expect(await s.page.evaluate(() => [
      document.querySelector('#banner')!.closest('header') !== null,
      document.querySelectorAll('#banner .logo, #banner #banner-search-term, #banner #network-tools').length,
      (document.getElementById('demo-controls') as HTMLDetailsElement).open,
      document.querySelector('article #demo-controls, #main-content #demo-controls') === null,
    ])).toEqual([true, 3, false, true]);
  });

  it.each([1280, 1920])('at %i px the network bar pins at the top once scrolled, and moves nothing under it', async (width) => {
    const s = await e2e.open(ARTICLE, { host: HOST, width });
    // Adding `scrollY` makes this a document position, which scrolling alone does not change. It
    // would shift only if pinning the bar took its 28 px (6 + 16 + 6) out of the layout.
    const banner = () => s.page.evaluate(() => document.getElementById('banner')!.getBoundingClientRect().top + scrollY);
    // The bar is one 16 px line with 6 px above and below.
    expect(await banner()).toBe(28);
    await s.page.evaluate(() => scrollTo(0, 600));
    // The class is set in response to scrolling, some time after `scrollTo` returns, so the bar is
    // measured only once it is there.
    await expect.poll(() => s.page.evaluate(() => document.body.classList.contains('scrolling'))).toBe(true);
    expect(await s.page.evaluate(() => document.getElementById('network')!.getBoundingClientRect().top)).toBe(0);
    expect(await banner()).toBe(28);
  });

  it('at 375 px the scroll at load lands on the banner at the top of the header', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST, width: 375, height: 700, prepare: (_c, page) => pausedClock(page) });
    // The scroll animation lasts 100 ms.
    await s.page.clock.runFor(200);
    // Two zeros are needed: the banner really is at the top of the document at this width, and the
    // window has come to rest there.
    expect(await s.page.evaluate(() => [scrollY, document.getElementById('banner')!.getBoundingClientRect().top + scrollY])).toEqual([0, 0]);
  });

  it.each([1280, 768, 375])('at %i px the hero, while it shows, leaves the login controls free', async (width) => {
    // With the clock standing still, no page timer can change the hero before it is measured.
    const s = await e2e.open(ARTICLE, { host: HOST, width, prepare: (_c, page) => pausedClock(page) });
    const seen = await s.page.evaluate(() => {
      const link = document.getElementById('sign-in-link')!;
      const box = link.getBoundingClientRect();
      // Returns the topmost element at the middle of the link. Anything lying over the link would
      // be returned instead, even though the link itself still counts as visible.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const hero = document.getElementById('hero')!;
      return [getComputedStyle(hero).display, hit === link, hero.getBoundingClientRect().top >= document.querySelector('.site-header')!.getBoundingClientRect().bottom];
    });
    expect(seen).toEqual(['flex', true, true]);
  });

  it("a social sign-in refused from the login modal's buttons shows the refusal's text there", async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    await s.page.locator('#sign-in-link').click();
    await s.page.locator('#loginModal .veyra-google').waitFor();
    // The button can exist before the modal is ready, so both waits come before the click.
    await modalShown(s.page, 'loginModal');
    await s.page.locator('#loginModal .veyra-google').click();
    const error = s.page.locator('#loginModal #login-custom-errors-pop');
    await expect.poll(() => error.textContent(), { timeout: 10_000 })
      .toBe('pocket.reader@example.com already belongs to a Quillon account. Sign in with your user name and password.');
    // `textContent` also returns the text of a hidden element, so visibility is checked on its
    // own.
    await expect.poll(() => error.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(s.pageErrors).toEqual([]);
  });

  it('a page of another site cannot change the premium setting with the reader\'s cookies', async () => {
    const reader = e2e.readerCookies('pocket_reader');
    const s = await e2e.open('/', {
      host: 'evil.example',
      prepare: async (context) => {
        // The cookies belong to the site that receives the request, not to the page being opened,
        // as they would for a signed-in reader who visits another site.
        await context.addCookies(Object.entries(reader).map(([name, value]) => ({ name, value, domain: '.quillon.com', path: '/' })));
      },
    });
    const before = e2e.log('premium-ads').length;
    // A form-encoded POST in `no-cors` mode needs no preflight, so the browser sends it without
    // asking the other site first. The page cannot read the status, only that the response is
    // opaque.
    const status = await s.page.evaluate(() => fetch('http://www.quillon.com/user/setPremiumAdSettings', {
      method: 'POST', mode: 'no-cors', credentials: 'include', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'disableAds=true',
    }).then((r) => r.type));
    // An opaque response proves that the server answered. Without this check, the unchanged log
    // below could simply mean that the request never got there.
    expect(status).toBe('opaque');
    expect(e2e.log('premium-ads').length).toBe(before);
  });
});
