/*
 * Puts a product block with compare and download links into the page and answers the requests
 * behind them: category lookup, cart, comparison view, download and pixel. The three POST-style
 * endpoints share one path: read the keys with `form`, log them on the recorder, let
 * `answeredByMode` cut in, then send the real reply. The cart's contents are not kept here; they
 * arrive in `strItems` and are turned into HTML from that text. What does persist between requests
 * is the counter for new cart ids, held in the recorder's state.
 */
import { escapeHtml, PIXEL_GIF, requestCookies, send, sendHtml } from '../http.ts';
import { sitePage } from '../site-page.ts';
import type { DemoContext, DemoFeature, PageContext } from '../types.ts';

/** The demo site's product catalogue: ids, names and categories (products without one make the lookup fail). */
export const CATALOGUE: Array<{ id: number; name: string; category?: number; file: string }> = [
  { id: 101, name: 'Trailrunner 5', category: 7, file: 'trailrunner-5-guide.pdf' },
  { id: 102, name: 'Pebble X', category: 7, file: 'pebble-x-guide.pdf' },
  { id: 103, name: 'Marker Pro', category: 7, file: 'marker-pro-guide.pdf' },
  { id: 201, name: 'Slate 11', category: 9, file: 'slate-11-guide.pdf' },
  { id: 202, name: 'Fold Tab', category: 9, file: 'fold-tab-guide.pdf' },
  { id: 301, name: 'Charge Brick', file: 'charge-brick-guide.pdf' },
];

const ARTICLE = '/article/pocket-wanderers-beginners-guide';

/**
 * Keys are category ids as strings. An id added here gets its own launch link in `productBlock`,
 * and its name replaces the bare id in the cart and on the comparison page.
 */
export const CATEGORY_NAMES: Record<string, string> = { 7: 'phones', 9: 'tablets' };

/** A product id that holds markup, quotes, "&" and "#": shown with `?hostile=1`. */
export const HOSTILE_ID = 'x&y=1#"><img src=x onerror=alert(1)>';

/**
 * One list feeds both the `Mode` type and the runtime check in `modeOf`. A mode added here without
 * a branch in `answeredByMode` would send nothing and leave the request open, just as "never"
 * does.
 */
const MODES = ['ok', '500', 'garbage', 'never'] as const;
type Mode = (typeof MODES)[number];

/**
 * How an endpoint answers: chosen on the article page's address (`?category=`,
 * `?cart=`, `?download=` with ok, 500, garbage or never), which reaches the
 * endpoint as the request's referrer.
 */
function modeOf(ctx: DemoContext, key: string): Mode {
  let value: string | null = null;
  try {
    // A request without a referrer gives `new URL('')`, which throws, so the catch is the normal
    // path for direct calls and leads to "ok".
    value = new URL(ctx.req.headers.referer ?? '').searchParams.get(key);
  } catch {
    value = null;
  }
  // An unknown value such as `?cart=404` falls back to "ok" too. The cast holds because membership
  // was checked first.
  return (MODES as readonly string[]).includes(value ?? '') ? (value as Mode) : 'ok';
}

/** Answers by mode; false when the mode already answered (or never will). */
function answeredByMode(ctx: DemoContext, mode: Mode): boolean {
  // "never" has no branch: nothing is written, yet true is returned, so the caller stops and the
  // response stays open. The garbage reply has status 200, so a client has to notice the bad
  // content itself.
  if (mode === '500') send(ctx.res, 500, 'text/plain; charset=utf-8', 'the demo endpoint fails');
  else if (mode === 'garbage') send(ctx.res, 200, 'text/html; charset=utf-8', '\u0000}{ not what you asked for');
  return mode !== 'ok';
}

/** Keys of a form body or of the query. */
function form(ctx: DemoContext): URLSearchParams {
  return ctx.req.method === 'POST' ? new URLSearchParams(ctx.body) : ctx.url.searchParams;
}

function product(id: unknown) {
  // Both sides become strings, so 101 from JSON and "101" from a form find the same product. A
  // missing id turns into "null" or "undefined" and matches nothing.
  return CATALOGUE.find((p) => String(p.id) === String(id));
}

/**
 * Reads the posted cart leniently: absent text counts as an empty list, while broken JSON or a
 * value that is not an array gives no entries. Null, numbers and strings inside the array are
 * dropped, since `renderCart` reads properties from what remains.
 */
function cartEntries(text: string | null): Array<{ productId: unknown; categoryId?: unknown }> {
  try {
    const list = JSON.parse(text ?? '[]') as unknown;
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

/** The cart element the site renders: one entry per category, with the address of its comparison. */
function renderCart(cartId: string, entries: Array<{ productId: unknown; categoryId?: unknown }>): string {
  // Groups names by category in the order categories first appear. Entries 101 in 7, 301 without
  // one and 102 in "7" give two items: "phones: Trailrunner 5, Pebble X" and "without a category:
  // Charge Brick". Repeated products are listed repeatedly.
  const byCategory = new Map<string, string[]>();
  for (const e of entries) {
    // The category comes from the entry, not the catalogue. Undefined and null share the empty
    // key, which later drops the comparison address; 0 becomes "0" and still counts as a category.
    const key = e.categoryId === undefined || e.categoryId === null ? '' : String(e.categoryId);
    const names = byCategory.get(key) ?? [];
    names.push(product(e.productId)?.name ?? `unknown product ${String(e.productId)}`);
    byCategory.set(key, names);
  }
  const items = [...byCategory].map(([category, names]) => {
    const label = category ? CATEGORY_NAMES[category] ?? `category ${category}` : 'without a category';
    const attrs = category
      ? ` data-category="${escapeHtml(category)}" data-url="/product/compare/view?category=${encodeURIComponent(category)}"`
      : '';
    return `<li class="comparisons-item"${attrs}><strong>${escapeHtml(label)}</strong>: ${names.map(escapeHtml).join(', ')}</li>`;
  });
  // Carries the same element id as the empty box in `productBlock`, so scripts and styles can
  // address either one alike.
  return `<div id="saved-comparisons" data-cart="${escapeHtml(cartId)}"><h3>Saved comparisons</h3>${items.length ? `<ul>${items.join('')}</ul>` : '<p>Nothing saved yet.</p>'}</div>`;
}

/** The cart id: the reader's cart cookie when it holds one, else a new one. */
function cartId(ctx: DemoContext): string {
  const stored = requestCookies(ctx.req.headers.cookie).get('compareCart') ?? '';
  // Accepts one to twelve digits other than "0"; anything else in the cookie is treated as no
  // cart.
  if (/^\d{1,12}$/.test(stored) && stored !== '0') return stored;
  // The first new id is 5001, and 5002 is stored for the next caller. No cookie is set here: the
  // id travels in `data-cart`, so a request without the cookie takes a fresh number.
  const next = (ctx.recorder.state.get('compare-cart-next') as number | undefined) ?? 5001;
  ctx.recorder.state.set('compare-cart-next', next + 1);
  return String(next);
}

function productBlock(page: PageContext): string {
  // Ids become strings so that `HOSTILE_ID` fits the same list.
  const products = CATALOGUE.map((p) => ({ id: String(p.id), name: p.name, file: p.file }));
  if (page.query.get('hostile') === '1') products.push({ id: HOSTILE_ID, name: 'Hostile ids', file: 'a&b#c.pdf' });
  // File names are percent-encoded to stay within one path segment: "a&b#c.pdf" becomes
  // "a%26b%23c.pdf", where a raw "#" would cut the address short. `data-config` is the position
  // counted from 1, so the hostile product gets 7.
  const items = products.map((p, i) => `<div class="item demo-product">
<h3>${escapeHtml(p.name)}</h3>
<a class="compare" href="#" data-product="${escapeHtml(p.id)}"><div>compare</div></a>
<a class="downloadsExit" href="/product/download/file/${encodeURIComponent(p.file)}" data-product="${escapeHtml(p.id)}" data-config="${i + 1}" data-brand="${page.query.get('hostile') === '1' ? escapeHtml('q&ln#') : 'qln'}">Download the guide</a>
</div>`).join('\n');
  const launch = Object.entries(CATEGORY_NAMES)
    .map(([id, name]) => `<a class="compare-launch-btn" href="#" data-category="${id}" style="display:none">Compare the ${escapeHtml(name)}</a>`)
    .join(' ');
  return `<link rel="stylesheet" href="/demo/compare-cart.css">
<section id="demo-products" aria-label="Products">
<h2>Guides for the devices in this article</h2>
<div class="demo-carousel-row">
<a class="prev" href="#" aria-label="Previous products">&#8249;</a>
<div class="demo-products-inner"><div class="items">
${items}
</div></div>
<a class="next" href="#" aria-label="Next products">&#8250;</a>
</div>
<p class="demo-launch">${launch}</p>
<div id="saved-comparisons"><h3>Saved comparisons</h3><p>Nothing saved yet.</p></div>
</section>
<div id="downloadPopup" style="display:none"${page.query.get('adrender') === '1' ? ' data-ad-render' : ''}><h3>Your guide is on its way</h3><p>The download starts in a few seconds.</p><div class="orb defer" data-slot="download-exit"><p>Advertisement</p></div></div>`;
}

/** The product block with the compare cart and the download exit, and the site endpoints and pixel host they reach. */
export const compareCart: DemoFeature = {
  name: 'compare-cart',
  routes: [
    {
      method: 'POST',
      path: '/product/compare/cart!getCategoryForProductId',
      sameOrigin: true,
      handle(ctx) {
        const id = form(ctx).get('productId');
        // Logged before the mode is applied, so failed lookups leave a record as well.
        ctx.recorder.record('compare-category', { productId: id });
        // The lookup is never left hanging: "never" is answered as garbage, because the page waits
        // for this reply.
        if (answeredByMode(ctx, modeOf(ctx, 'category') === 'never' ? 'garbage' : modeOf(ctx, 'category'))) return;
        const found = product(id);
        // An unknown id and a product without a category, such as 301, get the same error object,
        // still with status 200.
        const reply = found?.category !== undefined ? { categoryId: found.category } : { error: 'no category for this product' };
        send(ctx.res, 200, 'application/json; charset=utf-8', JSON.stringify(reply));
      },
    },
    {
      path: '/product/compare/cart.do',
      sameOrigin: true,
      handle(ctx) {
        const keys = form(ctx);
        const strItems = keys.get('strItems');
        // `productId`, `categoryId` and `action` are logged and have no effect on the reply, which
        // depends on `strItems` alone.
        ctx.recorder.record('compare-cart', {
          method: ctx.req.method,
          strItems,
          productId: keys.get('productId'),
          categoryId: keys.get('categoryId'),
          action: keys.get('action'),
        });
        if (answeredByMode(ctx, modeOf(ctx, 'cart'))) return;
        sendHtml(ctx.res, renderCart(cartId(ctx), cartEntries(strItems)));
      },
    },
    {
      method: 'GET',
      path: '/product/compare/view',
      handle({ res, url }) {
        const category = url.searchParams.get('category') ?? '';
        // Without a category the text is empty and matches no product, so the list stays empty; 7
        // lists three phones.
        const names = CATALOGUE.filter((p) => String(p.category) === category).map((p) => `<li>${escapeHtml(p.name)}</li>`).join('');
        sendHtml(res, sitePage('Comparison', `<h1>Comparing the ${escapeHtml(CATEGORY_NAMES[category] ?? category)}</h1><ul>${names}</ul>`));
      },
    },
    {
      method: 'POST',
      path: '/product/download.do',
      sameOrigin: true,
      handle(ctx) {
        const keys = form(ctx);
        ctx.recorder.record('download', { productId: keys.get('productId'), productConfigurationId: keys.get('productConfigurationId') });
        if (answeredByMode(ctx, modeOf(ctx, 'download'))) return;
        send(ctx.res, 200, 'text/plain; charset=utf-8', 'ok');
      },
    },
    {
      method: 'GET',
      path: /^\/product\/download\/file\/([^/]{1,200})$/,
      handle({ res, params }) {
        let name = params[0];
        try {
          // Malformed escapes such as "%zz" throw before the assignment, which leaves `name` as
          // captured. The name is printed on the page; no file is opened with it.
          name = decodeURIComponent(name);
        } catch {
          // Shown as it came.
        }
        sendHtml(res, sitePage('Download', `<h1>Your download: ${escapeHtml(name)}</h1>
<p>The demo keeps no files: on the site the guide would be saved now.</p><p><a href="${ARTICLE}">Back to the article</a></p>`));
      },
    },
    {
      // The pixel host: every pixel event as it arrived, raw query and its pairs.
      method: 'GET',
      path: '/pixel.gif',
      handle({ res, url, host, recorder }) {
        // Pairs are kept as an array because an object would merge repeated keys and lose their
        // order.
        recorder.record('pixel', { host, query: url.search, pairs: [...url.searchParams] });
        send(res, 200, 'image/gif', PIXEL_GIF);
      },
    },
  ],
  page: {
    after: {
      'dom-library': () => '<script src="/platform/carousel.js"></script>',
      'zyn_post': () => '<script src="/demo/js/compare-cart.js"></script>',
    },
    regions: {
      more: productBlock,
      controls: () => `<p class="demo-note">Product block modes on the address: <code>?category=</code> 500 or garbage (the lookup waits for its reply), <code>?cart=</code> and <code>?download=</code> 500, garbage or never; <code>?hostile=1</code> adds a product with a hostile id; <code>?adrender=1</code> lets the pop-up's ad call back.</p>`,
    },
  },
  records: ['compare-category', 'compare-cart', 'download', 'pixel'],
};
