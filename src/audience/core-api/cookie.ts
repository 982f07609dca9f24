import { ageInDays, cookieField, freshValue, rewrittenValue, storedDate } from '../profile-cookie.ts';
import { settingText, type StepContext } from './context.ts';

/** Lifetime of the profile cookie in days, counted again from every write. */
export const COOKIE_DAYS = 3650;

/** The profile cookie and its refresh rule. */
export function cookieSteps({ api, win, page, cookies, debug }: StepContext) {
  return {
    refreshNeeded(): boolean {
      debug('check refresh needed');
      const value = api.readCookie(api.cName);
      if (!value) return false;
      const sbt = api.readCookieProperty(value, 'sbt');
      if (sbt !== undefined && Number(sbt) === 0) return true;
      return api.subDate(api.readCookieProperty(value, 'dst')) > Number(page.daysToRefresh);
    },

    cookieAndRefresh(): boolean {
      return api.hasCookie(api.cName) && api.refreshNeeded();
    },

    hasCookie(name: string): boolean {
      debug('check cookie');
      return !!cookies?.get(name);
    },

    readProp(cookieName: string, field: string): string | undefined {
      const read = page.readCookie;
      if (typeof read !== 'function') throw new Error('readCookie is not defined: start must run after the page framework');
      return api.readCookieProperty(read(cookieName), field);
    },

    readCookieProperty(value: string | undefined, field: string): string | undefined {
      return cookieField(value, field);
    },

    readCookie(name: string): string | undefined {
      debug('reading cookie :' + name);
      return cookies?.get(name);
    },

    createCookie(name: string, value: string, _path: string, domain: string): void {
      debug('creating cookie for :' + value);
      // A host-only cookie of the same name (an older page's) would be read
      // before ours and hide every rewrite; it goes first.
      cookies?.remove(name, { path: '/' });
      cookies?.set(name, value, { expires: COOKIE_DAYS, path: '/', domain });
    },

    updateCookie(name: string, sbt: number | string, date: string): void {
      debug('updating  cookie :' + name + sbt + date);
      const stored = api.readCookie(name);
      // Cookies refused, or a domain that does not cover this host: nothing to rewrite.
      if (!stored) return;
      const value = rewrittenValue(stored, String(sbt), date);
      if (value) api.createCookie(name, value, api.cPath, api.getDomain());
    },

    defaultCookieValue(id: string): string {
      const record = { eid: id, sbt: 0, dst: api.dateAsString() };
      // The record's fields, not the generic "[object Object]" of its text form.
      debug('default cookie value ' + JSON.stringify(record));
      return freshValue(record.eid, record.dst);
    },

    dateAsString(): string {
      return storedDate(new Date());
    },

    /** Whole days, rounded up, between the stored date and now; NaN for a missing or unreadable date. */
    subDate(date: string | undefined): number {
      return ageInDays(date, Date.now());
    },

    getDomain(): string {
      try {
        return new URL(settingText(page.url), win.location.href).hostname;
      } catch {
        return win.location.hostname;
      }
    },
  };
}

export type CookieSteps = ReturnType<typeof cookieSteps>;
