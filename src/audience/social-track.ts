// Social actions and the login status for the page's analytics variables:
// globals of zyn_post. The values ride on the next hit of `s` that carries them;
// nothing here sends a hit.
import type { AnalyticsTracker, LegacyAnalyticsWindow } from '../lib/analytics-kit.ts';
import { readCookie } from '../lib/cookies.ts';
import type { LoginState } from '../lib/shared-shapes.ts';

type SocialWindow = Window & LegacyAnalyticsWindow & {
  s?: AnalyticsTracker;
  Logon?: LoginState;
  readCookie?: (name: string) => string;
};

export interface SocialTracking {
  socialTrack(location: string, network: string, action: string): void;
  linkedInTrack(): void;
  getLoginStatusForStatora(): string;
}

/**
 * The three globals for a window. `socialTrack` records the action in the
 * legacy analytics queue and on `s`, each where it is there: a page without
 * either still gets the other, and the caller (a like handler) never sees a
 * failure.
 */
export function socialTracking(win: Window): SocialTracking {
  const w = win as SocialWindow;
  const tracking: SocialTracking = {
    socialTrack(location, network, action) {
      const queue = w._laq;
      if (typeof queue?.push === 'function') {
        try {
          queue.push(['_trackSocial', network, location + ':' + action]);
        } catch {
          // A queue that refuses the command costs the queue's record only.
        }
      }
      const s = w.s;
      if (!s || typeof s !== 'object') return;
      const text = network + ':' + location + ':' + action;
      s.prop48 = text;
      s.eVar27 = 'D=c48';
      // Kept under its event's name for the page's own use; events reach hits only through `events`.
      s.event36 = text;
    },
    linkedInTrack() {
      tracking.socialTrack('Article', 'LinkedIn', 'Share');
    },
    getLoginStatusForStatora() {
      const logon = w.Logon;
      if (!logon?.isValid) return 'login:not logged in';
      // The global reader in force, as the rest of the page reads cookies.
      const read = typeof w.readCookie === 'function' ? w.readCookie : (name: string) => readCookie(win, name);
      return 'login:' + (read('socialProvider') || 'internal');
    },
  };
  return tracking;
}
