/*
 * Checks how the article page behaves at different window sizes and under altered conditions:
 * lightbox, sticky bar, hero, carousels, network bar, pixels, ads and comparison tables. A local
 * helper opens the article with a width, a query and optional preparation that runs before the
 * page loads. Several tests use that preparation to inject scripts or fixtures, so that the page's
 * own ready and load handlers meet them. Results are then read from the live document, its
 * computed styles or the server log, with waits where the page works asynchronously.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, openControls, type OpenOptions, pausedClock, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';

describeBrowser('page behaviours on the site article page', () => {
  const e2e = useE2E();

  // The options are spread last, so a test can add a prepare step or even replace the host and
  // width given here.
  async function open(width: number, query = '', options: OpenOptions = {}) {
    return e2e.open(ARTICLE + query, { host: 'www.quillon.com', width, ...options });
  }

  // One pair for each zoom link: whether the lightbox is bound to it, and its target attribute,
  // where null means the attribute is absent.
  const zoomState = (page: Page) => page.evaluate(() =>
    Array.from(document.querySelectorAll('article .zoom'), (a) => [a.classList.contains('cboxElement'), a.getAttribute('target')]));

  // 768 and 767 sit on either side of the switch: the lightbox is bound from 768 px up, and below
  // that the links open a new window.
  it.each([
    [1280, true],
    [768, true],
    [767, false],
    [375, false],
  ])('at %i px: no page error, lightbox %s, or a new window for the zoom links', async (width, lightbox) => {
    const s = await open(width);
    expect(s.pageErrors).toEqual([]);
    expect(s.consoleLines.filter((l) => l.includes('zyn_post'))).toEqual([]);
    // Comparing with an array of three also fixes the number of zoom links, so a link that was
    // missed or added fails the test.
    expect(await zoomState(s.page)).toEqual(Array(3).fill(lightbox ? [true, null] : [false, '_blank']));
    if (lightbox) {
      // nth counts from 0, so this is the second link, hence "image 2 of 3".
      await s.page.click('article .zoom >> nth=1');
      await s.page.waitForSelector('#cboxLoadedContent img.cboxPhoto');
      expect(await s.page.textContent('#cboxCurrent')).toBe('image 2 of 3');
      expect(await s.page.textContent('#cboxTitle')).toBe('map overview');
    }
  });

  it('resizing 1000 -> 600 -> 1000 px takes the lightbox off and binds it again; the new-window target stays', async () => {
    const s = await open(1000);
    expect((await zoomState(s.page))[0]).toEqual([true, null]);
    await s.page.setViewportSize({ width: 600, height: 900 });
    // The page reacts to the resize after setViewportSize has returned, so the test waits for the
    // lightbox's element to disappear before it reads the links.
    await s.page.waitForFunction(() => !document.getElementById('colorbox'));
    expect((await zoomState(s.page))[0]).toEqual([false, '_blank']);
    await s.page.setViewportSize({ width: 1000, height: 900 });
    await s.page.waitForFunction(() => document.querySelector('article .zoom')!.classList.contains('cboxElement'));
    // Compare with the start, where target was null: going narrow sets _blank, and going wide
    // again binds the lightbox without removing it.
    expect((await zoomState(s.page))[0]).toEqual([true, '_blank']);
  });

  it('the sticky bar pins while scrolling, is pushed up by the bottom promotion, and rests again at the top', async () => {
    // The switch points are those of the layout at window load, read here the moment the load event comes.
    const s = await open(1280, '', {
      prepare: async (context) => {
        // An init script runs ahead of the page's scripts, so this listener is registered before
        // any load listener of theirs. Adding scrollY turns a position in the viewport into one in
        // the document, which later scrolling does not change.
        await context.addInitScript(() => addEventListener('load', () => {
        const top = (q: string) => document.querySelector(q)!.getBoundingClientRect().top + scrollY;
        (window as unknown as { atLoad: unknown }).atLoad = { bar: top('.articleBody'), promo: top('#bottom-promo') };
        }));
      },
    });
    let scrolledTo = 0;
    // The listener is added before scrollTo so the event cannot be missed. The target must differ
    // from the current offset: without a movement there is no scroll event, and the promise would
    // stay pending.
    const scrollPage = (y: number) => s.page.evaluate((y) => new Promise<[string, string, number]>((resolve) => {
      addEventListener('scroll', () => {
        const bar = getComputedStyle(document.querySelector('.sharing-tools')!);
        resolve([bar.position, bar.top, scrollY]);
      }, { once: true });
      window.scrollTo(0, y);
    }), y).then(([position, top, at]) => {
      // The browser limits scrolling to the page's height, so the offset actually reached is kept
      // for the calculation below, not the one requested.
      scrolledTo = at;
      return [position, top];
    });
    const points = await s.page.evaluate(() => (window as unknown as { atLoad: { bar: number; promo: number } }).atLoad);
    // Rounded up so that the scroll offset is at or past the switch point even when the layout
    // gives a fraction.
    expect(await scrollPage(Math.ceil(points.bar))).toEqual(['fixed', '50px']);
    const [position, top] = await scrollPage(Math.ceil(points.promo + 60));
    expect(position).toBe('fixed');
    // Makes sure the page was long enough: the pinned bar's top edge, 50 px down the window, must
    // have passed the promotion, or the push would not be tested.
    expect(scrolledTo + 50).toBeGreaterThan(points.promo);
    // The pushed bar moves up by as much as it has passed the promotion. With the promotion at
    // 3000 and the page at 3060, top is 3000 - (3060 + 50) = -110px. Zero digits of precision
    // allow a difference of less than half a pixel.
    expect(parseFloat(top)).toBeCloseTo(points.promo - (scrolledTo + 50), 0);
    expect(await scrollPage(0)).toEqual(['absolute', '-10px']);
    expect(s.pageErrors).toEqual([]);
  });

  it('the hero is hidden once its own fade ends: looked at after 5000 ms, then every 100 ms', async () => {
    // The clock is paused in prepare, before the page sets its timers, so they advance through
    // runFor alone and the steps below land on exact times.
    const s = await open(1280, '', { prepare: (_c, page) => pausedClock(page) });
    const hero = () => s.page.evaluate(() => {
      const style = getComputedStyle(document.getElementById('hero')!);
      return [style.display, style.opacity];
    });
    // The demo hero fades from 4950 ms, a quarter every 100 ms, to 0 at 5250 ms.
    await s.page.clock.runFor(5000);
    expect(await hero()).toEqual(['flex', '0.75']);
    // Now at 5250 ms the opacity has just reached 0, but the last look was at 5200 ms, when it was
    // still 0.25, so the hero is displayed. The look at 5300 ms is the one that hides it.
    await s.page.clock.runFor(250);
    expect(await hero()).toEqual(['flex', '0']);
    await s.page.clock.runFor(50);
    expect(await hero()).toEqual(['none', '0']);
  });

  it('the carousels answer the arrow keys by their step, the last one set up only', async () => {
    const s = await open(1280);
    await s.page.keyboard.press('ArrowRight');
    await s.page.keyboard.press('ArrowRight');
    await s.page.keyboard.press('ArrowLeft');
    // The second carousel (5 items, step 3) went +3 +3 -3 round its circle; the first stayed.
    expect(await s.page.evaluate(() => {
      const $ = (window as unknown as { jQuery: JQueryStatic }).jQuery;
      // The carousel plug-in keeps its API object in the element's jQuery data, and getIndex()
      // reports the current position.
      const index = (query: string) => ($(query).data('scrollable') as { getIndex(): number }).getIndex();
      // Traced for the middle one: 0, then 3, then 6 which wraps to 1 among 5 items, then -2 which
      // wraps to 3.
      return [index('.home-features-inner'), index('.int-features-inner'), index('.demo-products-inner')];
    })).toEqual([0, 3, 0]);
    expect(s.pageErrors).toEqual([]);
  });

  it('the network bar takes the fragment; a failing or non-HTML reply leaves it as it was', async () => {
    const ok = await open(1280);
    await ok.page.waitForSelector('#network .network-links');
    for (const mode of ['500', 'json']) {
      const s = await open(1280, `?network=${mode}`);
      // The request reached the server, so the DOM library counts it open until its reply was handled.
      await expect.poll(() => e2e.log('network-bar').at(-1)).toEqual({ mode });
      // The expected text is the one the page starts with, so checking too early would pass
      // without proving anything. This wait makes sure the reply has been dealt with first.
      await s.page.waitForFunction(() => (window as unknown as { jQuery: { active: number } }).jQuery.active === 0);
      expect(await s.page.textContent('#network')).toBe('Quillon network (loading...)');
      expect(s.pageErrors).toEqual([]);
    }
  });

  it('"showPixel" puts the first pixel into every holder once, with the page correlator', async () => {
    // Taken before the page opens, as the lower bound for the correlator checked below.
    const opened = Date.now();
    const s = await open(1280);
    await openControls(s.page);
    await s.page.click('#demo-show-pixel');
    // The second click must add nothing: a pixel added per click would give four images instead of
    // two.
    await s.page.click('#demo-show-pixel');
    const sources = await s.page.evaluate(() => Array.from(document.querySelectorAll('[data-pixel] img'), (i) => i.getAttribute('src')));
    const ord = await s.page.evaluate(() => String((window as unknown as { $zyn: { getOrd(): number } }).$zyn.getOrd()));
    // The correlator is the time the page set itself up, in ms.
    expect(Number(ord)).toBeGreaterThanOrEqual(opened);
    expect(Number(ord)).toBeLessThanOrEqual(Date.now());
    expect(sources).toEqual(Array(2).fill(`/__demo/page-pixel.gif?ord=${ord}&page=article`));
    // Once the images are complete their request has been answered, so the server log can be read
    // without polling.
    await s.page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('[data-pixel] img')).every((i) => i.complete));
    // Both images share one address, and the browser is expected to fetch it once. Filtering by
    // this page's correlator leaves out pixels of other page loads.
    expect(e2e.log('page-pixel').filter((p) => p.ord === ord)).toHaveLength(1);
  });

  it('a like and an unlike reach socialTrack; the author panels open and close', async () => {
    const s = await open(1280);
    // Wraps the function after the page has loaded: each call is recorded and then passed on to
    // the real one, if there is one. This works because the page looks the global up when it calls
    // it.
    await s.page.evaluate(() => {
      const w = window as unknown as { socialTrack?: (...a: string[]) => void; likes: string[][] };
      const real = w.socialTrack;
      w.likes = [];
      w.socialTrack = (...a) => { w.likes.push(a); real?.(...a); };
    });
    await s.page.click('.like-control');
    await s.page.click('.like-control');
    expect(await s.page.evaluate(() => (window as unknown as { likes: string[][] }).likes))
      .toEqual([['Article', 'Facebook', 'Like'], ['Article', 'Facebook', 'Unlike']]);

    await s.page.click('.article-author >> text=Ada Rook');
    await s.page.waitForFunction(() => document.querySelector('.article-meta')!.classList.contains('open'));
    await s.page.click('.article-author >> text=Ben Aster');
    // Opening one author's panel must close the other's, so both halves are awaited together.
    await s.page.waitForFunction(() => getComputedStyle(document.getElementById('author-ada')!).display === 'none'
      && document.getElementById('author-ben')!.classList.contains('open'));
    // The page stays: the click's default was prevented (a navigation would start only after the click returned).
    await s.page.evaluate(() => addEventListener('click', (e) => { (window as unknown as { lastClick: Event }).lastClick = e; }, true));
    await s.page.click('.article-author >> text=Guest');
    expect(await s.page.evaluate(() => (window as unknown as { lastClick: Event }).lastClick.defaultPrevented)).toBe(true);
    expect(s.page.url()).toContain(ARTICLE);
    expect(s.pageErrors).toEqual([]);
  });

  it('at 375 px the small-screen navigation toggles the search bar and the off-screen menu', async () => {
    const s = await open(375);
    await s.page.click('#mobile-search-toggle');
    expect(await s.page.evaluate(() => getComputedStyle(document.querySelector('.network-header')!).display)).toBe('block');
    await s.page.click('#mobile-offscreen-toggle');
    // Either order of the two classes is accepted, since only their joint presence matters:
    // opening the menu must not close the search bar.
    expect(await s.page.evaluate(() => document.body.className)).toMatch(/\bshow-search\b.*\bshow-nav\b|\bshow-nav\b.*\bshow-search\b/);
    expect(await s.page.evaluate(() => document.body.classList.contains('breakpoint-320'))).toBe(true);
    expect(s.pageErrors).toEqual([]);
  });

  // What counts is the body's content width, with 480 px as the largest that binds. For the 500 px
  // border boxes: 500 - 20 = 480 binds, 500 - 19 = 481 does not, and 500 - 16 - 4 = 480 binds
  // again. The window stays at 1280 px throughout.
  it.each([
    ['a 480 px content box', true, 'width: 480px'],
    ['a 481 px content box', false, 'width: 481px'],
    ['a 500 px border box with 10 px padding', true, 'box-sizing: border-box; width: 500px; padding: 0 10px'],
    ['a 500 px border box with 9.5 px padding', false, 'box-sizing: border-box; width: 500px; padding: 0 9.5px'],
    ['a 500 px border box with 8 px padding and 2 px borders', true, 'box-sizing: border-box; width: 500px; padding: 0 8px; border: 0 solid; border-width: 0 2px'],
  ])('a body of %s binds the small-screen search toggle: %s', async (_label, bound, style) => {
    const s = await open(1280, '', {
      prepare: async (context) => {
        // The style goes on at DOMContentLoaded, when the body exists; registered from an init
        // script, this listener runs ahead of ones the page adds to the document later.
        await context.addInitScript((css) => {
          document.addEventListener('DOMContentLoaded', () => document.body.setAttribute('style', css));
        }, style);
      },
    });
    // The toggle is not shown on a wide screen; the click goes to it all the same.
    await s.page.dispatchEvent('#mobile-search-toggle', 'click');
    expect(await s.page.evaluate(() => document.body.classList.contains('show-search'))).toBe(bound);
    expect(s.pageErrors).toEqual([]);
  });

  // Ads of set sizes, first in their slots as the window-load handlers run (the
  // demo's ads are frames, which these measures pass over).
  const ad = (style: string) => `<div class="fixture-ad" style="height: 10px; ${style}"></div>`;
  // Content widths decide again. A leaderboard is wide above 728 px: 740 - 12 = 728 is not, 740 -
  // 11 = 729 is. The showcase gets the margin "auto" when its width equals the leaderboard ad's,
  // so 310 - 10 = 300 matches and 301 does not.
  it.each([
    ['729 px wide', true, '', ad('width: 729px'), ''],
    ['728 px wide', false, '', ad('width: 728px'), ''],
    ['a 740 px border box with 6 px padding', false, '', ad('box-sizing: border-box; width: 740px; padding: 0 6px'), ''],
    ['a 740 px border box with 5.5 px padding', true, '', ad('box-sizing: border-box; width: 740px; padding: 0 5.5px'), ''],
    ['300 px wide beside a 300 px showcase', false, 'auto', ad('width: 300px'), ad('width: 300px')],
    ['300 px wide beside a 310 px border-box showcase with 5 px padding', false, 'auto', ad('width: 300px'), ad('box-sizing: border-box; width: 310px; padding: 0 5px')],
    ['300 px wide beside a 301 px showcase', false, '', ad('width: 300px'), ad('width: 301px')],
  ])('a leaderboard ad %s: wide leaderboard %s, showcase margin "%s"', async (_label, wide, margin, leaderboard, showcase) => {
    const s = await open(1280, '', {
      prepare: async (context) => {
        await context.addInitScript(([lb, sc]) => {
          addEventListener('load', () => {
            // afterbegin makes the fixture the first child of its slot. An empty string inserts
            // nothing, so in the rows without a showcase ad the stored reference is null and the
            // margin reads as "".
            document.getElementById('gpt-leaderboard')?.insertAdjacentHTML('afterbegin', lb);
            const slot = document.getElementById('gpt-showcase');
            slot?.insertAdjacentHTML('afterbegin', sc);
            // Kept by reference: the ad library may fill the slot anew once the bids are in.
            (window as unknown as { showcaseFixture: unknown }).showcaseFixture = slot?.querySelector('.fixture-ad');
          });
        }, [leaderboard, showcase]);
      },
    });
    expect(await s.page.evaluate(() => [
      document.body.classList.contains('extendedLeaderboard'),
      (window as unknown as { showcaseFixture?: HTMLElement | null }).showcaseFixture?.style.margin ?? '',
    ])).toEqual([wide, margin]);
    expect(s.pageErrors).toEqual([]);
  });

  it('without the like kit the page runs every handler and raises no error', async () => {
    const s = await open(1280, '?likekit=0');
    expect(s.pageErrors).toEqual([]);
    // The breakpoint class shows that the page's set-up still took effect, which an empty error
    // list alone would not prove.
    expect(await s.page.evaluate(() => document.body.classList.contains('breakpoint-1024'))).toBe(true);
  });
  // Header cells of several box layouts; each comparison column takes its header cell's outer width.
  // The cells hold boxes of set sizes, not text, so the widths do not wait on the web font.
  const box = (width: number) => `<i style="display: inline-block; width: ${width}px; height: 1px"></i>`;
  // A td's class names the id of the header cell it must follow. Outer width means content,
  // padding and border: wf1 is 123.5 + 10 + 4 = 137.5, wo1 grows to its 120 px box and is 124, and
  // the hidden wh1 still counts 40 + 12 = 52. For wb1 the 150 px already include everything. The
  // three ws cells share 301 px, so their fractions differ slightly.
  const COMPARISON = `<style>
table.fx { border-collapse: separate; border-spacing: 0; margin: 0; }
table.fx th, table.fx td { padding: 0; border: 0; }
#w-collapse th { border: 1px solid #ccc; padding: 4px 8px; }
#w-fixed th { width: 123.5px; padding: 3px 5px; border: 2px solid #000; }
#w-border-box th { box-sizing: border-box; width: 150px; padding: 10px 7px; border: 3px solid #000; }
#w-share { width: 301px; table-layout: fixed; }
#w-share th { padding: 0 1px; }
#w-scroll th { width: 80px; overflow: scroll; padding: 2px; }
</style>
<table id="w-collapse" class="comparison-primary" style="border-collapse: collapse"><tr><th id="wc1" class="comp-product">${box(61.3)}</th><th id="wc2" class="comp-product">${box(170.45)}</th></tr></table>
<table id="w-fixed" class="fx comparison-primary"><tr><th id="wf1" class="comp-product">${box(10)}</th></tr></table>
<table id="w-border-box" class="fx comparison-primary"><tr><th id="wb1" class="comp-product">${box(10)}</th></tr></table>
<table id="w-share" class="fx comparison-primary"><tr><th id="ws1" class="comp-product">${box(5)}</th><th id="ws2" class="comp-product">${box(5)}</th><th id="ws3" class="comp-product">${box(5)}</th></tr></table>
<table id="w-scroll" class="fx comparison-primary"><tr><th id="wo1" class="comp-product">${box(120)}</th></tr></table>
<table class="fx comparison-primary"><tr><th id="wh1" class="comp-product" style="display: none; width: 40px; padding: 0 6px">${box(10)}</th></tr></table>
<table class="comparison"><tr>${['wc1', 'wc2', 'wf1', 'wb1', 'ws1', 'ws2', 'ws3', 'wo1', 'wh1'].map((id) => `<td class="${id}">x</td>`).join('')}</tr></table>
<table class="comparison"><tr><td class="wf1">again</td></tr></table>`;

  // Both window widths expect the same numbers, as the fixture's sizes do not depend on the
  // window. wc1 is its 61.3 px box, held as 61.2969, plus 16 of padding and 2 of border.
  it.each([
    [1280, { wc1: '79.2969px', wc2: '188.438px', wf1: '137.5px', wb1: '150px', ws1: '100.328px', ws2: '100.328px', ws3: '100.344px', wo1: '124px', wh1: '52px', again: '137.5px' }],
    [375, { wc1: '79.2969px', wc2: '188.438px', wf1: '137.5px', wb1: '150px', ws1: '100.328px', ws2: '100.328px', ws3: '100.344px', wo1: '124px', wh1: '52px', again: '137.5px' }],
  ])('at %i px every comparison column gets its header cell\u2019s outer width', async (width, expected) => {
    // The fixture takes the place of the page's own tables as the document is parsed, before the ready handlers run.
    const s = await open(width, '', {
      prepare: async (context) => {
        await context.addInitScript((markup) => {
          document.addEventListener('DOMContentLoaded', () => {
            // The page's own comparison tables are removed so that the header cells and columns
            // measured are those of the fixture alone.
            document.querySelectorAll('table.comparison-primary, table.comparison').forEach((table) => table.remove());
            document.querySelector('article')!.insertAdjacentHTML('beforeend', markup);
          });
        }, COMPARISON);
      },
    });
    expect(s.pageErrors).toEqual([]);
    // Reads the inline style, which holds just what was written to the cell and not the width the
    // layout gave it. The second wf1 cell is keyed by its text "again", since its class would
    // overwrite the first one's entry; it shows that every matching column is set, not just the
    // first.
    const written = await s.page.evaluate(() => Object.fromEntries(Array.from(document.querySelectorAll<HTMLElement>('table.comparison td'),
      (td) => [td.textContent === 'again' ? 'again' : td.className, td.style.width])));
    expect(written).toEqual(expected);
  });
});
