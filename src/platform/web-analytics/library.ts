// The web-analytics measurement library: one object per report suite, settings
// and variables kept between hits, page-view and link hits sent as image
// requests to the collection server, automatic download and exit link hits, the
// per-hit hook, its own cookie reader and writer, and the media module.
import type { AnalyticsLibraryWindow, AnalyticsTracker, CookieExpiry } from '../../lib/analytics-kit.ts';
import { cookieNamed, cookieString } from '../../lib/cookies.ts';
import { decodeOrKeep } from '../../lib/decode.ts';
import { encodeWellFormed } from '../../lib/well-formed.ts';
import { createMediaModule } from './media.ts';

/** The library's text for an empty cookie value: a cookie with no value is not kept by every browser. */
export const EMPTY_MARKER = '[[B]]';

/** Variables that hits carry besides propN, eVarN, hierN and listN. */
const NAMED_VARIABLES = ['pageName', 'channel', 'server', 'pageType', 'campaign', 'state', 'zip', 'purchaseID', 'products', 'events'];
const NUMBERED = /^(?:prop|eVar|hier|list)[1-9]\d{0,2}$/;

/** A hit's own values laid over the object's for that hit only (the media module's). */
export interface HitOverrides {
  variables?: Record<string, string>;
  contextData?: Record<string, string>;
  linkTrackVars?: string;
  linkTrackEvents?: string;
}

/**
 * The library's cookie domain for a host name: a dot and the last two labels
 * when the host has more than two labels and is no numeric address, otherwise
 * the host name itself.
 */
export function libraryCookieDomain(hostname: string): string {
  const host = hostname.toLowerCase();
  const labels = host.split('.');
  const numeric = /^[\d.]+$/.test(host) || host.indexOf(':') >= 0 || host.charAt(0) === '[';
  if (labels.length > 2 && !numeric) return '.' + labels.slice(-2).join('.');
  return host;
}

/** "a, b,c" as ["a", "b", "c"], without empty pieces. */
export function listOf(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  return text.split(',').map((p) => p.trim()).filter(Boolean);
}

/** Name of an events-list piece: the text before a value ("event23=12") or serial ("event8:abc"). */
export function eventName(piece: string): string {
  return piece.trim().split(/[=:]/)[0];
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Address of a link element as the library reports it: without its query unless the settings keep it. */
function linkAddress(s: AnalyticsTracker, link: HTMLAnchorElement): string {
  const href = String(link.href || '');
  return s.linkLeaveQueryString ? href : href.split('?')[0];
}

/** "d" for a download, "e" for an exit link, or "" for a link that sends no automatic hit. */
export function automaticLinkType(s: AnalyticsTracker, href: string, rawHref: string): '' | 'd' | 'e' {
  const bare = href.split('#')[0].split('?')[0].toLowerCase();
  if (s.trackDownloadLinks) {
    for (const type of listOf(s.linkDownloadFileTypes)) {
      if (bare.endsWith('.' + type.toLowerCase())) return 'd';
    }
  }
  if (s.trackExternalLinks && rawHref.charAt(0) !== '#') {
    const lower = href.toLowerCase();
    const internal = listOf(s.linkInternalFilters).some((f) => lower.indexOf(f.toLowerCase()) >= 0);
    if (!internal) return 'e';
  }
  return '';
}

interface TrackerState {
  hitCount: number;
  linkType: string | undefined;
}

/** The library on a window; `send` issues the request of each hit (an image request by default). */
export function installWebAnalytics(win: Window, send?: (url: string) => void): void {
  const w = win as Window & AnalyticsLibraryWindow;
  const objects = new Map<string, AnalyticsTracker>();
  const issue = send ?? ((url: string) => {
    const img = new Image(1, 1);
    img.src = url;
  });
  w.s_gi = (account: string) => {
    const key = String(account);
    let s = objects.get(key);
    if (!s) {
      s = createTracker(win, key, issue);
      objects.set(key, s);
    }
    return s;
  };
}

/** The document's referrer; "" when reading it fails (a page may replace the getter). */
function referrerOf(doc: Document): string {
  try {
    return String(doc.referrer ?? '');
  } catch {
    return '';
  }
}

function createTracker(win: Window, account: string, issue: (url: string) => void): AnalyticsTracker {
  const state: TrackerState = { hitCount: 0, linkType: undefined };
  const doc = win.document;

  function collectionHost(s: AnalyticsTracker): string {
    if (s.trackingServer) return String(s.trackingServer);
    return `${s.visitorNamespace || 'visitor'}.${s.dc ? 'd' + s.dc : 'd1'}.collect.analytics.example`;
  }

  function variablesOf(s: AnalyticsTracker): string[] {
    return [...NAMED_VARIABLES, ...Object.keys(s).filter((k) => NUMBERED.test(k))];
  }

  /** Builds and issues one hit; the per-hit hook runs first, on every hit. */
  function hit(s: AnalyticsTracker, link: null | { type: string; name: string; element: unknown }, overrides: HitOverrides = {}): void {
    state.linkType = link ? link.type : undefined;
    try {
      if (s.usePlugins && typeof s.doPlugins === 'function') {
        try {
          s.doPlugins(s);
        } catch (err) {
          (win as Window & { console?: Console }).console?.error?.('web-analytics: the per-hit hook failed: ' + (err instanceof Error ? err.message : String(err)));
        }
      }
      const params: Array<[string, string]> = [['AQB', '1'], ['ndh', '1']];
      const add = (k: string, v: unknown) => {
        if (isSet(v)) params.push([k, String(v)]);
      };
      add('ns', s.visitorNamespace);
      add('ce', s.charSet);
      add('cc', s.currencyCode);
      add('g', s.pageURL || win.location.href);
      add('r', referrerOf(doc));
      add('t', Date.now());
      const variables = overrides.variables ?? {};
      const value = (name: string) => (name in variables ? variables[name] : s[name]);
      const context: Record<string, unknown> = { ...(s.contextData || {}), ...overrides.contextData };
      if (!link) {
        for (const name of variablesOf(s).concat(Object.keys(variables))) {
          if (params.some(([k]) => k === name)) continue;
          add(name, value(name));
        }
        for (const key of Object.keys(context)) add('c.' + key, context[key]);
      } else {
        const vars = listOf(overrides.linkTrackVars ?? s.linkTrackVars).filter((v) => v !== 'None');
        const allowed = listOf(overrides.linkTrackEvents ?? s.linkTrackEvents).filter((v) => v !== 'None');
        for (const name of vars) {
          if (name.indexOf('contextData.') === 0) {
            const key = name.slice('contextData.'.length);
            add('c.' + key, context[key]);
          } else if (name === 'events') {
            const events = String(value('events') ?? '').split(',').filter((e) => e.trim() && allowed.indexOf(eventName(e)) >= 0);
            add('events', events.join(','));
          } else if (!params.some(([k]) => k === name)) {
            add(name, value(name));
          }
        }
        add('pe', link.type === 'm' ? 'media' : 'lnk_' + link.type);
        add('pev2', link.name);
        const el = link.element as HTMLAnchorElement | null;
        if (el && typeof el === 'object' && 'tagName' in el) {
          add('pev1', linkAddress(s, el));
          if (s.trackInlineStats) {
            // Click-map data: the page, the link's identity and its kind.
            add('pid', s.pageName || s.pageURL || win.location.href);
            add('oid', el.id || linkAddress(s, el));
            add('ot', String(el.tagName).toUpperCase());
          }
        }
      }
      params.push(['AQE', '1']);
      const scheme = win.location.protocol === 'https:' ? 'https:' : 'http:';
      // A lone surrogate (from any page value) goes out as U+FFFD instead of failing the hit.
      const query = params.map(([k, v]) => `${encodeWellFormed(k)}=${encodeWellFormed(v)}`).join('&');
      const rnd = Math.floor(Math.random() * 1e10);
      issue(`${scheme}//${collectionHost(s)}/b/ss/${encodeURIComponent(account)}/1/SI-1.0/s${rnd}?${query}`);
      state.hitCount++;
    } finally {
      state.linkType = undefined;
    }
  }

  const s = {
    contextData: {},
    t() {
      hit(s, null);
    },
    tl(link: unknown, linkType: string, linkName: string) {
      hit(s, { type: String(linkType || 'o'), name: String(linkName ?? ''), element: link });
    },
    loadModule(name: string) {
      if (name === 'Media') s.Media = createMediaModule(win, (type, mediaName, overrides) => hit(s, { type, name: mediaName, element: null }, overrides));
    },
    c_r(name: string) {
      let raw: string | null = null;
      if (win.navigator?.cookieEnabled !== false) raw = cookieNamed(cookieString(doc), String(name));
      if (raw === null) return '';
      const value = s.unescape(raw);
      return value === EMPTY_MARKER ? '' : value;
    },
    c_w(name: string, value: string, expires?: CookieExpiry) {
      const text = String(value ?? '');
      const parts = [`${name}=${s.escape(text === '' ? EMPTY_MARKER : text)}`, 'path=/'];
      if (expires instanceof Date && !Number.isNaN(expires.getTime())) parts.push('expires=' + expires.toUTCString());
      const domain = libraryCookieDomain(win.location.hostname);
      if (domain) parts.push('domain=' + domain);
      try {
        doc.cookie = parts.join(';');
      } catch {
        // A document that refuses cookies keeps nothing.
      }
      return s.c_r(name) === text;
    },
    escape(value: string) {
      return encodeURIComponent(String(value));
    },
    unescape(value: string) {
      return decodeOrKeep(String(value));
    },
  } as unknown as AnalyticsTracker;
  Object.defineProperties(s, {
    account: { value: account, enumerable: true },
    hitCount: { get: () => state.hitCount, enumerable: true },
    linkType: { get: () => state.linkType, enumerable: true },
  });

  doc.addEventListener('click', (event) => {
    if (!s.trackDownloadLinks && !s.trackExternalLinks) return;
    let el = event.target as Element | null;
    while (el && !(el.tagName === 'A' || el.tagName === 'AREA')) el = el.parentElement;
    const rawHref = el?.getAttribute('href');
    if (!el || !rawHref) return;
    const href = String((el as HTMLAnchorElement).href || rawHref);
    const type = automaticLinkType(s, href, rawHref);
    if (type) hit(s, { type, name: linkAddress(s, el as HTMLAnchorElement), element: el });
  });
  return s;
}
