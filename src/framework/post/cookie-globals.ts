import {
  cookieText, deletionText, escapeCookieValue, httpDate, isDate, readCookie, readRawCookie, storeCookieText,
} from '../../lib/cookies.ts';

/** "." and the last two labels of a domain name ("." and the name itself when it has one label). */
export function authCookieDomain(domain: string): string {
  const labels = domain.split('.');
  return '.' + labels.slice(-2).join('.');
}

/** The global cookie functions of zyn_post. Unlike the page object's writers, these escape the value. */
export function cookieGlobals(win: Window) {
  const setRawCookie = (name: string, value: unknown, expires: Date, domain?: string): void => {
    if (!isDate(expires)) throw new TypeError('setRawCookie: expires must be a Date');
    storeCookieText(win, cookieText(String(name), String(value), httpDate(expires), domain));
  };
  const setCookie = (name: string, value: unknown, expires: Date, domain?: string): void => {
    setRawCookie(name, escapeCookieValue(String(value)), expires, domain);
  };
  return {
    setCookie,
    getCookieDomain: (): string => authCookieDomain(win.document.domain),
    setRawCookie,
    writeCookie: setCookie,
    readCookie: (name: string): string => readCookie(win, name),
    readRawCookie: (name: string): string => readRawCookie(win, name),
    removeCookie(name: string, domain?: string): void {
      storeCookieText(win, deletionText(String(name), domain));
    },
  };
}
