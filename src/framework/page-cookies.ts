import { cookieText, deletionText, isDate, readCookie, readRawCookie, storeCookieText } from '../lib/cookies.ts';
import { siteDomains } from '../lib/settings/framework.ts';
import type { PageObject } from './types.ts';

const DAY_MS = 86_400_000;

type CookieMembers = Pick<PageObject,
  'readRawCookie' | 'readCookie' | 'deleteCookie' | 'writeRawCookie' | 'writeCookie' |
  'setDomain' | 'getFpvKey' | 'setFpvKey' | 'writeLastVisit'>;

/**
 * The site domain that occurs leftmost in a host name (list order breaks a tie at
 * one position), or undefined when none occurs. Plain text search, case-sensitive.
 */
export function findSiteDomain(hostname: string, siteDomains: readonly string[]): string | undefined {
  let found: string | undefined;
  let at = Infinity;
  for (const domain of siteDomains) {
    // The list holds texts only (the settings see to that); an empty one would occur everywhere.
    const pos = domain ? hostname.indexOf(domain) : -1;
    if (pos >= 0 && pos < at) {
      at = pos;
      found = domain;
    }
  }
  return found;
}

/** The cookie members of the page object `z`, in its build order: first-page-view key, readers, the unescaped writers, site domain, last visit. */
export function pageCookieMembers(win: Window, z: PageObject): CookieMembers {
  // Both writers of the page object hand the value over unchanged; a date expiry is written as an HTTP date, anything else as text.
  const write = (name: unknown, value: unknown, expires: unknown, domain?: string) => {
    storeCookieText(win, cookieText(String(name), String(value), isDate(expires) ? expires.toUTCString() : String(expires), domain));
  };
  /** A framework cookie on the site cookie domain, through the page object's writer, expiring `ms` after the epoch. */
  const writeSiteCookie = (name: string, value: unknown, ms: number) => z.writeCookie(name, value, new Date(ms), z.cookieDomain);
  return {
    getFpvKey: () => z.fpvKey,
    setFpvKey() {
      const first = z.readCookie('aiia') === '';
      z.fpvKey = first ? ';c=AIIA' : '';
      if (first) writeSiteCookie('aiia', 'true', Date.now() + DAY_MS);
    },
    readRawCookie: (name) => readRawCookie(win, name),
    readCookie: (name) => readCookie(win, name),
    deleteCookie(name) {
      storeCookieText(win, deletionText(String(name), z.domain));
    },
    writeRawCookie: write,
    writeCookie: write,
    setDomain() {
      const domain = findSiteDomain(win.location.hostname, siteDomains(win));
      z.domain = domain;
      // Without a site domain the cookies stay host-only; a made-up domain would make the browser refuse them.
      z.cookieDomain = domain === undefined ? '' : '.' + domain;
    },
    writeLastVisit() {
      // The start of the current quarter hour, and the ms from local midnight to it.
      const start = new Date();
      start.setMinutes(start.getMinutes() - (start.getMinutes() % 15), 0, 0);
      const ms = start.getTime();
      writeSiteCookie('lv', ms - new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime(), ms + DAY_MS);
    },
  };
}
