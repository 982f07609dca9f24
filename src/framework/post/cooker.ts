import { readCookie, readRawCookie } from '../../lib/cookies.ts';
import { deleteAuthCookies } from '../auth-cookies.ts';

type CookerScope = Window & {
  readCookie?: (name: string) => string;
  readRawCookie?: (name: string) => string;
  deleteCookie?: (name: string) => void;
  deletAuthCookies?: () => void;
  removeCookie?: (name: string, domain?: string) => void;
  getCookieDomain?: () => string;
  loaded?: boolean;
};

/**
 * Set-up of `Cooker`: its members go onto the global scope, replacing the readers
 * defined before it, and the scope itself is returned, so `Cooker.readCookie` and
 * the global `readCookie` are one function.
 */
export function setUpCooker(win: Window): Window {
  const g = win as CookerScope;
  g.readCookie = (name) => readCookie(win, name);
  g.readRawCookie = (name) => readRawCookie(win, name);
  // Bare names: the global remover and auth cookie domain in force at the time of the call.
  g.deleteCookie = (name) => (g.removeCookie as (n: string, d?: string) => void)(name, (g.getCookieDomain as () => string)());
  g.deletAuthCookies = () => deleteAuthCookies(win);
  g.loaded = true;
  return win;
}
