/*
 * Runs the compare cart against a stubbed page: a call changes the product list kept in the
 * productsInCart cookie, re-marks the compare buttons, sends the list to the server and stores the
 * cart id. page() sets up the markup, cookie store, request stub and context, and returns the
 * recorders that tests read after calling cart(). Requests other than the category lookup stay
 * unanswered until a test calls success itself, so the state before and after a reply can be
 * checked apart. Clock, spies and markup are reset around each test.
 */
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCompareCart, type CartContext } from '../../src/framework/compare-cart.ts';

const $ = jQuery;
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * 146 hours are 6 days and 2 hours, so this is 7 June 2026, 14:00 UTC. Comparing it exactly works
 * because the clock is frozen at NOW.
 */
const EXPIRES = new Date(NOW + 146 * 3600 * 1000);

interface Call {
  url: string;
  type: string;
  async?: boolean;
  data: Record<string, unknown>;
  success?: (reply: unknown) => void;
}

/** The cart's requests: the category lookup answers at once with `category` (a reply text, or null for a failed request). */
function stubRequests(category: string | null = '{"categoryId":7}') {
  const calls: Call[] = [];
  vi.spyOn($, 'ajax').mockImplementation(((options: Call) => {
    calls.push(options);
    // The success callback runs inside the ajax call, as it would for a synchronous request, so
    // the caller has its category as soon as ajax returns. The async flag alone tells the lookup
    // from the cart request.
    if (options.async === false && category !== null) options.success?.(category);
    return {} as JQuery.jqXHR;
  }) as unknown as typeof $.ajax);
  return {
    calls,
    cartCalls: () => calls.filter((c) => c.url === '/product/compare/cart.do'),
    lookups: () => calls.filter((c) => c.url === '/product/compare/cart!getCategoryForProductId').map((c) => c.data.productId),
  };
}

/** The page object's cookie members over a plain store, with every write kept. */
function pageObject(cookies: Record<string, string> = {}) {
  const writes: Array<[string, string, Date | string, string | undefined]> = [];
  const zyn = {
    compareCartId: 0 as string | number,
    cookieDomain: '.quillon.com',
    readCookie: (name: string) => cookies[name] ?? '',
    writeCookie: (name: string, value: unknown, expires: Date | string, domain?: string) => {
      writes.push([name, String(value), expires, domain]);
      // The store is updated too, so a second cart call in the same test reads the list that the
      // first one wrote.
      cookies[name] = String(value);
    },
  };
  return { zyn, writes, cookies };
}

function page(markup: string, cookies: Record<string, string> = {}, category?: string | null) {
  document.body.innerHTML = markup;
  // An undefined category selects the default reply with category 7, whereas null leaves the
  // lookup without a success call. Passing the wrong one silently changes what a test covers.
  const requests = stubRequests(category);
  const { zyn, writes } = pageObject(cookies);
  const navigate = vi.fn();
  const ctx: CartContext = { win: window, $, zyn, navigate };
  const cart = (...args: unknown[]) => loadCompareCart(ctx, ...args);
  // Values come in the order written, so a comparison with a one-element array also proves that
  // the list was written exactly once.
  const cookie = () => writes.filter((w) => w[0] === 'productsInCart').map((w) => w[1]);
  return { ctx, zyn, writes, cookie, navigate, cart, ...requests };
}

const BUTTONS = [1, 2, 3].map((p) => `<a class="compare" data-product="${p}"><div>compare</div></a>`).join('');
/**
 * jQuery turns data-product="1" into the number 1, which is why the expected rows hold numbers.
 */
const buttons = () => $('.compare').get().map((b) => [$(b).data('product'), b.classList.contains('comparing'), $(b).data('action'), b.textContent]);

beforeEach(() => {
  // Faking just Date fixes the cookie expiry and leaves real timers running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off $.ajax, so the next test starts with its own empty list of calls.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('cart list', () => {
  // Each row gives the stored cookie, the call's arguments and the cookie expected afterwards.
  // Both add and remove toggle: a listed product leaves and an unlisted one enters. removeAll
  // first drops the entries of the category and then toggles the product, if there is one; with
  // product 4 and category 7, entry 1 goes, the list is empty, and 4 is added. Ids and categories
  // match across number and text, so "7" equals 7.
  it.each([
    ['add of an absent product adds it with its category', '[{"productId":1,"categoryId":7}]', ['add', 2, 9], '[{"productId":1,"categoryId":7},{"productId":2,"categoryId":9}]'],
    ['add of a present product removes it', '[{"productId":1,"categoryId":7},{"productId":2,"categoryId":9}]', ['add', 1, 7], '[{"productId":2,"categoryId":9}]'],
    ['remove of an absent product adds it', '[]', ['remove', 3, 9], '[{"productId":3,"categoryId":9}]'],
    ['a text id matches the same number', '[{"productId":12,"categoryId":7}]', ['remove', '12', 7], '[]'],
    ['a number matches the same text', '[{"productId":"12","categoryId":7}]', ['add', 12, 7], '[]'],
    ['removeAll empties the category', '[{"productId":1,"categoryId":7},{"productId":2,"categoryId":9},{"productId":3,"categoryId":"7"}]', ['removeAll', null, 7], '[{"productId":2,"categoryId":9}]'],
    ['removeAll with an absent product empties the category, then adds it', '[{"productId":1,"categoryId":7}]', ['removeAll', 4, 7], '[{"productId":4,"categoryId":7}]'],
    ['removeAll without a category drops the entries without one', '[{"productId":1},{"productId":2,"categoryId":9}]', ['removeAll'], '[{"productId":2,"categoryId":9}]'],
    ['a cookie that is no JSON reads as an empty cart', '[{"productId":1,', ['add', 5, 9], '[{"productId":5,"categoryId":9}]'],
    ['a cookie that is no list reads as an empty cart', '{"productId":1}', ['add', 5, 9], '[{"productId":5,"categoryId":9}]'],
    ['entries that are no objects are dropped', '[null,7,"x",[1],{"productId":1}]', ['add', 5, 9], '[{"productId":1},{"productId":5,"categoryId":9}]'],
  ])('%s', (_label, stored, args, expected) => {
    const p = page(BUTTONS, { productsInCart: stored });
    p.cart(...args);
    expect(p.cookie()).toEqual([expected]);
    // These rows either give a category or name no product, so the server is never asked for one.
    expect(p.lookups()).toEqual([]);
  });

  it('an id holding ";", "%" or non-ASCII letters is stored with JSON escapes and reads back unchanged', () => {
    const p = page('', {});
    p.cart('add', 'a;b%41\u00e9\u20ac', 1);
    expect(p.cookie()).toEqual(['[{"productId":"a\\u003bb\\u002541\\u00e9\\u20ac","categoryId":1}]']);
    expect(JSON.parse(p.cookie()[0])).toEqual([{ productId: 'a;b%41\u00e9\u20ac', categoryId: 1 }]);
    expect(JSON.parse(p.cartCalls()[0].data.strItems as string)).toEqual([{ productId: 'a;b%41\u00e9\u20ac', categoryId: 1 }]);
  });

  it('writes both cookies on the site cookie domain for 146 hours', () => {
    const p = page('<div id="saved-comparisons" data-cart="88"></div>');
    p.cart('add', 1, 7);
    // The order counts here: the list is written before the cart id, which comes from the
    // data-cart attribute of the element on the page.
    expect(p.writes).toEqual([
      ['productsInCart', '[{"productId":1,"categoryId":7}]', EXPIRES, '.quillon.com'],
      ['compareCart', '88', EXPIRES, '.quillon.com'],
    ]);
  });

  it('a call without arguments leaves the list unwritten, re-marks the buttons, GETs the list and rewrites compareCart', () => {
    const p = page(BUTTONS, { productsInCart: '[{"productId":2,"categoryId":7}]' });
    p.cart();
    // Only the cart id is written, because without an action or product the list has not changed.
    expect(p.writes.map((w) => w[0])).toEqual(['compareCart']);
    expect(buttons()).toEqual([
      [1, false, 'add', 'compare'],
      [2, true, 'remove', 'remove'],
      [3, false, 'add', 'compare'],
    ]);
    expect(p.cartCalls().map((c) => [c.type, c.data])).toEqual([['GET', { strItems: '[{"productId":2,"categoryId":7}]' }]]);
  });

  it('an action makes the request a POST with the product, the category and the action', () => {
    const p = page('', { productsInCart: '[]' });
    p.cart('add', 3, 9);
    expect(p.cartCalls().map((c) => [c.type, c.data])).toEqual([
      ['POST', { strItems: '[{"productId":3,"categoryId":9}]', productId: 3, categoryId: 9, action: 'add' }],
    ]);
  });

  it('with an empty cart every compare button shows "compare" with the action "add"', () => {
    // replace with a text pattern changes the first match only, so button 1 starts out marked
    // although product 1 is not in the cart. The call has to clear that stale mark as well as
    // empty the list.
    const p = page(BUTTONS.replace('class="compare"', 'class="compare comparing"'), { productsInCart: '[{"productId":2}]' });
    p.cart('remove', 2);
    expect(p.cookie()).toEqual(['[]']);
    expect(buttons().map((b) => b.slice(1))).toEqual([[false, 'add', 'compare'], [false, 'add', 'compare'], [false, 'add', 'compare']]);
  });
});

describe('category lookup', () => {
  it.each([
    ['absent', undefined],
    ['the empty text', ''],
    ['0', 0],
  ])('a category that is %s is looked up, synchronously, for the product', (_label, category) => {
    const p = page('');
    p.cart('add', 5, category);
    // The lookup must be the first request: its answer, 7, goes into the entry before the list is
    // stored and sent.
    expect(p.calls[0]).toMatchObject({ url: '/product/compare/cart!getCategoryForProductId', type: 'POST', async: false, data: { productId: 5 } });
    expect(p.cookie()).toEqual(['[{"productId":5,"categoryId":7}]']);
  });

  // Whatever goes wrong with the lookup, the product is still added, and its entry has no
  // categoryId key rather than one holding null.
  it.each([
    ['a failed request', null],
    ['a reply that is no JSON', '<html>oops</html>'],
    ['a reply without categoryId', '{"id":7}'],
    ['a reply that is JSON null', 'null'],
    ['a reply with a null category', '{"categoryId":null}'],
  ])('after %s the product enters without a category, and the request sends none', (_label, reply) => {
    const p = page('', {}, reply);
    p.cart('add', 5);
    expect(p.cookie()).toEqual(['[{"productId":5}]']);
    expect(p.cartCalls()[0].data).toEqual({ strItems: '[{"productId":5}]', productId: 5, action: 'add' });
  });

  it('a given category, or no product, asks nothing', () => {
    const p = page('');
    p.cart('add', 5, 3);
    // The null product is what prevents a lookup here; in the call before, it is the given
    // category.
    p.cart('removeAll', null, 3);
    p.cart();
    expect(p.lookups()).toEqual([]);
  });
});

describe('cart element and launch buttons', () => {
  // Category 7 has two entries to show that the first one wins, category 9 has an address that
  // must not be followed, and category 8 has no entry.
  const CART = `<div id="saved-comparisons" data-cart="41">
<div class="comparisons-item" data-category="7" data-url="/compare/7?a=1"></div>
<div class="comparisons-item" data-category="7" data-url="/compare/7-second"></div>
<div class="comparisons-item" data-category="9" data-url="javascript:alert(1)"></div></div>`;
  const LAUNCH = '<a class="compare-launch-btn" data-category="7">7</a><a class="compare-launch-btn" data-category="8">8</a><a class="compare-launch-btn" data-category="9">9</a>';
  const shown = () => $('.compare-launch-btn').get().map((b) => b.style.display !== 'none');

  it('launch buttons follow the cart element before the reply, and leave for the first entry of their category', () => {
    const p = page(CART + LAUNCH, { productsInCart: '[]' });
    p.cart('add', 1, 8);
    // The cart request is still unanswered, so visibility comes from the element already on the
    // page. Adding a product of category 8 does not reveal button 8, since the element has no
    // entry for that category.
    expect(shown()).toEqual([true, false, true]);
    $('.compare-launch-btn').eq(0).trigger('click');
    expect(p.navigate.mock.calls).toEqual([['/compare/7?a=1']]);
  });

  it('a button that stays shown leaves once per click, however often the cart was loaded', () => {
    const p = page(CART + LAUNCH);
    p.cart();
    p.cart();
    p.cart('add', 2, 7);
    $('.compare-launch-btn').eq(0).trigger('click');
    // Three loads have handled the same visible button; if each added a handler without removing
    // the last, one click would navigate three times.
    expect(p.navigate).toHaveBeenCalledTimes(1);
  });

  it('a hidden button loses its click handler', () => {
    const p = page(CART + LAUNCH);
    p.cart();
    document.getElementById('saved-comparisons')!.remove();
    p.cart();
    expect(shown()).toEqual([false, false, false]);
    // A triggered click reaches handlers even on a hidden element, so this shows that the handler
    // is gone and not merely out of reach.
    $('.compare-launch-btn').eq(0).trigger('click');
    expect(p.navigate).not.toHaveBeenCalled();
  });

  it('an entry address that is no web address is not followed', () => {
    const p = page(CART + LAUNCH);
    p.cart();
    // Button 9 is visible, because its category has an entry, but a click on it does not navigate
    // to the javascript: address.
    $('.compare-launch-btn').eq(2).trigger('click');
    expect(p.navigate).not.toHaveBeenCalled();
  });

  it('the reply replaces the cart element, as markup without scripts; the cart id stays that of before the reply', () => {
    const p = page(CART + LAUNCH);
    p.cart('add', 1, 7);
    const reply = '<div id="saved-comparisons" data-cart="42"><div class="comparisons-item" data-category="8" data-url="/c/8"></div></div><script>window.__ran = 1</script>';
    p.cartCalls()[0].success?.(reply);
    expect($('#saved-comparisons').data('cart')).toBe(42);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // The id was read as 41 and written before the reply arrived. The reply swaps in an element
    // with 42 but touches neither compareCartId nor the cookie; the next call picks up the new id.
    expect([p.zyn.compareCartId, p.writes.at(-1)?.[1]]).toEqual([41, '41']);
    // The next call reads the element the reply rendered.
    p.cart();
    // The rendered element has one entry, for category 8, so the buttons for 7 and 9 are now
    // hidden.
    expect(shown()).toEqual([false, true, false]);
    expect(p.zyn.compareCartId).toBe(42);
  });

  // A missing value and an empty one differ: without the element or its attribute the id falls
  // back to 0, while an empty attribute is kept as the empty text. Text that is not a number
  // passes through unchanged.
  it.each([
    ['no cart element', '', 0, '0'],
    ['an empty cart value', '<div id="saved-comparisons" data-cart=""></div>', '', ''],
    ['no cart value', '<div id="saved-comparisons"></div>', 0, '0'],
    ['a text cart value', '<div id="saved-comparisons" data-cart="c-9"></div>', 'c-9', 'c-9'],
  ])('with %s the cart id is %j', (_label, markup, id, written) => {
    const p = page(markup + LAUNCH);
    p.cart();
    expect([p.zyn.compareCartId, p.writes.at(-1)?.[1]]).toEqual([id, written]);
    if (!markup) expect(shown()).toEqual([false, false, false]);
  });

  it('a reply after the cart element left the page replaces nothing', () => {
    const p = page(CART);
    p.cart();
    document.getElementById('saved-comparisons')!.remove();
    // The reply looks for the element again when it arrives, and without one to replace it must
    // not insert its own markup.
    p.cartCalls()[0].success?.('<div id="saved-comparisons"></div>');
    expect(document.getElementById('saved-comparisons')).toBeNull();
  });

  it('hostile product ids go into the page as data only', () => {
    const p = page(BUTTONS);
    // The id closes an attribute and opens an img tag, so building markup from it would leave an
    // image element in the page. The cookie must still give back the id unchanged.
    const hostile = '"><img src=x onerror="window.__ran=1">&#';
    p.cart('add', hostile, 1);
    expect(document.querySelector('img')).toBeNull();
    expect(JSON.parse(p.cookie()[0])).toEqual([{ productId: hostile, categoryId: 1 }]);
  });
});
