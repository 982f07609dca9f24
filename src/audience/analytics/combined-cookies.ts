// The combined cookies of the analytics plug-ins: every entry they keep goes
// into `s_pers` (entries with an expiry time) or `s_sess` (session entries)
// instead of a cookie of its own, through replacements of the object's cookie
// reader and writer.
import type { AnalyticsTracker, CookieExpiry } from '../../lib/analytics-kit.ts';
import { cookieString } from '../../lib/cookies.ts';

/**
 * Longest combined text kept, counted as stored (encoded again as the cookie's
 * value): browsers refuse a cookie of more than 4096 bytes, and a refused write
 * would freeze every entry at its old value.
 */
export const MAX_STORED = 3800;

/** One entry as it stands in the combined text, by its encoded name: the value still encoded. */
export interface Entry {
  value: string;
  /** Unix time in ms; absent for session entries. */
  expires?: number;
}

/**
 * The well-formed entries of a combined text (" name=value|expiry;" or
 * " name=value;") by encoded name, in their order; the first of a name counts.
 * Pieces of any other form are dropped, so a cookie of garbage reads as empty
 * and is cleaned at the next write.
 */
function parseEntries(text: string, persistent: boolean): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  for (const piece of (text || '').split(';')) {
    // A name holds no blank, "=", "|" or ";"; a persistent value runs to its last "|",
    // a session value to its first.
    const m = (persistent ? /^ ?([^\s=|;]+)=([^]*)\|(\d{1,15})$/ : /^ ?([^\s=|;]+)=([^|]*)/).exec(piece);
    if (m && !entries.has(m[1])) entries.set(m[1], { value: m[2], expires: persistent ? Number(m[3]) : undefined });
  }
  return entries;
}

/** The combined text of entries, each with its encoded name. */
export function entriesText(entries: Iterable<[string, Entry]>): string {
  let text = '';
  for (const [name, e] of entries) text += ' ' + name + '=' + e.value + (e.expires === undefined ? '' : '|' + e.expires) + ';';
  return text;
}

type Reader = (name: string) => string;
type Writer = (name: string, value: string, expires?: CookieExpiry) => boolean;

interface Replaced {
  c_rr?: Reader;
  c_wr?: Writer;
}

/** An expiry a minute back: the browser deletes the cookie. */
const past = () => new Date(Date.now() - 60_000);

const batches = new WeakMap<object, (body: () => void) => void>();

/**
 * Runs `body` with the object's combined cookies read once before and written
 * once after, instead of at every entry that the plug-ins read and write (the
 * per-hit hook does some thirty of each). Without the combined pair, or with
 * cookies off (where every read must see what the browser kept), it just runs
 * `body`.
 */
export function inCookieBatch(s: AnalyticsTracker, body: () => void): void {
  const run = batches.get(s);
  if (run) run(body);
  else body();
}

/**
 * Replaces the object's cookie reader and writer by the combined pair, once per
 * object; the library's own pair stays as `c_rr` and `c_wr` for plain cookies.
 */
export function installCombinedCookies(s: AnalyticsTracker, win: Window): void {
  const own = s as AnalyticsTracker & Replaced;
  // The two are kept together: the plain reader marks an object already served.
  if (typeof own.c_rr === 'function') return;
  const plainRead: Reader = s.c_r.bind(s);
  const plainWrite: Writer = s.c_w.bind(s);
  own.c_rr = plainRead;
  own.c_wr = plainWrite;
  // Both combined cookies as last read or written: their texts, and their
  // entries by encoded name, in order. Outside a batch every use reads them anew.
  let persText = '';
  let sessText = '';
  let pers = new Map<string, Entry>();
  let sess = new Map<string, Entry>();
  /**
   * Set during a batch alone: the names of the page's cookies, so that a name
   * the page has no cookie of costs no cookie read.
   */
  let present: Set<string> | null = null;

  function plain(k: string): string {
    return present && !present.has(k) ? '' : plainRead(k);
  }

  function load(): void {
    persText = plainRead('s_pers');
    sessText = plainRead('s_sess');
    pers = parseEntries(persText, true);
    sess = parseEntries(sessText, false);
  }

  /** Writes each combined cookie whose text changed: s_sess for the session, s_pers until its latest entry, or deleted when it has none. */
  function store(): void {
    const now = Date.now();
    const sessNow = entriesText(bounded(s, [...sess]));
    const persKept = bounded(s, [...pers].filter(([, e]) => (e.expires as number) >= now));
    const persNow = entriesText(persKept);
    if (sessNow !== sessText) plainWrite('s_sess', (sessText = sessNow));
    if (persNow !== persText) {
      const latest = Math.max(0, ...persKept.map(([, e]) => e.expires as number));
      plainWrite('s_pers', latest > now ? persNow : '', latest > now ? new Date(latest) : past());
      persText = persNow;
    }
  }

  /** Reads an entry; `tidy` removes one found past its time (the writer's read-back does not, so it cannot loop). */
  function read(k: string, tidy: boolean): string {
    const own = plain(k);
    if (own) return own;
    // Loaded only now: a name with a cookie of its own (the library reading back
    // the combined cookies it just wrote) needs no read of the pair.
    if (!present) load();
    const key = s.escape(k);
    const p = pers.get(key);
    if (p) {
      if ((p.expires as number) >= Date.now()) return s.unescape(p.value);
      // An entry past its time is gone: remove it now rather than at some later write.
      if (tidy) write(k, '', past());
      return '';
    }
    const e = sess.get(key);
    return e ? s.unescape(e.value) : '';
  }

  function write(k: string, value: unknown, expires?: CookieExpiry): boolean {
    const v = String(value ?? '');
    const now = Date.now();
    if (plain(k)) {
      plainWrite(k, '', past());
      present?.delete(k);
    }
    if (!present) load();
    const key = s.escape(k);
    pers.delete(key);
    sess.delete(key);
    if (!(expires instanceof Date)) sess.set(key, { value: s.escape(v) });
    else if (expires.getTime() > now) pers.set(key, { value: s.escape(v), expires: expires.getTime() });
    // Outside a batch the read-back loads what the browser kept.
    if (!present) store();
    return read(k, false) === v;
  }

  s.c_r = (name: string) => read(String(name), true);
  s.c_w = (name: string, value: string, expires?: CookieExpiry) => write(String(name), value, expires);
  batches.set(s, (body) => {
    if (present || win.navigator?.cookieEnabled === false) {
      body();
      return;
    }
    load();
    present = new Set(cookieString(win.document).split(';').map((c) => c.trim().split('=')[0]));
    try {
      body();
    } finally {
      present = null;
      store();
    }
  });
}

/** The entries without the oldest ones that would take the stored text past `MAX_STORED`; the newest always stays. */
function bounded(s: AnalyticsTracker, entries: [string, Entry][]): [string, Entry][] {
  let first = 0;
  while (first < entries.length - 1 && s.escape(entriesText(entries.slice(first))).length > MAX_STORED) first++;
  return first ? entries.slice(first) : entries;
}
