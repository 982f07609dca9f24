// The product compare cart: a list of products with their categories in the cookie
// `productsInCart`, mirrored on the compare and launch buttons, and sent to the site,
// whose reply re-renders the cart element.
import { parseInert, withoutScripts } from '../lib/inert-markup.ts';
import { isWebAddress } from '../lib/web-address.ts';
import { parseJson, parseObjectReply } from './account/checks.ts';
import type { PageObject } from './types.ts';

/** One product of the cart; `categoryId` is left out when the product has none. */
export interface CartEntry {
  productId: unknown;
  categoryId?: unknown;
}

/** What the cart needs of the page: the DOM library, the page object and a way to leave the page. */
export interface CartContext {
  win: Window;
  $: JQueryStatic;
  zyn: Pick<PageObject, 'readCookie' | 'writeCookie' | 'cookieDomain' | 'compareCartId'>;
  /** Sends the window to an address. */
  navigate(url: string): void;
}

/** Lifetime of both cart cookies: 525,600,000 ms, which is 146 hours. */
export const CART_COOKIE_MS = 525_600_000;

const given = (value: unknown) => value !== undefined && value !== null;

/** The comparison key of an id: a number and its decimal text compare equal; absent ids compare equal to each other. */
function idKey(value: unknown): string | null {
  return given(value) ? String(value) : null;
}

/** The cart list in a cookie value; anything that is no JSON list of objects reads as an empty list. */
export function parseCart(text: string): CartEntry[] {
  // An empty value is no JSON either.
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((e): e is CartEntry => typeof e === 'object' && e !== null && !Array.isArray(e));
}

// Characters of the JSON text that a cookie value cannot carry as they are: ";"
// ends the value, "%" would be unescaped by the reader, and browsers differ on
// characters outside ASCII. They stand only inside JSON strings, where an escape
// means the same.
const COOKIE_UNSAFE = /[;%\u007f-\uffff]/g;

/**
 * `loadCompareCart(action, productId, categoryId)`: toggles the product (present:
 * removed; absent: added), empties the category on "removeAll", re-marks the
 * buttons, writes the cookies and sends the cart to the site. Every argument is
 * optional; absent and null mean not given.
 */
export function loadCompareCart(ctx: CartContext, action?: unknown, productId?: unknown, categoryId?: unknown): void {
  const { win, $, zyn } = ctx;
  const doc = win.document;
  const hasProduct = given(productId);
  const hasAction = given(action);
  let category = categoryId;

  // 1. A product without a category asks the site for it.
  if (hasProduct && !category) {
    let reply: unknown;
    // The site's cart expects the category before it goes on, so the lookup waits for its reply.
    $.ajax({
      url: '/product/compare/cart!getCategoryForProductId',
      type: 'POST',
      async: false,
      data: { productId },
      dataType: 'text',
      success: (text: unknown) => {
        reply = text;
      },
    });
    // No JSON object, or a reply that names no category: the lookup failed.
    const id = parseObjectReply(reply)?.categoryId;
    category = given(id) && id !== '' ? id : undefined;
  }

  // 2.-5. The list after the change.
  let list = parseCart(zyn.readCookie('productsInCart'));
  const productKey = idKey(productId);
  let removed = false;
  if (hasProduct) {
    const kept = list.filter((e) => idKey(e.productId) !== productKey);
    removed = kept.length < list.length;
    list = kept;
  }
  if (action === 'removeAll') {
    const categoryKey = idKey(category);
    list = list.filter((e) => idKey(e.categoryId) !== categoryKey);
  }
  if (hasProduct && !removed) list.push(given(category) ? { productId, categoryId: category } : { productId });

  // 6. The cart element as the page shows it now, before this call's reply.
  const cart = $(doc.getElementById('saved-comparisons') ?? []);

  // 7. Compare buttons.
  const inCart = new Set(list.map((e) => idKey(e.productId)));
  $('.compare').each((_i, el) => {
    const button = $(el);
    const key = idKey(button.data('product'));
    const comparing = key !== null && inCart.has(key);
    const label = comparing ? 'remove' : 'compare';
    button.toggleClass('comparing', comparing);
    button.data('action', comparing ? 'remove' : 'add');
    // Only write a text that changes, so unchanged buttons cost no re-rendering.
    button.find('div').each((_j, div) => {
      if (div.textContent !== label) div.textContent = label;
    });
  });

  // 8. Launch buttons follow the cart element as it stood before this call.
  const items = cart.find('.comparisons-item').toArray();
  $('.compare-launch-btn').each((_i, el) => {
    const button = $(el);
    const key = idKey(button.data('category'));
    const item = key === null ? undefined : items.find((el) => el.getAttribute('data-category') === key);
    // Each call binds anew; without this a button that stays shown would leave once per earlier call.
    button.off('click.compare');
    if (!item) {
      button.hide();
      return;
    }
    const url = $(item).data('url') as unknown;
    button.show().on('click.compare', () => {
      if (isWebAddress(win, url)) ctx.navigate(url);
    });
  });

  // 9. The list is stored when it may have changed.
  const expires = new Date(Date.now() + CART_COOKIE_MS);
  if (hasProduct || action === 'removeAll') {
    // The list's JSON, with the characters a cookie value cannot carry written as
    // JSON escapes, so every id reads back unchanged.
    const text = JSON.stringify(list).replace(COOKIE_UNSAFE, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
    zyn.writeCookie('productsInCart', text, expires, zyn.cookieDomain);
  }

  // 10. The site renders the cart; its reply replaces the element that then stands in the page.
  const data: Record<string, unknown> = { strItems: JSON.stringify(list) };
  if (hasProduct) data.productId = productId;
  if (given(category)) data.categoryId = category;
  if (hasAction) data.action = action;
  $.ajax({
    url: '/product/compare/cart.do',
    type: hasAction ? 'POST' : 'GET',
    data,
    dataType: 'text',
    success: (html: unknown) => {
      const current = doc.getElementById('saved-comparisons');
      if (!current) return;
      // The site's markup, without running scripts that may ride in it.
      $(current).replaceWith(withoutScripts(doc, parseInert($, doc, String(html ?? ''), false)) as Element[]);
    },
  });

  // 11. The cart id the page showed before this call's reply.
  // An empty set (no cart element) has no data value either.
  const cartId = cart.data('cart') as unknown;
  zyn.compareCartId = given(cartId) ? (cartId as string | number) : 0;
  zyn.writeCookie('compareCart', zyn.compareCartId, expires, zyn.cookieDomain);
}
