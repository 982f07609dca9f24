// A page for the profile submission in the test's jsdom window: the seven page
// settings, the framework's cookie reader, a recording tag and a DOM-library
// request function whose replies the test hands over itself.
import Cookies from 'js-cookie';
import { vi } from 'vitest';
import { createAudCoreApi, type AudCoreApi } from '../../../src/audience/core-api/api.ts';
import type { AudienceWindow } from '../../../src/audience/core-api/context.ts';
import { prefixedConsole } from '../../../src/lib/console.ts';

// The test environment's own JSDOM instance, which lets a test move the page to another address.
declare const jsdom: { reconfigure(options: { url: string }): void; cookieJar: { removeAllCookiesSync(): void } };

export const ID = '3f2a9c4e8b7d6a5f1e0c9b8a7d6e5f4a';
export const OTHER_ID = '0123456789abcdef0123456789abcdef';
export const HOST = 'www.quillon.com';
/** The test clock: 5 March 2031, 10:00 local time (a one-digit day). */
export const NOW = new Date(2031, 2, 5, 10, 0);

/** The test clock's day in the cookie's date form: a two-digit month, a one-digit day. */
export const TODAY = '2031-03-5';

export interface AjaxCall {
  url: string;
  dataType: string;
  timeout: number;
  success(reply: unknown): void;
  error(): void;
}

export interface TestPage {
  api: AudCoreApi;
  win: AudienceWindow;
  /** Hints in the order they were added, and the hints each send found. */
  hints: Array<[string | undefined, string]>;
  sends: Array<{ siteId: unknown; pixelLimit: unknown; hints: Array<[string | undefined, string]> }>;
  requests: AjaxCall[];
  debugLines: string[];
  errors: string[];
  /** The profile cookie as the cookie utility reads it. */
  cookie(): string | undefined;
}

export interface PageOptions {
  search?: string;
  /** Raw cookie text as a server or an older page would have stored it. */
  rawCookie?: string;
  daysToRefresh?: unknown;
  debug?: unknown;
  /** The cookie utility handed to the flow (default), only on the page as its global, or nowhere. */
  cookieUtility?: 'handed' | 'page' | 'none';
}

/** The global cookie reader of the page framework: the text after "name=" up to ";", unescaped. */
function readCookie(name: string): string {
  for (const pair of document.cookie ? document.cookie.split('; ') : []) {
    if (pair.indexOf(name + '=') === 0) return unescape(pair.slice(name.length + 1));
  }
  return '';
}

export function openPage(options: PageOptions = {}): TestPage {
  jsdom.reconfigure({ url: `http://${HOST}/article/pocket-wanderers${options.search ?? ''}` });
  jsdom.cookieJar.removeAllCookiesSync();
  if (options.rawCookie !== undefined) {
    document.cookie = `_oxr_aud_pro=${options.rawCookie}; path=/; domain=${HOST}; max-age=86400000`;
  }
  const win = window as AudienceWindow;
  const page: Omit<TestPage, 'api'> = {
    win,
    hints: [],
    sends: [],
    requests: [],
    debugLines: [],
    errors: [],
    cookie: () => Cookies.get('_oxr_aud_pro'),
  };
  Object.assign(win, {
    audTagId: 51842,
    audTagPort: 4,
    regUrl: `http://${HOST}/audience-profiles/`,
    brandCode: 'qln',
    daysToRefresh: 'daysToRefresh' in options ? options.daysToRefresh : 30,
    aud_debug_log: 'debug' in options ? options.debug : false,
    url: `http://${HOST}/article/pocket-wanderers`,
    readCookie,
    audienceTag: {
      addPageHint: (name: string | undefined, value: string) => page.hints.push([name, value]),
      send: (siteId: unknown, pixelLimit: unknown) => page.sends.push({ siteId, pixelLimit, hints: page.hints.slice() }),
    },
    jQuery: { ajax: (call: AjaxCall) => page.requests.push(call) },
  });
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void page.debugLines.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void page.errors.push(String(line)));
  const where = options.cookieUtility ?? 'handed';
  const globals = win as AudienceWindow & { Cookies?: unknown };
  if (where === 'page') globals.Cookies = Cookies;
  else delete globals.Cookies;
  const report = prefixedConsole(win, 'Error with OXR.audCoreApi: ');
  return { ...page, api: createAudCoreApi(where === 'handed' ? { win, report, cookies: Cookies } : { win, report }) };
}
