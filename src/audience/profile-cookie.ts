// Text form of the profile cookie: "eid=<id>&sbt=<0|1>&dst=<date>", where the
// date is the local date with a two-digit month and a day without leading zero
// (2016-07-5), a form that earlier pages already stored and that must stay.

const DAY_MS = 86_400_000;

/** `date` in the stored form: "2016-07-5", "2016-07-15". */
export function storedDate(date: Date): string {
  const month = date.getMonth() + 1;
  return `${date.getFullYear()}-${month < 10 ? '0' : ''}${month}-${date.getDate()}`;
}

/** Start of the local day that a stored date names, or null when the text is no such date. */
export function parseStoredDate(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls 2016-02-31 over into March; such a text names no day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Whole days, rounded up, between the start of the stored day and `now` (ms), in either direction; NaN when unreadable. */
export function ageInDays(text: string | undefined, now: number): number {
  const date = parseStoredDate(text);
  return date ? Math.ceil(Math.abs(now - date.getTime()) / DAY_MS) : NaN;
}

/**
 * The value of a field in a cookie value: the text between the first and second
 * "=" of the first "&"-piece that contains the field name anywhere. Undefined
 * for an empty cookie or when no piece holds the name or its "=".
 */
export function cookieField(value: string | null | undefined, field: string): string | undefined {
  return value?.split('&').find((piece) => piece.includes(field))?.split('=')[1];
}

/** The value a fresh cookie holds: the id, not yet submitted, dated `today`. */
export function freshValue(id: string, today: string): string {
  return `eid=${id}&sbt=0&dst=${today}`;
}

/**
 * `stored` with a new sbt and date: its pieces in their stored order, the id
 * kept, every piece that is not one of the three dropped and none added.
 */
export function rewrittenValue(stored: string, sbt: string, date: string): string {
  const pieces: string[] = [];
  for (const piece of stored.split('&')) {
    const name = piece.split('=')[0];
    if (name === 'sbt') pieces.push(`sbt=${sbt}`);
    else if (name === 'dst') pieces.push(`dst=${date}`);
    else if (name === 'eid') pieces.push(`eid=${piece.split('=')[1] ?? ''}`);
  }
  return pieces.join('&');
}
