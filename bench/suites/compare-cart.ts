import type { Page } from 'playwright-core';
import { median, printTable, type BenchEnv, type BenchSuite } from '../lib.ts';

const PAGES = 5;
const CALLS = 40;
const SIZES = [200, 400, 800];
const CART_SIZE = 20;
const CATEGORIES = 10;

/**
 * A page with `buttons` products (compare button and download link each), a cart
 * element of 20 entries over 10 categories, their launch buttons and the download
 * pop-up, then the DOM library and the framework scripts. The 3000 ms exits are
 * caught so the page stays; requests are the browser's, so the DOM library's
 * request call stands in with only its key serialisation (ours) and completes at once.
 */
function benchPage(buttons: number): string {
  const items = Array.from({ length: CART_SIZE }, (_, i) =>
    `<div class="comparisons-item" data-category="${i % CATEGORIES}" data-url="/compare/${i % CATEGORIES}"></div>`).join('');
  const launch = Array.from({ length: CATEGORIES }, (_, c) => `<a class="compare-launch-btn" data-category="${c}">c${c}</a>`).join('');
  const products = Array.from({ length: buttons }, (_, i) =>
    `<div class="product"><a class="compare" data-product="${i}"><div>compare</div></a>`
    // Every other download link is the plain pass's, so both click links of the same page.
    + `<a class="${i % 2 ? 'plain' : 'downloadsExit'}" href="/f/${i}" data-product="${i}" data-config="1" data-brand="qln">download</a></div>`).join('');
  const cart = JSON.stringify(Array.from({ length: CART_SIZE }, (_, i) => ({ productId: i * 7, categoryId: i % CATEGORIES })));
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
<div id="saved-comparisons" data-cart="77">${items}</div>${launch}${products}
<div id="downloadPopup" style="display:none"><p>Thanks</p><div class="orb defer"></div></div>
<script>
var OXR_SETTINGS = { hosts: { pixel: location.host, ipEcho: location.host } };
window.benchExits = [];
var later = window.setTimeout;
window.setTimeout = function (fn, ms) { if (ms === 3000) { benchExits.push(fn); return 0; } return later.apply(window, arguments); };
document.cookie = 'productsInCart=' + ${JSON.stringify(cart)} + ';path=/';
document.cookie = 'oxr_client_ip=127.0.0.1;path=/';
</script>
<script src="/www/js/jquery.js"></script>
<script>
jQuery.ajax = function (options) {
  jQuery.param(options.data || {});
  if (options.success) options.success('');
  return { always: function (fn) { fn(); return this; } };
};
jQuery.fx.off = true;
</script>
<script src="/index_files/init_device.js"></script>
<script src="/index_files/zyn_pre.js"></script>
<script src="/index_files/zyn_post.js"></script>
</body></html>`;
}

async function withPage<T>(env: BenchEnv, buttons: number, body: (page: Page) => Promise<T>): Promise<T> {
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  // The demo's 404 page gives the document the demo's origin, so the scripts load from it.
  await page.goto(`${env.demo.url}/__bench/none`);
  await page.setContent(benchPage(buttons), { waitUntil: 'load' });
  try {
    return await body(page);
  } finally {
    await context.close();
  }
}

interface Figures {
  cart: number;
  cartPlain: number;
  exit: number;
  exitPlain: number;
  pixel: number;
}

// Runs in the page. Each figure is ms per call over CALLS calls; the cart call
// toggles one product in and out (20 or 21 entries), and the cart element the
// stand-in reply removes is put back after each call, in both columns. The pixel
// log is timed alone as well, since the plain pass has nothing like it.
const IN_PAGE = `(function (calls) {
  var $ = jQuery, zyn = window.$zyn;
  // The sides alternate call by call after a warm-up of each, so none gains from
  // running on a page the others warmed up.
  function side() {
    var fns = Array.prototype.slice.call(arguments), sums = fns.map(function () { return 0; }), k, t;
    for (k = 0; k < 5; k++) fns.forEach(function (fn) { fn(k); });
    for (k = 0; k < calls; k++) fns.forEach(function (fn, i) { t = performance.now(); fn(k); sums[i] += performance.now() - t; });
    return sums.map(function (sum) { return sum / calls; });
  }
  var cartHtml = document.getElementById('saved-comparisons').outerHTML;
  function restoreCart() { $('#saved-comparisons').replaceWith(cartHtml); }
  var cart = side(function () { zyn.loadCompareCart('add', 'bench', 3); restoreCart(); }, function () {
    $('.compare').each(function () {
      var b = $(this).removeClass('comparing');
      b.data('action', b.data('product') === 'bench' ? 'remove' : 'add');
      b.find('div').text('compare');
    });
    var cartEl = $('#saved-comparisons');
    $('.compare-launch-btn').each(function () {
      var b = $(this), c = b.data('category');
      var item = cartEl.find('.comparisons-item').filter(function () { return this.getAttribute('data-category') == c; }).first();
      b.off('click.bench');
      if (item.length) b.show().on('click.bench', function () {}); else b.hide();
    });
    restoreCart();
  });
  var ourLinks = $('.downloadsExit'), plainLinks = $('.plain');
  var popup = $('#downloadPopup');
  function reset() { $('#downloadPopup').stop(true, true).hide(); window.benchExits.length = 0; }
  $(document).on('click', '.downloadsExit', zyn.downloadsExit);
  $(document).on('click', '.plain', function (e) {
    e.preventDefault();
    popup.detach().appendTo(document.body).hide();
    popup.css({ width: '800px', height: '600px', zIndex: 2147483647 }).fadeIn(1000);
    popup.css({ position: 'absolute', top: ($(window).height() - popup.outerHeight()) / 2 + 'px' });
    return false;
  });
  var pick = function (set, k) { return set.eq((k * 37) % set.length); };
  var exit = side(function (k) { pick(ourLinks, k).trigger('click'); reset(); },
    function (k) { pick(plainLinks, k).trigger('click'); reset(); },
    function (k) { zyn.logPlEvent({ b: 'qln', e: 'download', t: 'product', id: k }); });
  return { cart: cart[0], cartPlain: cart[1], exit: exit[0], exitPlain: exit[1], pixel: exit[2] };
})`;

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

/** The compare cart with 200 to 800 compare buttons and a download click up to the pop-up, against plain DOM-library passes over the same elements. */
export const compareCart: BenchSuite = {
  name: 'compare-cart',
  async run(env) {
    const cartRows: (string | number)[][] = [];
    const exitRows: (string | number)[][] = [];
    for (const size of SIZES) {
      const runs: Figures[] = [];
      for (let i = 0; i < PAGES; i++) {
        runs.push(await withPage(env, size, (page) => page.evaluate(`${IN_PAGE}(${CALLS})`) as Promise<Figures>));
      }
      const pick = (k: keyof Figures) => median(runs.map((r) => r[k]));
      const [cart, cartPlain, exit, exitPlain, pixel] = [pick('cart'), pick('cartPlain'), pick('exit'), pick('exitPlain'), pick('pixel')];
      cartRows.push([size, cart.toFixed(3), cartPlain.toFixed(3), ratio(cart, cartPlain), ((cart / size) * 1000).toFixed(2)]);
      exitRows.push([size, exit.toFixed(3), pixel.toFixed(3), (exit - pixel).toFixed(3), exitPlain.toFixed(3), ratio(exit - pixel, exitPlain), ((exit / size) * 1000).toFixed(3)]);
    }
    printTable(
      `loadCompareCart with ${CART_SIZE} products in the cart, median of ${PAGES} pages x ${CALLS} calls (ms per call)`,
      ['compare buttons', 'loadCompareCart', 'plain DOM-library pass', 'ours / plain', 'ours per button (µs)'],
      cartRows,
    );
    printTable(
      `Download click up to the pop-up shown, median of ${PAGES} pages x ${CALLS} clicks (ms per click; the request completes at once)`,
      ['links', 'downloadsExit', 'of it: pixel log', 'rest: post and pop-up', 'plain pop-up pass', 'rest / plain', 'ours per link (µs)'],
      exitRows,
    );
  },
};
