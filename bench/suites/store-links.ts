/*
 * Times the geoLocation script's rewrite of a page's links against a plain DOM pass that writes
 * the same final addresses. The suite opens one page and evaluates the in-page text function
 * there, round after round, for each link count. A round rebuilds its links, makes one untimed run
 * that counts patterns and records the rewritten addresses, then times both passes. That order
 * matters: the plain pass writes what the untimed run recorded.
 */
import { median, printTable, type BenchSuite } from '../lib.ts';

/**
 * The order counts: the closing line divides the second size's cost per link by the first's. Each
 * size also needs its entry in PASSES; without one the timed loops run zero times and both means
 * come out as NaN.
 */
const SIZES = [10, 1_000];
/** Passes per sample: enough that a sample of the small page is well above the timer's grain. */
const PASSES: Record<number, number> = { 10: 400, 1000: 20 };
const ROUNDS = 7;

// One round in the page. Kept as text: the bench runner's transpiler would add
// helpers of its own to a function that the page does not have.
const IN_PAGE = `async function (count, passes) {
  var FORMS = [
    'https://store.orchard.example/uk/buy-iphone/iphone-x/64gb/silver',
    'https://www.orchard.example/ipad/compare/models',
    'https://www.orchard.example/uk/shop/buy-mac/macbook/space-grey/13-inch',
    'https://orchard.example/watch/series-3/',
    'https://store.orchard.example/browse/home/specialdeals/mac',
    'https://www.orchard.example/about/',
    'https://www.quillon.com/reviews/',
    'https://www.orchard.example/ipad'
  ];
  if (!window.__storeLinksRun) {
    var text = await (await fetch('/index_files/geoLocation.min.js')).text();
    window.__storeLinksRun = new Function(text);
  }
  var run = window.__storeLinksRun;
  document.cookie = 'oxr_client_ip=203.0.113.7; path=/';
  document.cookie = 'oxr_client_cc=gb; path=/';
  var box = document.getElementById('bench-links');
  if (box) box.remove();
  box = document.createElement('div');
  box.id = 'bench-links';
  var html = '';
  for (var i = 0; i < count; i++) html += '<a href="' + FORMS[i % FORMS.length] + '?i=' + i + '">link ' + i + '</a>';
  box.innerHTML = html;
  document.body.appendChild(box);
  var links = box.getElementsByTagName('a');
  var original = [];
  for (i = 0; i < links.length; i++) original.push(links[i].getAttribute('href'));
  function reset() {
    for (var j = 0; j < links.length; j++) links[j].setAttribute('href', original[j]);
  }

  // Patterns compiled by one run, counted through the constructor the script reaches.
  var NativeRegExp = window.RegExp, compiled = 0;
  window.RegExp = new Proxy(NativeRegExp, { construct: function (t, args) { compiled++; return new t(args[0], args[1]); } });
  reset();
  run();
  window.RegExp = NativeRegExp;
  var rewritten = [];
  for (i = 0; i < links.length; i++) rewritten.push(links[i].getAttribute('href'));
  var changed = 0;
  for (i = 0; i < links.length; i++) if (rewritten[i] !== original[i]) changed++;

  var t = performance.now();
  for (var p = 0; p < passes; p++) { reset(); run(); }
  var scriptMs = (performance.now() - t) / passes;

  // The plain pass: every link of the page read and given its final address, nothing matched.
  t = performance.now();
  for (p = 0; p < passes; p++) {
    reset();
    var all = document.getElementsByTagName('a');
    for (var k = 0, n = 0; k < all.length; k++) {
      var href = all[k].getAttribute('href');
      if (all[k].parentNode === box) { if (href !== rewritten[n]) all[k].setAttribute('href', rewritten[n]); n++; }
    }
  }
  var plainMs = (performance.now() - t) / passes;
  return { scriptMs: scriptMs, plainMs: plainMs, compiled: compiled, changed: changed };
}`;

/**
 * The shape of the object that IN_PAGE returns. The cast at the evaluate call checks nothing, so a
 * field renamed here must be renamed in that text too.
 */
interface Round {
  scriptMs: number;
  plainMs: number;
  /**
   * Counts only `new RegExp(...)` in the untimed run; regex literals and calls without `new` do
   * not pass the proxy's construct trap.
   */
  compiled: number;
  changed: number;
}

/**
 * The whole store-link script with both cookies present (one rewrite of the
 * page's links) on pages of 10 and 1,000 links, against a plain pass that gives
 * the same links their final addresses; both include resetting the addresses.
 */
export const storeLinks: BenchSuite = {
  name: 'store links',
  async run(env) {
    const page = await env.open('/index.html', { host: 'www.quillon.com' });
    const rows: (string | number)[][] = [];
    const perLink: number[] = [];
    for (const size of SIZES) {
      const rounds: Round[] = [];
      // The parentheses make the text an expression that is called at once, as in `(async function
      // ...)(10, 400)`. Rounds are awaited one by one because they share the page's link box and
      // its RegExp constructor.
      for (let r = 0; r < ROUNDS; r++) rounds.push(await page.evaluate(`(${IN_PAGE})(${size}, ${PASSES[size]})`) as Round);
      const script = median(rounds.map((r) => r.scriptMs));
      const plain = median(rounds.map((r) => r.plainMs));
      perLink.push(script / size);
      rows.push([
        `${size.toLocaleString('en')} links (${rounds[0].changed} rewritten)`,
        plain.toFixed(4), script.toFixed(4), plain ? (script / plain).toFixed(2) : '-',
        ((script / size) * 1000).toFixed(3), rounds[0].compiled,
      ]);
    }
    await page.context().close();
    printTable(
      `Store-link rewrite, median of ${ROUNDS} rounds (ms per pass)`,
      ['page', 'plain pass', 'geoLocation', 'ratio', 'µs per link', 'patterns compiled'],
      rows,
    );
    // For example, 0.5 ms for 10 links is 0.05 each and 40 ms for 1,000 is 0.04 each, which prints
    // 0.80: the fixed cost of a run is spread over more links.
    console.log(`cost per link, 1,000 links / 10 links: ${(perLink[1] / perLink[0]).toFixed(2)} (1.00 or less: linear)`);
  },
};
