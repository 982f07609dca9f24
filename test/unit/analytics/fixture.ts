// A page for the analytics scripts: the fake window's cookie jar (which the fake
// clock ages), the web-analytics library stand-in with its hits captured, and
// the set-up of s_code run on it. A "next page" keeps the jar and starts a fresh
// library, as a new page load of the same browser does.
import type { AnalyticsLibraryWindow, AnalyticsTracker } from '../../../src/lib/analytics-kit.ts';
import { setUpAnalytics } from '../../../src/audience/analytics/account.ts';
import { createDoPlugins } from '../../../src/audience/analytics/do-plugins.ts';
import { prefixedConsole } from '../../../src/lib/console.ts';
import { installWebAnalytics } from '../../../src/platform/web-analytics/library.ts';
import { readHit, type ReadHit } from '../../../src/platform/web-analytics/hit.ts';
import { fakeWindow, type FakeOptions } from '../support/fake-window.ts';

export interface AnalyticsPage {
  win: Window & Record<string, unknown>;
  s: AnalyticsTracker;
  /** Every cookie text written, in order. */
  writes: string[];
  console: Array<[string, unknown]>;
  /** Hits sent so far on every page of this browser, as the service reads them. */
  hits: ReadHit[];
  /** Scroll geometry of the page. */
  geometry: { height: number; viewport: number; offset: number };
  /** Runs the window listeners of an event type (load, scroll, resize). */
  fire(type: string): void;
  listeners: Array<[string, () => void]>;
  /** A new page load at `url` in the same browser: same cookies, a fresh library and s_code run. */
  next(url?: string): AnalyticsPage;
  setCookieString(text: string): void;
}

export interface PageOptions extends FakeOptions {
  url?: string;
  /** Runs before s_code (an existing object for the suite, a stubbed library). */
  before?: (win: Window & Record<string, unknown>) => void;
  /** Leaves the library out. */
  noLibrary?: boolean;
}

export function analyticsPage(options: PageOptions = {}): AnalyticsPage {
  const url = new URL(options.url ?? 'https://www.quillon.com/article/a');
  const fake = fakeWindow({ hostname: url.hostname, search: url.search, ...options });
  const hits: ReadHit[] = [];
  const geometry = { height: 2000, viewport: 500, offset: 0 };
  const listeners: Array<[string, () => void]> = [];
  const win = fake.win;

  function load(address: URL): AnalyticsPage {
    const loc = { href: address.href, hostname: address.hostname, search: address.search, protocol: address.protocol, pathname: address.pathname };
    Object.assign(win, {
      location: loc,
      addEventListener: (type: string, fn: () => void) => listeners.push([type, fn]),
      // The test's timers, faked or not as the test chose.
      setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
      clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    });
    listeners.length = 0;
    const doc = win.document as unknown as Record<string, unknown>;
    doc.addEventListener = () => {};
    doc.referrer = '';
    doc.body = { get scrollHeight() { return geometry.height; }, offsetHeight: 0, clientHeight: 0, scrollTop: 0 };
    doc.documentElement = { scrollHeight: 0, offsetHeight: 0, clientHeight: 0, scrollTop: 0 };
    Object.defineProperty(win, 'innerHeight', { get: () => geometry.viewport, configurable: true });
    Object.defineProperty(win, 'pageYOffset', { get: () => geometry.offset, configurable: true });
    delete (win as AnalyticsLibraryWindow & Record<string, unknown>).s;
    if (!options.noLibrary) {
      installWebAnalytics(win, (request) => {
        const u = new URL(request);
        const hit = readHit(u.pathname, u.searchParams);
        if (hit) hits.push(hit);
      });
    }
    options.before?.(win);
    const doPlugins = createDoPlugins(prefixedConsole(win, 's_code: '));
    win.s_doPlugins = doPlugins;
    setUpAnalytics(win, doPlugins, prefixedConsole(win, 's_code: '));
    return {
      win,
      s: win.s as AnalyticsTracker,
      writes: fake.writes,
      console: fake.console,
      hits,
      geometry,
      listeners,
      fire(type) {
        for (const [t, fn] of listeners) if (t === type) fn();
      },
      next: (next) => load(new URL(next ?? address.href)),
      setCookieString: fake.setCookieString,
    };
  }
  return load(url);
}

/** The variables of the latest hit. */
export function lastHit(page: AnalyticsPage): ReadHit {
  const hit = page.hits[page.hits.length - 1];
  if (!hit) throw new Error('no hit was sent');
  return hit;
}

/** The cookie of that name as the page sees it now, decoded once (the library's encoding), or null. */
export function cookieOf(page: AnalyticsPage, name: string): string | null {
  const found = String(page.win.document.cookie).split('; ').find((c) => c.startsWith(name + '='));
  return found === undefined ? null : decodeURIComponent(found.slice(name.length + 1));
}
