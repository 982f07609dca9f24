import { cookieText, deletionText, httpDate, isDate, readCookie, readRawCookie, storeCookieText } from '../lib/cookies.ts';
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
    if (typeof domain !== 'string' || domain === '') continue;
    const pos = hostname.indexOf(domain);
    if (pos >= 0 && pos < at) {
      at = pos;
      found = domain;
    }
  }
  return found;
}

/** Expiry of a page-object write: a date in the HTTP date format, anything else as text. */
function expiryText(expires: unknown): string {
  return isDate(expires) ? httpDate(expires) : String(expires);
}

/** ms from local midnight to the start of the quarter hour of `now`, and that start. */
export function lastVisit(now: Date): { value: number; start: Date } {
  const start = new Date(now.getTime());
  start.setMinutes(start.getMinutes() - (start.getMinutes() % 15), 0, 0);
  const midnight = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  return { value: start.getTime() - midnight.getTime(), start };
}

/** The cookie members of the page object `z`: readers, the unescaped writers, site domain, first-page-view key, last visit. */
export function pageCookieMembers(win: Window, z: PageObject): CookieMembers {
  const write = (name: string, value: unknown, expires: unknown, domain?: string) => {
    storeCookieText(win, cookieText(String(name), String(value), expiryText(expires), domain));
  };
  return {
    readRawCookie: (name) => readRawCookie(win, name),
    readCookie: (name) => readCookie(win, name),
    writeRawCookie: write,
    writeCookie: write,
    deleteCookie(name) {
      storeCookieText(win, deletionText(String(name), z.domain));
    },
    setDomain() {
      const domain = findSiteDomain(win.location.hostname, siteDomains(win));
      z.domain = domain;
      // Without a site domain the cookies stay host-only; a made-up domain would make the browser refuse them.
      z.cookieDomain = domain === undefined ? '' : '.' + domain;
    },
    getFpvKey: () => z.fpvKey,
    setFpvKey() {
      if (z.readCookie('aiia') === '') {
        z.fpvKey = ';c=AIIA';
        z.writeCookie('aiia', 'true', new Date(Date.now() + DAY_MS), z.cookieDomain);
      } else {
        z.fpvKey = '';
      }
    },
    writeLastVisit() {
      const { value, start } = lastVisit(new Date());
      z.writeCookie('lv', value, new Date(start.getTime() + DAY_MS), z.cookieDomain);
    },
  };
}
