import type { Page } from 'playwright-core';
import { median, printTable, type BenchEnv, type BenchSuite } from '../lib.ts';

const SCROLLS = 400;
const PAGES = 5;
const ADS = 20;
const FRAGMENTS = 50;

/**
 * A page of `count` lazy placeholders, all below the fold, with the DOM library
 * and lazy_ads; `mode` "lazy" calls the plug-in on them, "bare" only binds an
 * empty scroll listener through the library.
 */
function scanPage(count: number, mode: 'lazy' | 'bare'): string {
  const placeholders = Array.from({ length: count }, (_, i) =>
    `<div class="lazy" id="p${i}" style="height:250px;margin-bottom:50px"><code><!--\ndocument.write("<div>ad ${i}</div>");\n//--></code></div>`).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="margin:0">
<div style="height:3000px">article text</div>${placeholders}
<script src="/www/js/jquery.js"></script>
<script src="/index_files/lazy_ads.js"></script>
<script>${mode === 'lazy' ? 'jQuery(".lazy").lazyLoadAd({});' : 'jQuery(window).on("scroll", function () {});'}</script>
</body></html>`;
}

/** `ADS` placeholders at the top, in view, each with a code block that writes `FRAGMENTS` direct fragments. */
function placingPage(): string {
  const code = `<code><!--\nfor (var i = 0; i < ${FRAGMENTS}; i++) document.write('<div class="frag">fragment ' + i + ' <b>of the ad</b></div>');\n//--></code>`;
  const placeholders = Array.from({ length: ADS }, (_, i) => `<div class="lazy" id="p${i}">${code}</div>`).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="margin:0">
<div id="holders"></div>${placeholders}
<script src="/www/js/jquery.js"></script>
<script src="/index_files/lazy_ads.js"></script>
</body></html>`;
}

async function withContent<T>(env: BenchEnv, html: string, body: (page: Page) => Promise<T>): Promise<T> {
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  try {
    // The demo's 404 page gives the document the demo's origin, so the scripts load from it.
    await page.goto(`${env.demo.url}/__bench/none`);
    await page.setContent(html, { waitUntil: 'load' });
    return await body(page);
  } finally {
    await context.close();
  }
}

async function layoutCount(page: Page, run: () => Promise<number>): Promise<{ ms: number; layouts: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const count = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0);
  const before = await count();
  const ms = await run();
  const layouts = (await count()) - before;
  await cdp.detach();
  return { ms, layouts };
}

/** ms per scroll event over `SCROLLS` events, and the layouts they caused. */
async function scrollFigures(env: BenchEnv, count: number, mode: 'lazy' | 'bare') {
  return withContent(env, scanPage(count, mode), (page) =>
    layoutCount(page, () =>
      page.evaluate((n) => {
        // Warm the handlers up first, so the figure is the steady cost of a scroll.
        for (let k = 0; k < 50; k++) window.dispatchEvent(new Event('scroll'));
        const start = performance.now();
        for (let k = 0; k < n; k++) window.dispatchEvent(new Event('scroll'));
        return (performance.now() - start) / n;
      }, SCROLLS),
    ),
  );
}

interface PlacingFigures {
  lazy: number;
  atOnce: number;
  oneByOne: number;
}

/** ms per ad: a lazy load placing its fragments one at a time, against the same markup inserted at once or in separate inserts; each followed by a layout. */
async function placingFigures(env: BenchEnv): Promise<PlacingFigures> {
  return withContent(env, placingPage(), (page) =>
    page.evaluate(([ads, fragments]) => {
      const $ = (window as unknown as { jQuery: JQueryStatic }).jQuery;
      const pieces = Array.from({ length: fragments }, (_, i) => `<div class="frag">fragment ${i} <b>of the ad</b></div>`);
      const holders = document.getElementById('holders')!;
      const lazy: number[] = [];
      const atOnce: number[] = [];
      const oneByOne: number[] = [];
      // The plug-in's first scan loads p0 at once; each later load starts from the scan after the previous completion.
      $('.lazy').lazyLoadAd({ forceLoad: true });
      for (let i = 1; i < ads; i++) {
        $(`#p${i - 1}`).trigger('onComplete');
        const t0 = performance.now();
        $(window).trigger('checkLazyLoadAd');
        void document.body.offsetHeight;
        lazy.push(performance.now() - t0);
      }
      for (let i = 0; i < ads; i++) {
        const t0 = performance.now();
        $('<div></div>').appendTo(holders).append(pieces.join(''));
        void document.body.offsetHeight;
        atOnce.push(performance.now() - t0);
        const t1 = performance.now();
        const box = $('<div></div>').appendTo(holders);
        for (const p of pieces) box.append(p);
        void document.body.offsetHeight;
        oneByOne.push(performance.now() - t1);
      }
      const [l, a, o] = [lazy, atOnce, oneByOne].map((v) => v.sort((x, y) => x - y)[v.length >> 1]);
      return { lazy: l, atOnce: a, oneByOne: o };
    }, [ADS, FRAGMENTS] as const),
  );
}

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

/** The lazy loader's scan per scroll event against a bare scroll listener, and placing a many-fragment ad against one insert. */
export const lazyAds: BenchSuite = {
  name: 'lazy-ads',
  async run(env) {
    const rows: (string | number)[][] = [];
    for (const count of [10, 100, 1000]) {
      const lazy: Array<{ ms: number; layouts: number }> = [];
      const bare: number[] = [];
      for (let i = 0; i < PAGES; i++) {
        lazy.push(await scrollFigures(env, count, 'lazy'));
        bare.push((await scrollFigures(env, count, 'bare')).ms);
      }
      const ours = median(lazy.map((r) => r.ms));
      const base = median(bare);
      rows.push([count, base.toFixed(4), ours.toFixed(4), (ours - base).toFixed(4), ratio(ours, base), (median(lazy.map((r) => r.layouts)) / SCROLLS).toFixed(3)]);
    }
    printTable(
      `One scroll event with waiting placeholders below the fold, median of ${PAGES} pages x ${SCROLLS} events (ms per event)`,
      ['placeholders', 'bare listener', 'lazy scan', 'scan cost', 'scan / bare', 'layouts per scan'],
      rows,
    );

    const runs: PlacingFigures[] = [];
    for (let i = 0; i < PAGES; i++) runs.push(await placingFigures(env));
    const lazy = median(runs.map((r) => r.lazy));
    const atOnce = median(runs.map((r) => r.atOnce));
    const oneByOne = median(runs.map((r) => r.oneByOne));
    printTable(
      `One ad of ${FRAGMENTS} written fragments, with its layout, median of ${PAGES} pages x ${ADS} ads (ms per ad)`,
      ['how', 'ms', 'ratio to one insert'],
      [
        ['same markup inserted at once', atOnce.toFixed(3), '1.00'],
        [`same markup in ${FRAGMENTS} inserts`, oneByOne.toFixed(3), ratio(oneByOne, atOnce)],
        ['lazy load: scan, code block, placing', lazy.toFixed(3), ratio(lazy, atOnce)],
      ],
    );
  },
};
