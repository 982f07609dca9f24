import { domainHoldsHost, readCookie, readRawCookie } from '../../lib/cookies.ts';
import { deleteAuthCookies } from '../auth-cookies.ts';

type CookerScope = Window & {
  removeCookie?: (name: string, domain?: string) => void;
  getCookieDomain?: () => string;
};

/** The members `Cooker` puts on the global scope. */
export interface CookerMembers {
  readCookie(name: string): string;
  readRawCookie(name: string): string;
  deleteCookie(name: string): void;
  /** The site's own spelling of a global that page code may call; it stays. */
  deletAuthCookies(): void;
  loaded: true;
}

/**
 * The members of `Cooker`. The entry lays them onto the global scope, replacing
 * the readers defined before them, and publishes the scope itself as `Cooker`,
 * so `Cooker.readCookie` and the global `readCookie` are one function.
 */
export function cookerMembers(win: Window): CookerMembers {
  const g = win as CookerScope;
  return {
    readCookie: (name) => readCookie(win, name),
    readRawCookie: (name) => readRawCookie(win, name),
    // Bare names: the global remover and auth cookie domain in force at the time of the call.
    deleteCookie: (name) => {
      const remove = g.removeCookie as (n: string, d?: string) => void;
      const domain = (g.getCookieDomain as () => string)();
      remove(name, domain);
      // On an address or a one-label host the browser refuses that domain, and the
      // login cookies there are host-only: delete them host-only too.
      if (!domainHoldsHost(domain, win.document.domain)) remove(name);
    },
    deletAuthCookies: () => deleteAuthCookies(win),
    loaded: true,
  };
}
