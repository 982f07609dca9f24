/*
 * Checks how the library's c_w and c_r pack many small values into two cookies: s_pers for entries
 * with an expiry and s_sess for those without. An entry is a space, the encoded name, "=", the
 * encoded value, for s_pers also "|" and the expiry in milliseconds, and then ";". Cases seed the
 * jar through pageWith, call the reader or writer, and inspect the stored text with cookieOf or
 * the raw cookie writes. The last group runs the whole per-hit hook on damaged and oversized
 * cookies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { libraryCookieDomain } from '../../../src/platform/web-analytics/library.ts';
import { analyticsPage, cookieOf } from './fixture.ts';

/**
 * Months count from zero, so this is 1 June 2026, 12:00 UTC; the GMT times expected below are
 * counted from it.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const HOUR = 3_600_000;
const enc = encodeURIComponent;

beforeEach(() => {
  // Only Date is faked, which is enough to age entries and leaves the real timers running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A page whose browser holds these cookie values (stored as the library stores them: encoded once more). */
function pageWith(cookies: Record<string, string>, hostname = 'www.quillon.com') {
  const cookie = Object.entries(cookies).map(([n, v]) => `${n}=${enc(v)}`).join('; ');
  return analyticsPage({ url: `https://${hostname}/article/a`, cookie });
}

describe('combined-cookie writer', () => {
  it('keeps an entry with an expiry in s_pers and one without in s_sess, each readable back', () => {
    const page = pageWith({});
    const { s, writes } = page;
    // Drops whatever was written during set-up, so that writes[0] and writes[1] belong to the two
    // calls below. The array is emptied in place because the page keeps appending to this same
    // one.
    writes.length = 0;
    expect(s.c_w('s_pv', 'a b+c;|', new Date(NOW + HOUR))).toBe(true);
    expect(s.c_w('s_ppv', '42')).toBe(true);
    expect(cookieOf(page, 's_pers')).toBe(` s_pv=a%20b%2Bc%3B%7C|${NOW + HOUR};`);
    expect(cookieOf(page, 's_sess')).toBe(' s_ppv=42;');
    expect([s.c_r('s_pv'), s.c_r('s_ppv'), s.c_r('other')]).toEqual(['a b+c;|', '42', '']);
    expect(writes[0]).toMatch(/^s_pers=[^;]+;path=\/;expires=Mon, 01 Jun 2026 13:00:00 GMT;domain=\.quillon\.com$/);
    // Without an "expires" part the browser treats s_sess as a session cookie.
    expect(writes[1]).toMatch(/^s_sess=[^;]+;path=\/;domain=\.quillon\.com$/);
  });

  it('drops expired entries, replaces the named one, and dates s_pers by its latest entry', () => {
    const page = pageWith({ s_pers: ` old=1|${NOW - 1}; s_nr=x|${NOW + 5 * HOUR}; keep=2|${NOW + 9 * HOUR};` });
    page.s.c_w('s_nr', 'y', new Date(NOW + 2 * HOUR));
    // "old" ended a millisecond ago and is dropped, and the rewritten s_nr moves to the end. The
    // latest entry is now "keep" at nine hours, so the cookie expires at 12:00 plus 9, which is
    // 21:00.
    expect(cookieOf(page, 's_pers')).toBe(` keep=2|${NOW + 9 * HOUR}; s_nr=y|${NOW + 2 * HOUR};`);
    expect(page.writes.at(-1)).toContain('expires=Mon, 01 Jun 2026 21:00:00 GMT');
  });

  it('a write with an expiry in the past removes the entry and adds nothing; the last entry gone deletes s_pers', () => {
    const page = pageWith({ s_pers: ` s_pv=Home|${NOW + HOUR};`, s_sess: ' s_pv=x;' });
    // The name is removed from both cookies although the call carries an expiry, so a stale copy
    // in s_sess cannot surface after the one in s_pers is gone.
    expect(page.s.c_w('s_pv', 'new', new Date(NOW - 1))).toBe(false);
    expect([cookieOf(page, 's_pers'), page.s.c_r('s_pv')]).toEqual([null, '']);
    expect(cookieOf(page, 's_sess')).toBe('[[B]]');
  });

  it('an empty s_sess is stored as "[[B]]", which reads as empty', () => {
    const page = pageWith({ s_sess: '[[B]]' });
    expect(page.s.c_r('s_ppv')).toBe('');
    page.s.c_w('s_ppv', '10');
    page.s.c_w('s_ppv', '', new Date(NOW - 1));
    // The marker is percent-encoded like other cookie values, hence %5B for each opening bracket
    // and %5D for each closing one.
    expect(page.writes.at(-1)).toBe('s_sess=%5B%5BB%5D%5D;path=/;domain=.quillon.com');
  });

  it('a plain cookie of the name wins on reading and is deleted by the next write', () => {
    const page = pageWith({ s_nr: 'plain', s_pers: ` s_nr=entry|${NOW + HOUR};` });
    expect(page.s.c_r('s_nr')).toBe('plain');
    // Without the deletion the plain cookie would go on hiding the entry written here.
    page.s.c_w('s_nr', 'new', new Date(NOW + HOUR));
    expect([cookieOf(page, 's_nr'), page.s.c_r('s_nr')]).toEqual([null, 'new']);
  });

  it.each([
    ['two labels', 'quillon.com', 'quillon.com'],
    ['three labels', 'www.quillon.com', '.quillon.com'],
    ['four labels', 'a.b.quillon.com', '.quillon.com'],
    ['a numeric host', '192.168.10.20', '192.168.10.20'],
    ['one label', 'localhost', 'localhost'],
  ])('writes on %s with the library cookie domain %s', (_label, host, domain) => {
    expect(libraryCookieDomain(host)).toBe(domain);
    const page = pageWith({}, host);
    page.s.c_w('s_ppv', '1');
    // The dots are escaped and the end is anchored, so "quillon.com" and ".quillon.com" cannot
    // pass for each other.
    expect(page.writes.at(-1)).toMatch(new RegExp(`;domain=${domain.replace(/\./g, '\\.')}$`));
  });
});

describe('combined-cookie reader', () => {
  it('reads an entry past its time as empty and removes it', () => {
    // Reading has a side effect: the expired s_pv is taken out of the stored cookie, while the
    // entry that is still valid stays.
    const page = pageWith({ s_pers: ` s_pv=Home|${NOW - 1}; s_nr=1-New|${NOW + HOUR};` });
    expect(page.s.c_r('s_pv')).toBe('');
    expect(cookieOf(page, 's_pers')).toBe(` s_nr=1-New|${NOW + HOUR};`);
  });

  it('looks in s_pers first, then in s_sess, by the whole encoded name', () => {
    // "xs_pv" stands first and ends in the wanted name, so a plain substring search would return
    // "no"; asking for "pv" has to find nothing for the same reason.
    const page = pageWith({ s_pers: ` xs_pv=no|${NOW + HOUR}; s_pv=pers|${NOW + HOUR};`, s_sess: ' s_pv=sess; s_ppv=55;' });
    expect([page.s.c_r('s_pv'), page.s.c_r('s_ppv'), page.s.c_r('pv')]).toEqual(['pers', '55', '']);
  });
});

describe('combined cookies of bad input', () => {
  // Each entry takes about 25 characters, so the 3000 of them are far beyond the 4096 tested
  // below.
  const many = Array.from({ length: 3000 }, (_, i) => ` e${i}=${'v'.repeat(i % 7)}|${NOW + HOUR};`).join('');
  it.each([
    ['garbage', { s_pers: '\u0000<script>|||;;==; =|x;', s_sess: ';;=;a b=c|d' }],
    ['bad escapes', { s_pers: ` s_pv=%E0%A4%A|${NOW + HOUR}; s_nr=%zz|abc;`, s_sess: '%%%; s_ppv=%u12' }],
    ['4 KB of one entry', { s_pers: ` junk=${'x'.repeat(4096)}|${NOW + HOUR};` }],
    ['thousands of entries', { s_pers: many, s_sess: many.replace(/\|\d+/g, '') }],
  ])('%s: the hook runs, no error escapes, and the cookies stay within what a browser keeps', (_label, cookies) => {
    const page = pageWith(cookies);
    page.s.pageName = 'Home';
    expect(() => page.s.t()).not.toThrow();
    // Unusable cookies count as no history, so the hit looks like that of a new visitor on visit
    // 1.
    expect(page.hits.at(-1)?.variables).toMatchObject({ prop64: 'New', prop60: '1' });
    for (const name of ['s_pers', 's_sess']) {
      // Measures the raw text with its name and encoding, not the decoded value, since encoding
      // can triple a character's length.
      const stored = String(page.win.document.cookie).split('; ').find((c) => c.startsWith(name + '=')) ?? '';
      expect(stored.length).toBeLessThan(4096);
    }
    expect(page.s.c_r('s_vnum')).toMatch(/&vn=1$/);
    expect(page.console).toEqual([]);
  });
});
