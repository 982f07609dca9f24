import { CLIENT_IP_COOKIE, isClientAddress } from '../lib/client-ip.ts';
import { prefixedConsole } from '../lib/console.ts';
import { patternText } from '../lib/pattern-text.ts';
import { cookieUtility } from '../lib/cookie-utility.ts';
import type { CookieUtility } from '../lib/kits.ts';
import { hostUrl as frameworkHostUrl } from '../lib/settings/framework.ts';
import { clickTrackerHost, geoIds, hostUrl } from '../lib/settings/geo.ts';
import { getJson } from './get-json.ts';
import type { Pending } from './types.ts';

export interface StoreLinksContext {
  win: Window;
  /** Default: the page's cookie utility. */
  cookies?: CookieUtility;
  /** GET as JSON; default: the DOM library's request. */
  getJson?: (url: string) => Pending<unknown>;
}

/** One row of the country table: the affiliate code and the row's store path (not a country code). */
export interface CountryRow {
  affCode: string;
  countryCode: string;
}

/** Store path of each row, by the row's name in its affiliate code's setting ("affCodeGb"); the row's key is that name lower-cased. */
const STORE_PATHS: Record<string, string> = { Gb: '/uk', Au: '/au', Ca: '/ca', Ie: '/ie', Nl: '/nl', De: '/de', Us: '' };

/** A cookie value counts as present unless it is missing, empty or the text "undefined". */
export function isPresent(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'undefined';
}

export interface StoreLinkPatterns {
  REGEX_BASE_INCLUDE: RegExp;
  REGEX_LIMIT_INCLUDE: RegExp;
  REGEX_EXCLUDE: RegExp;
  FILTERTEXT: RegExp;
}

/**
 * A use of the cookie utility, with a page that lacks the utility, or a cookie
 * store that refuses access (sandboxed frames throw on every read and write),
 * taken as one without these cookies, which keeps nothing.
 */
function withCookies<R>(cookies: CookieUtility | undefined, use: (cookies: CookieUtility) => R): R | undefined {
  try {
    return cookies && use(cookies);
  } catch {
    // Unreadable: no value.
  }
}

/**
 * The visitor-country flow of `geoLocation`: `getAndCookie`, `getCountryCode`,
 * `changeValues` and the table `OBJ`, bound to one page. `start` runs the
 * flow once; the rewrite itself runs at most once per set-up.
 */
export function createStoreLinks(ctx: StoreLinksContext) {
  const { win } = ctx;
  const utility = ctx.cookies ?? cookieUtility(win);
  const doc = win.document;
  const request = ctx.getJson ?? ((url: string) => getJson(win, url));
  const ids = geoIds(win);
  const storeDomain = ids.storeDomain;
  // The domain is a setting, matched as the text it is.
  const escaped = patternText(storeDomain);
  // Group 1: the scheme with the host, as the link has them; the country
  // segment after it, one the head knows, is left out of it, so each rewrite drops it.
  const COMMON_INCLUDE = `(https?://(?:(?:www|store).)?${escaped})(?:/(?:uk|au|ca|ie|nl|se|de))?`;
  // The link patterns for the store domain, each compiled once.
  const REGEX_BASE_INCLUDE = new RegExp(`${COMMON_INCLUDE}/(.*)$`, 'i');
  // The product words hold letters, digits and hyphens only, so none needs escaping.
  const REGEX_LIMIT_INCLUDE = new RegExp(
    `${COMMON_INCLUDE}/(macbook|macbook-air|macbook-pro|imac|mac-pro|mac-mini|osx|ipad|ipad-pro|ipad-air-2|ipad-mini-4|ipad-mini-2|apple-pencil|smart-keyboard|watch|tv|music|shop)/(.*)$`,
    'i',
  );
  const REGEX_EXCLUDE = /\/browse\/home\/specialdeals/i;
  const FILTERTEXT = new RegExp(`^https?://${escaped}|store|www`, 'i');
  const domain = storeDomain.toLowerCase();
  /** The country table, keyed by lower-case country code, with the affiliate codes of the settings. */
  const OBJ: Record<string, CountryRow> = {};
  for (const name of Object.keys(STORE_PATHS)) {
    OBJ[name.toLowerCase()] = { affCode: ids['affCode' + name], countryCode: STORE_PATHS[name] };
  }
  let rewritten = false;

  /**
   * Read-through cookie cache: calls `next` at once with the cookie's value
   * lower-cased when it is present, otherwise asks `url` and stores the reply's
   * field `paramName` first. A reply without a usable field, or a value that
   * `accept` refuses (from the cookie or the reply), ends the chain quietly.
   */
  function getAndCookie(
    url: string, cookieName: string, next: (value: string) => void, paramName: string,
    accept: (value: string) => boolean = () => true,
  ): void {
    const stored = withCookies(utility, (c) => c.get(cookieName));
    if (isPresent(stored)) {
      if (accept(stored)) next(stored.toLowerCase());
      return;
    }
    request(url).then((reply) => {
      // A reply of JSON that is no object has no such field either.
      const value = (reply as Record<string, unknown> | null | undefined)?.[paramName];
      if (!isPresent(value) || !accept(value)) return;
      withCookies(utility, (c) => c.set(cookieName, value));
      next(value.toLowerCase());
    }, () => {
      // No reply: nothing stored, the next page asks again.
    });
  }

  /** Called with an address only: `start` accepts no other text, from the cookie or the reply. */
  function getCountryCode(ip: string): void {
    getAndCookie(hostUrl(win, 'geoIp', '/json/' + ip), 'oxr_client_cc', changeValues, 'country_code');
  }

  /** Called with the lower-cased code only: `getAndCookie` hands each value on lower-cased. */
  function changeValues(countryCode: string): void {
    if (rewritten) return;
    rewritten = true;
    if (!Object.prototype.hasOwnProperty.call(OBJ, countryCode)) return;
    const row = OBJ[countryCode];
    // Its empty store path adds no segment, so the "us" addresses have one piece less.
    const less = row.countryCode ? 0 : 1;
    // The tracker link up to its destination, which follows unencoded (the tracker reads it so).
    const tracker = `https://${clickTrackerHost(win)}/click/camref:${row.affCode}/destination:`;
    // A fixed list, in document order: the links there now, whatever the rewrite changes.
    for (const link of doc.querySelectorAll('a')) {
      const href = link.getAttribute('href');
      if (!href || !href.toLowerCase().includes(domain) || !FILTERTEXT.test(href)) continue;
      if (!REGEX_BASE_INCLUDE.test(href) || REGEX_EXCLUDE.test(href)) continue;
      let address = href;
      let cut = 100;
      if (href.toLowerCase().includes('store.')) {
        address = href.replace(REGEX_BASE_INCLUDE, (_m, head: string, rest: string) =>
          tracker + head + row.countryCode + '/' + rest);
        cut = 11;
      } else if (REGEX_LIMIT_INCLUDE.test(href)) {
        address = href.replace(REGEX_LIMIT_INCLUDE, (_m, head: string, word: string, rest: string) =>
          tracker + head + row.countryCode + '/' + word + '/' + rest);
        cut = address.includes('/shop/') ? 13 : 10;
      }
      const kept = address.split('/').slice(0, cut - less).join('/');
      // Only assign if different: an unchanged link needs no new address.
      if (kept !== href) link.setAttribute('href', kept);
    }
  }

  function start(): void {
    if (!utility) prefixedConsole(win, 'geoLocation: ').error('no cookie utility on the page (load it after the DOM library): the address and country are asked for on every page');
    // The address goes into the geo-IP path as it stands, so only an address may go on.
    getAndCookie(frameworkHostUrl(win, 'ipEcho', '/'), CLIENT_IP_COOKIE, getCountryCode, 'ip', isClientAddress);
  }

  const patterns: StoreLinkPatterns = { REGEX_BASE_INCLUDE, REGEX_LIMIT_INCLUDE, REGEX_EXCLUDE, FILTERTEXT };
  return { OBJ, patterns, getAndCookie, getCountryCode, changeValues, start };
}
