// The visit plug-ins of the per-hit hook. Each reads and writes its entries
// through the object's cookie reader and writer (the combined pair). Times are
// in ms from the page's clock.
import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
/** A visit ends after this long without a hit. */
export const VISIT = 30 * MINUTE;
const THREE_YEARS = 3 * 365 * DAY;

const later = (ms: number) => new Date(Date.now() + ms);

/** A stored time in ms, or null for an absent or unreadable one. */
function storedTime(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** The days-since-last-visit buckets: none before, then by the gap of more than 30 minutes between two hits. */
const BUCKETS = ['First Visit', 'More than 30 days', 'More than 7 days', 'Less than 7 days', 'Less than 1 day'];

/** End of the count for a lifetime: a number of days from now, or the next start of a month ("m"), week ("w", Sunday) or day ("d"). */
function countEnd(lifetime: number | string, now: number): number {
  const d = new Date(now);
  if (lifetime === 'm') return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
  if (lifetime === 'w') return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7 - d.getDay()).getTime();
  if (lifetime === 'd') return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return now + (Number(lifetime) || 0) * DAY;
}

/** The visit plug-ins of `s`, as its members. */
export function visitPlugins(s: AnalyticsTracker) {
  return {
    /** The entry's previous value (empty when absent or older than 30 minutes); stores `value`, or "no value" when empty, for 30 minutes. */
    getPreviousValue(value: unknown, entry: string): string {
      const previous = s.c_r(entry);
      s.c_w(entry, String(value ?? '') || 'no value', later(VISIT));
      return previous;
    },

    /**
     * Days since the previous hit that carried `event` (whole days; whole hours
     * when under a day; "same visit" when under an hour; "first visit" with none
     * before), on the first such hit of a browser session; undefined otherwise.
     */
    getDaysSinceEvent(event: string, entry = 's_gdse_' + event): number | string | undefined {
      // A piece names its event before its value ("event23=12") or serial ("event8:abc").
      const carried = typeof s.events === 'string' && s.events.split(',').some((p) => p.trim().split(/[=:]/)[0] === event);
      if (!carried) return undefined;
      const now = Date.now();
      const previous = storedTime(s.c_r(entry));
      s.c_w(entry, String(now), later(THREE_YEARS));
      if (s.c_r(entry + '_visit')) return undefined;
      s.c_w(entry + '_visit', 'true');
      if (previous === null) return 'first visit';
      const gap = Math.max(0, now - previous);
      const days = Math.floor(gap / DAY);
      if (days) return days;
      const hours = Math.floor(gap / HOUR);
      if (hours) return hours === 1 ? '1 hour' : `${hours} hours`;
      return 'same visit';
    },

    /** "New" throughout the first visit (hits under 30 minutes apart), "Repeat" from the next visit on; stores for `days` days. */
    getNewRepeat(days: unknown = 30, entry = 's_nr'): 'New' | 'Repeat' {
      const now = Date.now();
      const until = new Date(now + Number(days) * DAY);
      const stored = s.c_r(entry);
      const [time, status] = stored.split('-');
      const t = storedTime(time);
      const result = !stored || (t !== null && now - t < VISIT && status === 'New') ? 'New' : 'Repeat';
      s.c_w(entry, now + '-' + result, until);
      return result;
    },

    /** The visit number, counted for `lifetime` from the first visit; "unknown visit number" when a visit is on but the count is gone. */
    getVisitNum(lifetime: number | string = 365, entry = 's_vnum', visitEntry = 's_invisit'): number | string {
      const now = Date.now();
      const stored = s.c_r(entry);
      // "<end of the count in ms>&vn=<visit number>"; any other text is no count.
      const m = /^(\d{1,15})&vn=(\d{1,9})$/.exec(stored);
      const count = m ? Number(m[2]) : 0;
      let visit: number;
      if (s.c_r(visitEntry)) {
        if (!count) return 'unknown visit number';
        visit = count;
      } else {
        // A new visit: the next of the count, or the first of a new count.
        const until = count ? Number(m![1]) : countEnd(lifetime, now);
        visit = count + 1;
        s.c_w(entry, until + '&vn=' + visit, new Date(until));
      }
      s.c_w(visitEntry, 'true', later(VISIT));
      return visit;
    },

    /** The days-since-last-visit bucket, fixed at the first hit of a visit; "Cookies Not Supported" when it cannot be read back. */
    getDaysSinceLastVisit(entry = 's_dslv'): string {
      const now = Date.now();
      const bucketEntry = entry + '_s';
      const previous = storedTime(s.c_r(entry));
      s.c_w(entry, String(now), later(THREE_YEARS));
      // Within a visit the bucket stays as it is, for 30 more minutes.
      const gap = previous === null ? 0 : now - previous;
      s.c_w(bucketEntry, previous === null ? BUCKETS[0] : gap > VISIT ? BUCKETS[gap > 30 * DAY ? 1 : gap > 7 * DAY ? 2 : gap > DAY ? 3 : 4] : s.c_r(bucketEntry), later(VISIT));
      const bucket = s.c_r(bucketEntry);
      if (!bucket) return 'Cookies Not Supported';
      return BUCKETS.indexOf(bucket) >= 0 ? bucket : '';
    },

    /** `value`, or empty when it equals the stored one; a non-empty value is stored for `days` days (0: the session). */
    getValOnce(value: unknown, entry: string, days: unknown): string {
      const v = String(value ?? '');
      const stored = s.c_r(entry);
      if (v) s.c_w(entry, v, Number(days) ? later(Number(days) * DAY) : undefined);
      return v === stored ? '' : v;
    },
  };
}
