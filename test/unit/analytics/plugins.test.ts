/*
 * Exercises the analytics plug-ins on the page that `analyticsPage` builds: query reading, scroll
 * depth, local time slots, once-only values and lists. The scroll tests share state through the
 * `s_sess` cookie: a scroll event stores the depth there, and `getPercentPageViewed` hands it out
 * and resets it. Cookie and address go in through the builder, while the geometry is set
 * afterwards and read when an event fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsPage, cookieOf } from './fixture.ts';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast vanishes at run time, so this stays a method call on `page.s` and the plug-in finds its
 * object in `this`.
 */
const call = (page: ReturnType<typeof analyticsPage>, name: string, ...args: unknown[]) =>
  (page.s[name] as (...a: unknown[]) => unknown)(...args);

describe('getQueryParam of "cid"', () => {
  // The key matches in either case, and the value is decoded with plus as a space. A bare key
  // gives 'True', an empty value gives way to a later one, and the fragment is left out. A value
  // with broken percent-encoding comes back as it stands.
  it.each([
    ['?CID=abc', 'abc'],
    ['?x=1&Cid=abc', 'abc'],
    ['?cid=a+b', 'a b'],
    ['?cid=a%20b%2Bc', 'a b+c'],
    ['?cid', 'True'],
    ['?cid=&x=1&cid=later', 'later'],
    ['?cid=a=b', 'a=b'],
    ['?cid=abc#top', 'abc'],
    ['?cid=abc#x&cid=frag', 'abc'],
    ['#?cid=in-fragment', ''],
    ['?x=1#cid=y', ''],
    ['?cid=%E0%A4%A', '%E0%A4%A'],
    ['?cid=%3Cscript%3Ealert(1)%3C%2Fscript%3E', '<script>alert(1)</script>'],
    ['', ''],
    ['?xcid=1&cidx=2', ''],
  ])('%s gives %j', (query, expected) => {
    const page = analyticsPage({ url: 'https://www.quillon.com/article/a' + query });
    expect(call(page, 'getQueryParam', 'cid')).toBe(expected);
  });

  it('reads the object\'s page address when one is set, and keeps a 2 KB value whole', () => {
    const page = analyticsPage({ url: 'https://www.quillon.com/article/a?cid=window' });
    const long = 'c'.repeat(2048);
    // The window's own address carries `cid=window`, so reading the wrong address would show up in
    // the result.
    page.s.pageURL = 'https://www.quillon.com/other?cid=' + long;
    expect(call(page, 'getQueryParam', 'cid')).toBe(long);
  });
});

describe('scroll tracker', () => {
  // Depth is (offset + viewport) / page height in whole percent: (700 + 500) / 2000 gives 60, and
  // 333 / 1000 is cut to 33. A smaller depth leaves the stored one alone, 100 is still kept, and a
  // result above it, such as 2100 / 2000 = 105, empties the entry.
  it.each([
    // offset, viewport, page height, stored before, stored after
    [0, 500, 2000, '', '25'],
    [700, 500, 2000, '30', '60'],
    [100, 500, 2000, '60', '60'],
    [1500, 500, 2000, '60', '100'],
    [1600, 500, 2000, '60', ''],
    [0, 333, 1000, '', '33'],
  ])('at %i with a %i px viewport on a %i px page, %j becomes %j', (offset, viewport, height, before, after) => {
    const page = analyticsPage({ cookie: before ? `s_sess=${encodeURIComponent(` s_ppv=${before};`)}` : '' });
    Object.assign(page.geometry, { offset, viewport, height });
    page.fire('scroll');
    expect(page.s.c_r('s_ppv')).toBe(after);
  });

  it.each([
    ['no cookies', '', 4],
    ['a stored depth', `s_sess=${encodeURIComponent(' s_ppv=30;')}`, 4],
  ])('the first new depth on a page with %s reads the cookie text $2 times, the kit\'s check of its write included', (_label, cookie, reads) => {
    const page = analyticsPage({ cookie });
    Object.assign(page.geometry, { offset: 700, viewport: 500, height: 2000 });
    const doc = page.win.document;
    // The accessor may sit on the prototype or on the document itself. The counting one is
    // installed after the page is built, so reads made during set-up don't count.
    const own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(doc), 'cookie') ?? Object.getOwnPropertyDescriptor(doc, 'cookie');
    let count = 0;
    Object.defineProperty(doc, 'cookie', {
      configurable: true,
      get() { count++; return own?.get?.call(doc); },
      set(text: string) { own?.set?.call(doc, text); },
    });
    page.fire('scroll');
    expect(count).toBe(reads);
    expect(cookieOf(page, 's_sess')).toBe(' s_ppv=60;');
  });

  it('is registered once for load, scroll and resize, however often the set-up runs', () => {
    const page = analyticsPage();
    const again = page.win as unknown as { s: { getPPVSetup(): void } };
    again.s.getPPVSetup();
    expect(page.listeners.map(([type]) => type)).toEqual(['load', 'scroll', 'resize']);
  });

  it('writes only on a new depth, and the page\'s first hit reports and resets it', () => {
    const page = analyticsPage({ cookie: `s_sess=${encodeURIComponent(' s_ppv=80;')}` });
    page.s.pageName = 'Home';
    page.s.prop46 = 'x';
    expect(call(page, 'getPercentPageViewed')).toBe('80');
    expect(page.s.c_r('s_ppv')).toBe('0');
    page.fire('scroll');
    // Counted after the first scroll, which replaces the reset 0 with 25; the two later events
    // find the same depth.
    const writes = page.writes.length;
    page.fire('scroll');
    page.fire('resize');
    expect(page.writes.length).toBe(writes);
    expect(cookieOf(page, 's_sess')).toBe(' s_ppv=25;');
  });
});

describe('getTimeParting', () => {
  // 12:45 UTC in zone -5 is 7:45, summer time makes it 8:45, and the slot is its half hour, 8:30.
  // The second half hour starts after minute 30, so 13:30 still gives 1:00PM. Summer time counts
  // from 8 March, where 1:00 becomes 2:00AM. The rows whose local date falls in 2010 or 2026 have
  // no result.
  it.each([
    // UTC time, kind, zone offset, result
    [Date.UTC(2009, 5, 15, 12, 45), 'h', -5, '8:30AM'],
    [Date.UTC(2009, 5, 15, 12, 45), 'd', -5, 'Monday'],
    [Date.UTC(2009, 5, 15, 12, 45), 'w', -5, 'Weekday'],
    [Date.UTC(2009, 11, 13, 0, 10), 'h', 0, '12:00AM'],
    [Date.UTC(2009, 11, 13, 0, 10), 'd', 0, 'Sunday'],
    [Date.UTC(2009, 11, 13, 0, 10), 'w', 0, 'Weekend'],
    [Date.UTC(2009, 0, 10, 13, 31), 'h', 0, '1:30PM'],
    [Date.UTC(2009, 0, 10, 13, 30), 'h', 0, '1:00PM'],
    [Date.UTC(2009, 2, 7, 23, 0), 'h', 0, '11:00PM'],
    [Date.UTC(2009, 2, 8, 1, 0), 'h', 0, '2:00AM'],
    [Date.UTC(2026, 5, 15, 12, 45), 'h', 0, 'Data Not Available'],
    [Date.UTC(2009, 11, 31, 23, 0), 'd', 2, 'Data Not Available'],
  ])('at %i: %s in zone %i gives %j', (now, kind, offset, expected) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const page = analyticsPage();
    expect(call(page, 'getTimeParting', kind, offset)).toBe(expected);
  });
});

describe('getValOnce and apl', () => {
  it('gives a value once until it changes, and stores it for the session or for days', () => {
    const page = analyticsPage();
    // The empty value returns nothing and leaves 'b' stored, which is why the last 'b' is not
    // given again.
    expect(['a', 'a', 'b', '', 'b'].map((v) => call(page, 'getValOnce', v, 's_cmp', 0))).toEqual(['a', '', 'b', '', '']);
    expect(cookieOf(page, 's_sess')).toContain(' s_cmp=b;');
    call(page, 'getValOnce', 'c', 's_cmp7', 7);
    expect(cookieOf(page, 's_pers')).toMatch(/ s_cmp7=c\|\d+;/);
  });

  // Mode 1 skips a value already in the list, mode 2 does so regardless of case, and no mode
  // appends without looking.
  it.each([
    ['', 'a', ',', 1, 'a'],
    ['a,b', 'b', ',', 1, 'a,b'],
    ['a,b', 'B', ',', 1, 'a,b,B'],
    ['a,b', 'B', ',', 2, 'a,b'],
    ['a,b', 'b', ',', undefined, 'a,b,b'],
    ['a|b', 'c', '|', 1, 'a|b|c'],
  ])('apl(%j, %j, %j, %j) gives %j', (list, value, delimiter, mode, expected) => {
    expect(call(analyticsPage(), 'apl', list, value, delimiter, mode)).toBe(expected);
  });

  it('split gives the pieces between delimiters', () => {
    expect(call(analyticsPage(), 'split', 'a,,b', ',')).toEqual(['a', '', 'b']);
  });
});
