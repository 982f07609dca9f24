// The plug-ins of the analytics object, installed as its members: the combined
// cookie pair first, since every other plug-in keeps its entries through it.
import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';
import { installCombinedCookies } from './combined-cookies.ts';
import { apl, split } from './lists.ts';
import { getQueryParam } from './query-param.ts';
import { createScrollTracker } from './scroll-tracker.ts';
import { getTimeParting } from './time-parting.ts';
import { visitPlugins } from './visit-plugins.ts';

export function installPlugins(win: Window, s: AnalyticsTracker): void {
  installCombinedCookies(s, win);
  Object.assign(s, createScrollTracker(win, s), visitPlugins(s), {
    getQueryParam: (key: string) => getQueryParam(win, s, key),
    split,
    getTimeParting: (kind: string, offset: unknown) => getTimeParting(s, kind, offset),
    apl,
  });
}
