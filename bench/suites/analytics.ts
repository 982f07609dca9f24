import { median, printTable, type BenchSuite } from '../lib.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';
const LOADS = 5;

// Runs in the page as written. Each sample is a batch of hits. In the cookie jar
// every hit starts from the same combined cookies, so that a cookie of 1,000
// entries stays that long (a browser keeps no cookie over 4 KB); the row on the
// browser's own cookies shows what the jar leaves out, the cookie reads and
// writes of the browser, with the cookies carried from hit to hit as on a page.
// The library's own cost is the same hit built and issued with the hook off.
const HOOK_IN_PAGE = `(function (entries, useJar) {
  var s = window.s, BATCH = 100, SAMPLES = 15, future = Date.now() + 86400000;
  var pers = '', sess = '';
  for (var i = 0; i < entries; i++) {
    if (i % 2) sess += ' x' + i + '=v' + i + ';';
    else pers += ' x' + i + '=v' + i + '|' + future + ';';
  }
  pers = encodeURIComponent(pers); sess = encodeURIComponent(sess);
  var set;
  if (useJar) {
    var jar = new Map();
    Object.defineProperty(document, 'cookie', {
      configurable: true,
      get: function () { var out = []; jar.forEach(function (v, k) { out.push(k + '=' + v); }); return out.join('; '); },
      set: function (text) {
        var semi = text.indexOf(';'), pair = semi < 0 ? text : text.slice(0, semi), eq = pair.indexOf('=');
        var m = /;expires=([^;]+)/i.exec(text);
        if (m && Date.parse(m[1]) <= Date.now()) jar.delete(pair.slice(0, eq)); else jar.set(pair.slice(0, eq), pair.slice(eq + 1));
      },
    });
    set = function () { jar.set('s_pers', pers); jar.set('s_sess', sess); };
  } else {
    var expires = new Date(future).toUTCString();
    set = function () {
      document.cookie = 's_pers=' + pers + ';path=/;expires=' + expires + ';domain=.quillon.com';
      document.cookie = 's_sess=' + sess + ';path=/;domain=.quillon.com';
    };
  }
  // Hits of the timed batches are built but not sent, so the collector is not flooded.
  var image = window.Image;
  window.Image = function () { return {}; };
  s.pageName = 'Bench';
  function batch(hook) {
    if (!useJar) set();
    var t = performance.now();
    for (var k = 0; k < BATCH; k++) {
      if (useJar) set();
      if (hook) window.s_doPlugins(s);
      else s.t();
    }
    return (performance.now() - t) / BATCH;
  }
  var hookMs = [], libMs = [];
  s.usePlugins = false;
  batch(false); batch(true);
  for (var n = 0; n < SAMPLES; n++) { hookMs.push(batch(true)); libMs.push(batch(false)); }
  s.usePlugins = true;
  window.Image = image;
  hookMs.sort(function (a, b) { return a - b; }); libMs.sort(function (a, b) { return a - b; });
  return { hook: hookMs[SAMPLES >> 1], library: libMs[SAMPLES >> 1], cookieBytes: pers.length + sess.length };
})`;

// A scroll event at a new position each time, dispatched to the scroll tracker
// (through the listener it registered, as the window calls it) or to a bare
// listener, against the same loop dispatching to no listener at all.
const SCROLL_IN_PAGE = `(function () {
  var s = window.s, N = 2000, SAMPLES = 9, max = document.documentElement.scrollHeight - innerHeight;
  var ours = new EventTarget(), bare = new EventTarget(), none = new EventTarget();
  ours.addEventListener('scroll', function () { s.getPPVCalc(); });
  bare.addEventListener('scroll', function () {});
  function loop(target) {
    var t = performance.now();
    for (var i = 0; i < N; i++) {
      window.scrollTo(0, (i * 37) % max);
      target.dispatchEvent(new Event('scroll'));
    }
    return performance.now() - t;
  }
  var rows = { ours: [], bare: [], none: [] };
  loop(ours); loop(bare); loop(none);
  for (var n = 0; n < SAMPLES; n++) { rows.ours.push(loop(ours)); rows.bare.push(loop(bare)); rows.none.push(loop(none)); }
  function med(a) { a.sort(function (x, y) { return x - y; }); return a[a.length >> 1]; }
  return { ours: med(rows.ours) / N, bare: med(rows.bare) / N, none: med(rows.none) / N };
})()`;

interface HookFigures { hook: number; library: number; cookieBytes: number }

/** The per-hit hook against the library's own hit building, and the scroll tracker against a bare listener. */
export const analytics: BenchSuite = {
  name: 'analytics',
  async run(env) {
    const roads: Array<[string, number, boolean]> = [
      ['10 entries, browser cookies', 10, false],
      ['10 entries, cookie jar', 10, true],
      ['1,000 entries, cookie jar', 1000, true],
    ];
    const figures = new Map<string, HookFigures[]>();
    const scroll: Array<{ ours: number; bare: number; none: number }> = [];
    for (let i = 0; i < LOADS; i++) {
      for (const [name, entries, jar] of roads) {
        const page = await env.open(ARTICLE, { host: HOST });
        await page.waitForFunction(() => Boolean((window as unknown as { s?: unknown }).s));
        const f = (await page.evaluate(`${HOOK_IN_PAGE}(${entries}, ${jar})`)) as HookFigures;
        figures.set(name, [...(figures.get(name) ?? []), f]);
        if (name === roads[0][0]) scroll.push((await page.evaluate(SCROLL_IN_PAGE)) as { ours: number; bare: number; none: number });
        await page.context().close();
      }
    }
    const us = (ms: number) => (ms * 1000).toFixed(1);
    const rows = roads.map(([name]) => {
      const list = figures.get(name)!;
      const hook = median(list.map((f) => f.hook));
      const library = median(list.map((f) => f.library));
      return [name, list[0].cookieBytes, us(hook), us(library), (hook / library).toFixed(2)];
    });
    const small = median(figures.get(roads[1][0])!.map((f) => f.hook));
    const large = median(figures.get(roads[2][0])!.map((f) => f.hook));
    const bytes = figures.get(roads[2][0])![0].cookieBytes / figures.get(roads[1][0])![0].cookieBytes;
    printTable(
      `Per-hit hook s_doPlugins against the library building and issuing the same hit, median of ${LOADS} loads`,
      ['combined cookies', 'bytes', 'hook us/hit', 'library us/hit', 'hook / library'],
      [...rows, ['growth 10 -> 1,000 entries (jar)', bytes.toFixed(0) + 'x bytes', (large / small).toFixed(1) + 'x', '', '']],
    );
    const ours = median(scroll.map((r) => r.ours - r.none));
    const bare = median(scroll.map((r) => r.bare - r.none));
    printTable(
      `Scroll tracker per scroll event at a new position, against a bare listener (dispatch loop without a listener subtracted), median of ${LOADS} loads`,
      ['listener', 'us/event', 'ratio to bare'],
      [['bare listener', us(bare), '1.00'], ['scroll tracker getPPVCalc', us(ours), bare > 0 ? (ours / bare).toFixed(2) : '-']],
    );
  },
};
