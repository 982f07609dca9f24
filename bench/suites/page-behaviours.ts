/*
 * Measures in a real browser what the ready and scroll handlers of the demo article page cost,
 * each next to a near-empty reference timed in the same page. READY_TIMER has to be in place
 * before navigation: it catches the assignment of window.jQuery, wraps the library's ready and
 * leaves its entries on window.__ready, which run reads once the page has loaded. SCROLL_BENCH is
 * evaluated in a page that is already open and returns medians it took itself. Both are strings
 * run in the page, so they see none of this module's constants or imports, and only serialisable
 * results come back.
 */
import { median, printTable, type BenchSuite } from '../lib.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';
/**
 * A document fires its ready handlers once, so one load yields one figure per handler and more
 * samples need more loads.
 */
const LOADS = 15;

// Runs before any script of the page, as written (no test-runner transforms).
// Times each DOM-ready handler as the DOM library runs it, with the layout it
// leaves pending, named by the script that registered it. Right before
// zyn_post's first handler an empty one goes on the list: what the DOM library
// itself costs per handler. And the DOM library's start: from DOMContentLoaded
// to the first ready handler.
const READY_TIMER = `(function () {
  var lib, handlers = [], dcl = 0, firstStart = 0, emptyAdded = false;
  window.__ready = { handlers: handlers, start: function () { return firstStart - dcl; } };
  document.addEventListener('DOMContentLoaded', function () { dcl = performance.now(); }, true);
  function timed(name, fn) {
    var entry = { script: name, ms: 0 };
    handlers.push(entry);
    return function () {
      var t = performance.now();
      if (!firstStart) firstStart = t;
      try { return fn.apply(this, arguments); } finally {
        void document.body.offsetHeight;
        entry.ms = performance.now() - t;
      }
    };
  }
  Object.defineProperty(window, 'jQuery', { configurable: true, get: function () { return lib; }, set: function (value) {
    lib = value;
    if (!value || !value.fn || value.fn.ready.__timed) return;
    var ready = value.fn.ready;
    value.fn.ready = function (fn) {
      var script = document.currentScript ? document.currentScript.src.replace(/^.*\\//, '') : 'during ready';
      if (script === 'zyn_post.js' && !emptyAdded) {
        emptyAdded = true;
        ready.call(this, timed('empty', function () {}));
      }
      return ready.call(this, timed(script, fn));
    };
    value.fn.ready.__timed = true;
  } });
})();`;

// One figure per batch: the page timer steps by 0.1 ms, one scroll handler takes less.
const SCROLL_BENCH = `(function () {
  var $ = window.jQuery, bar = document.querySelector('.sharing-tools');
  var top = function (q) { return document.querySelector(q).getBoundingClientRect().top + scrollY; };
  var start = top('.articleBody'), promo = top('#bottom-promo');
  var max = document.documentElement.scrollHeight - innerHeight;
  // Switching: above the bar, just pinned, pushed up by the promotion, in turn, so every event moves the bar.
  // Pinned: positions in the article where the bar stays where it is.
  var cycles = {
    switching: [0, start - 49, Math.min(max, promo)].map(Math.round),
    pinned: [start + 200, start + 300, (start + promo) / 2].map(Math.round),
  };
  var BATCH = 200, SAMPLES = 31;
  var bare = new EventTarget(), seen = 0;
  bare.addEventListener('scroll', function () { seen += scrollY; });
  function batch(ys, run) {
    var t = performance.now();
    for (var i = 0; i < BATCH; i++) {
      window.scrollTo(0, ys[i % ys.length]);
      run();
      void document.body.offsetHeight;
    }
    return (performance.now() - t) / BATCH * 1000;
  }
  var med = function (a) { a = a.slice().sort(function (x, y) { return x - y; }); return a[a.length >> 1]; };
  var result = {};
  Object.keys(cycles).forEach(function (name) {
    var ours = [], base = [];
    for (var s = 0; s < SAMPLES; s++) {
      base.push(batch(cycles[name], function () { bare.dispatchEvent(new Event('scroll')); }));
      ours.push(batch(cycles[name], function () { $(window).triggerHandler('scroll'); }));
    }
    result[name] = { bare: med(base), ours: med(ours) };
  });
  window.scrollTo(0, 0);
  result.pinnedAt = getComputedStyle(bar).position;
  return result;
})()`;

/** pageReady on the demo template against the DOM library's ready overhead; the sticky bar's scroll handler against a bare listener. */
export const pageBehaviours: BenchSuite = {
  name: 'page behaviours',
  async run(env) {
    const figures = { empty: [] as number[], ready: [] as number[], small: [] as number[], start: [] as number[] };
    for (let i = 0; i < LOADS; i++) {
      // A new context per load starts without the cache and cookies of the previous one. The init
      // script applies to pages that navigate after it is added, hence its place before goto.
      const context = await env.browser.newContext({ viewport: { width: 1280, height: 900 } });
      await context.addInitScript(READY_TIMER);
      const page = await context.newPage();
      await page.goto(`http://${HOST}${ARTICLE}`, { waitUntil: 'load' });
      // start is a function, which cannot cross from the page to Node, so it is called there and
      // its number returned. A handler's entry is listed with 0 ms at registration and gets its
      // time only when the handler has finished.
      const run = (await page.evaluate('({ handlers: window.__ready.handlers, start: window.__ready.start() })')) as {
        handlers: Array<{ script: string; ms: number }>; start: number;
      };
      const post = run.handlers.filter((h) => h.script === 'zyn_post.js');
      const empty = run.handlers.find((h) => h.script === 'empty');
      // With a single entry, post[0] and the last one would be the same handler reported under two
      // names.
      if (post.length < 2 || !empty) throw new Error('zyn_post registered fewer than two ready handlers');
      figures.empty.push(empty.ms);
      // Entries stand in registration order: the first is printed as pageReady and the last as
      // smallScreenReady, so reordering the registrations in zyn_post.js swaps or changes what
      // these rows mean.
      figures.ready.push(post[0].ms);
      figures.small.push(post[post.length - 1].ms);
      figures.start.push(run.start);
      await context.close();
    }
    const empty = median(figures.empty);
    // An empty handler can measure 0 at this timer resolution, and then no ratio exists. With 0.1
    // ms for empty, a 2.3 ms handler prints 23.
    const ratio = (ms: number) => (empty > 0 ? (ms / empty).toFixed(0) : 'below the timer step');
    printTable(
      `DOM-ready handlers on the demo article template at 1280 px, median of ${LOADS} loads (layout they leave pending counted; page timer: 0.1 ms steps)`,
      ['what', 'ms', 'ratio to an empty handler'],
      [
        ['DOM library start: DOMContentLoaded to its first ready handler', median(figures.start).toFixed(2), '-'],
        ['empty ready handler in pageReady\u2019s place (the DOM library per handler)', empty.toFixed(2), '1'],
        ['pageReady', median(figures.ready).toFixed(2), ratio(median(figures.ready))],
        ['smallScreenReady', median(figures.small).toFixed(2), ratio(median(figures.small))],
      ],
    );

    const rows: (string | number)[][] = [];
    // Sizes ten times apart show whether the cost of an event grows with the article.
    for (const blocks of [100, 1000]) {
      const page = await env.open(`${ARTICLE}?blocks=${blocks}`, { width: 1280, host: HOST });
      const r = (await page.evaluate(SCROLL_BENCH)) as Record<'switching' | 'pinned', { bare: number; ours: number }>;
      for (const cycle of ['switching', 'pinned'] as const) {
        const { bare, ours } = r[cycle];
        // Figures arrive in µs per event: a batch of 200 taking 10 ms gives 50. Both sides include
        // the same scrollTo and forced layout, so bare 40 against ours 50 prints 1.25, while the
        // handlers' own extra cost is the difference of 10.
        rows.push([blocks, cycle === 'switching' ? 'bar moves every event' : 'bar stays pinned', bare.toFixed(1), ours.toFixed(1), (ours / bare).toFixed(2)]);
      }
      await page.context().close();
    }
    // The 31 and 200 in the title repeat SAMPLES and BATCH inside SCROLL_BENCH and must be changed
    // together with them.
    printTable(
      'Sticky bar and pinned header, per scroll event (position set, handlers, pending layout), median of 31 batches of 200, in \u00b5s',
      ['article blocks', 'scrolling', 'bare listener', 'our handlers', 'ratio'],
      rows,
    );
  },
};
