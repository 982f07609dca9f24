import type { CookieUtility } from './kits.ts';

/** The page's cookie utility (global `Cookies`) at the time of the call; undefined when the page has none. */
export function cookieUtility(win: Window): CookieUtility | undefined {
  const c = (win as Window & { Cookies?: Partial<CookieUtility> }).Cookies;
  return c && typeof c.get === 'function' && typeof c.set === 'function' && typeof c.remove === 'function'
    ? (c as CookieUtility)
    : undefined;
}
