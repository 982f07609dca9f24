// How far the page has been seen: the scroll tracker keeps the deepest point in
// the session entry `s_ppv`, and the next page's first hit reports it.
import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';
import { inCookieBatch } from './combined-cookies.ts';

export interface ScrollTracker {
  getPercentPageViewed(): string | undefined;
  getPPVCalc(): void;
  getPPVSetup(): void;
}

/** Percentage of the page seen down to the bottom of the viewport, rounded; null when the page has no height. */
export function percentSeen(win: Window): number | null {
  const doc = win.document;
  const body = doc.body;
  const root = doc.documentElement;
  let height = 0;
  for (const e of [body, root]) if (e) height = Math.max(height, e.scrollHeight, e.offsetHeight, e.clientHeight);
  if (!height) return null;
  const viewport = win.innerHeight || root?.clientHeight || body?.clientHeight || 0;
  const offset = win.pageYOffset || root?.scrollTop || body?.scrollTop || 0;
  return Math.round(((offset + viewport) / height) * 100);
}

export function createScrollTracker(win: Window, s: AnalyticsTracker): ScrollTracker {
  // What this page last stored in s_ppv, so a scroll event costs no cookie read and writes only on a new depth.
  let stored: string | null = null;

  return {
    getPercentPageViewed() {
      // Only the page's first hit and exit-link hits report the previous page's depth.
      if (s.hitCount > 0 && s.linkType !== 'e') return undefined;
      const value = s.c_r('s_ppv');
      s.c_w('s_ppv', '0');
      stored = '0';
      return value;
    },
    getPPVCalc() {
      const percent = percentSeen(win);
      if (percent === null) return;
      const next = (from: string) => (percent > 100 ? '' : percent > (parseInt(from, 10) || 0) ? String(percent) : from);
      if (stored !== null && next(stored) === stored) return;
      // The first read and a write share one batch: the combined cookies are read once, not around the entry and again to check it.
      inCookieBatch(s, () => {
        if (stored === null) stored = s.c_r('s_ppv');
        const value = next(stored);
        if (value !== stored) s.c_w('s_ppv', (stored = value));
      });
    },
    getPPVSetup() {
      // The flag stays on the object, so a second set-up of the plug-ins adds no second listener.
      if (s.__ppvListening) return;
      Object.defineProperty(s, '__ppvListening', { value: true });
      // Through the member, so a later set-up of the plug-ins takes over the same listener.
      const calc = () => {
        try {
          (s.getPPVCalc as () => void)();
        } catch {
          // A depth not stored is one hit without prop45; the page must not see the failure.
        }
      };
      for (const type of ['load', 'scroll', 'resize']) win.addEventListener(type, calc, { passive: true } as AddEventListenerOptions);
    },
  };
}
