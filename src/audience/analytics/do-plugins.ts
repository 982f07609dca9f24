// The per-hit hook: the visit variables on every hit, before the library builds
// the request.
import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';
import { contained, type PrefixedConsole } from '../../lib/console.ts';
import { inCookieBatch } from './combined-cookies.ts';

type Plugin = (...args: unknown[]) => unknown;

/** `s_doPlugins` for the console of the script; each step is kept apart, so one failure costs one variable, not the hit. */
export function createDoPlugins(report: PrefixedConsole): (s: AnalyticsTracker) => void {
  return function s_doPlugins(s: AnalyticsTracker): void {
    const step = (name: string, body: () => void) => contained(report, 's_doPlugins ' + name, body);
    // The combined cookies are read once and written once for the whole hit.
    // Each plug-in is called as the object's member, the one in force now.
    inCookieBatch(s, () => {
      step('previous page', () => {
        s.prop46 = (s.getPreviousValue as Plugin)(s.pageName, 's_pv');
      });
      if (s.prop46) {
        step('percent viewed', () => {
          s.prop45 = (s.getPercentPageViewed as Plugin)();
        });
      }
      step('days since event20', () => {
        s.eVar34 = (s.getDaysSinceEvent as Plugin)('event20');
      });
      s.prop8 = 'C=d34';
      step('new or repeat', () => {
        s.prop64 = (s.getNewRepeat as Plugin)(5000);
      });
      s.eVar63 = 'D=c64';
      step('visit number', () => {
        s.prop60 = (s.getVisitNum as Plugin)(5000);
      });
      s.eVar62 = 'D=c60';
      step('days since last visit', () => {
        s.prop59 = (s.getDaysSinceLastVisit as Plugin)();
      });
      s.eVar67 = 'D=c59';
      step('campaign', () => {
        s.campaign = (s.getQueryParam as Plugin)('cid') as string;
      });
    });
  };
}
