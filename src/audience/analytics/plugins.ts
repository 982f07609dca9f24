// The plug-ins of the analytics object, installed as its members: the combined
// cookie pair first, since every other plug-in keeps its entries through it.
import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';
import { installCombinedCookies } from './combined-cookies.ts';
import { apl, split } from './lists.ts';
import { getQueryParam } from './query-param.ts';
import { createScrollTracker } from './scroll-tracker.ts';
import { getTimeParting } from './time-parting.ts';
import {
  getDaysSinceEvent, getDaysSinceLastVisit, getNewRepeat, getPreviousValue, getValOnce, getVisitNum,
} from './visit-plugins.ts';

export function installPlugins(win: Window, s: AnalyticsTracker): void {
  installCombinedCookies(s, win);
  Object.assign(s, createScrollTracker(win, s), {
    getPreviousValue: (value: unknown, entry: string) => getPreviousValue(s, value, entry),
    getDaysSinceEvent: (event: string, entry?: string) => getDaysSinceEvent(s, event, entry),
    getNewRepeat: (days?: number, entry?: string) => getNewRepeat(s, days, entry),
    getVisitNum: (lifetime?: number | string, entry?: string, visitEntry?: string) => getVisitNum(s, lifetime, entry, visitEntry),
    getDaysSinceLastVisit: (entry?: string) => getDaysSinceLastVisit(s, entry),
    getQueryParam: (key: string) => getQueryParam(win, s, key),
    split,
    getTimeParting: (kind: string, offset: unknown) => getTimeParting(s, kind, offset),
    getValOnce: (value: unknown, entry: string, days: number) => getValOnce(s, value, entry, days),
    apl,
  });
}
