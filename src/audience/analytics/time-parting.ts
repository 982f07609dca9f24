import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';

/** "MM/DD/YYYY" as the UTC time of that day's start, or NaN. */
function dayStart(text: unknown): number {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(text ?? ''));
  return m ? Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2])) : NaN;
}

/**
 * The time of day ("h": "9:30AM", half hours rounded down), the weekday ("d")
 * or "Weekend"/"Weekday" ("w") now, in the zone `offset` hours from UTC, an
 * hour later between `dstStart` and `dstEnd`. "Data Not Available" outside
 * `currentYear`.
 */
export function getTimeParting(s: AnalyticsTracker, kind: string, offset: unknown): string {
  const hours = Number(offset);
  let zone = Date.now() + (Number.isFinite(hours) ? hours : 0) * 3_600_000;
  const year = new Date(zone).getUTCFullYear();
  if (String(year) !== String(s.currentYear)) return 'Data Not Available';
  if (zone > dayStart(s.dstStart) && zone < dayStart(s.dstEnd)) zone += 3_600_000;
  const d = new Date(zone);
  if (kind === 'h') {
    const h = d.getUTCHours();
    return `${h % 12 || 12}:${d.getUTCMinutes() > 30 ? '30' : '00'}${h >= 12 ? 'PM' : 'AM'}`;
  }
  if (kind === 'd') return ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][d.getUTCDay()];
  if (kind === 'w') return d.getUTCDay() === 0 || d.getUTCDay() === 6 ? 'Weekend' : 'Weekday';
  return '';
}
