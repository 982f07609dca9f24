/*
 * Runs the per-hit hook over sequences of page loads and checks the visit variables on the
 * resulting hits. view moves the faked clock, names the page, sends a page view and returns the
 * variables as the service reads them. next() on a page stands for another load in the same
 * browser: cookies, hit list, write list and scroll geometry carry over, while the tracker object
 * is new. What one page reports therefore depends on what earlier views and scrolls stored, and
 * the order of those calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsPage, lastHit, type AnalyticsPage } from './fixture.ts';

const START = Date.UTC(2026, 2, 2, 9, 0, 0);
const MIN = 60_000;
const DAY = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers({ now: START, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A page view of `page` named `name`, `ms` after the start; the variables of its hit. */
function view(page: AnalyticsPage, name: string, ms = 0) {
  // The time is counted from START and not from the previous view, and a negative value puts the
  // view before START.
  vi.setSystemTime(START + ms);
  page.s.pageName = name;
  page.s.t();
  return lastHit(page).variables;
}

/**
 * The visit variables in brief: prop46 is the previous page, prop45 the percentage of it that was
 * seen, prop64 new or repeat, prop60 the visit number and prop59 the time since the last visit.
 */
const visit = (v: Record<string, string>) => ({ prop46: v.prop46, prop45: v.prop45, prop64: v.prop64, prop60: v.prop60, prop59: v.prop59 });

describe('the per-hit hook on a sequence of pages', () => {
  it('fills the visit variables of a first hit, with the three copies resolved by the service', () => {
    const page = analyticsPage();
    const v = view(page, 'Article: guide');
    expect(visit(v)).toEqual({ prop46: undefined, prop45: undefined, prop64: 'New', prop60: '1', prop59: 'First Visit' });
    expect([v.eVar63, v.eVar62, v.eVar67, v.prop8]).toEqual(['New', '1', 'First Visit', 'C=d34']);
    // The object holds only references such as "D=c64"; the hit shows "New" because the service
    // replaces the reference with the value of prop64.
    expect([page.s.eVar63, page.s.eVar62, page.s.eVar67]).toEqual(['D=c64', 'D=c60', 'D=c59']);
    // Two kinds of absence: prop46 is set to an empty text, prop45 is not set at all, and the hit
    // carries neither.
    expect(page.s.prop46).toBe('');
    expect('prop45' in page.s).toBe(false);
  });

  // Exactly 7 and exactly 30 days still fall in the lower bucket. After days, not minutes, the
  // previous page and its depth are no longer reported.
  it.each([
    // [label, gap to the second page, its visit variables]
    ['10 minutes later', 10 * MIN, { prop46: 'Home', prop45: '60', prop64: 'New', prop60: '1', prop59: 'First Visit' }],
    ['2 days later', 2 * DAY, { prop46: undefined, prop45: undefined, prop64: 'Repeat', prop60: '2', prop59: 'Less than 7 days' }],
    ['exactly 7 days later', 7 * DAY, { prop46: undefined, prop45: undefined, prop64: 'Repeat', prop60: '2', prop59: 'Less than 7 days' }],
    ['exactly 30 days later', 30 * DAY, { prop46: undefined, prop45: undefined, prop64: 'Repeat', prop60: '2', prop59: 'More than 7 days' }],
    ['45 days later', 45 * DAY, { prop46: undefined, prop45: undefined, prop64: 'Repeat', prop60: '2', prop59: 'More than 30 days' }],
  ])('a second page %s', (_label, gap, expected) => {
    const first = analyticsPage();
    view(first, 'Home');
    first.geometry.offset = 700; // (700 + 500) / 2000: 60 percent seen
    first.fire('scroll');
    // Scrolling back to (100 + 500) / 2000, 30 percent, must not lower the stored depth of 60.
    first.geometry.offset = 100;
    first.fire('scroll');
    // next() empties the shared listener list, so the first page's scrolls have to be fired before
    // it.
    const second = first.next();
    expect(visit(view(second, 'Article', gap))).toEqual(expected);
  });

  it('reports the bucket of the visit on every hit of it, and the previous page and depth only on the first hit of a page', () => {
    const first = analyticsPage();
    view(first, 'Home');
    const later = first.next();
    view(later, 'Article', 3 * DAY);
    later.s.linkTrackVars = 'prop45,prop46,prop59,prop60';
    later.s.tl(true, 'o', 'click');
    // The page view just before stored its own name, so this link hit gives prop46 as 'Article'.
    // Nothing was scrolled on the page yet, so prop45 is missing.
    expect(lastHit(later).variables).toEqual({ prop46: 'Article', prop59: 'Less than 7 days', prop60: '2' });
    later.geometry.offset = 1500;
    later.fire('scroll');
    later.s.tl(true, 'e', 'https://elsewhere.example/');
    expect(lastHit(later).variables).toMatchObject({ prop45: '100' });
    // The hit above reported (1500 + 500) / 2000, 100 percent, and using the value sets the stored
    // depth back to 0.
    expect(later.s.c_r('s_ppv')).toBe('0');
  });

  it('reads and writes the combined cookies once for the whole hit', () => {
    const page = analyticsPage();
    view(page, 'Home');
    // Counted before next(), so a cookie write during the new page's set-up would fail the test
    // too.
    const before = page.writes.length;
    const next = page.next();
    // Adding event20 brings the days-since-event step into the hit, which also uses cookies and
    // must share the same single write of each.
    next.s.events = 'event20';
    view(next, 'Article', 3 * DAY);
    expect(page.writes.slice(before).map((w) => w.split('=')[0])).toEqual(['s_sess', 's_pers']);
  });

  it('stores "no value" for a page without a name, which the next page reports', () => {
    const first = analyticsPage();
    view(first, '');
    expect(view(first.next(), 'Article', MIN).prop46).toBe('no value');
  });

  it('with cookies refused: no previous page, "New", visit 1 and "Cookies Not Supported" on every hit', () => {
    const page = analyticsPage({ cookieEnabled: false });
    // With nothing stored, ten minutes and three days later look the same as the first hit, so the
    // visit number stays 1.
    for (const ms of [0, 10 * MIN, 3 * DAY]) {
      page.s.events = 'event20';
      const v = view(page, 'Home', ms);
      expect(visit(v)).toEqual({ prop46: undefined, prop45: undefined, prop64: 'New', prop60: '1', prop59: 'Cookies Not Supported' });
      expect(v.eVar34).toBe('first visit');
    }
  });

  it('keeps a campaign code that is no valid percent-encoding, with every visit variable of the hit', () => {
    // decodeURIComponent throws on "%E0%A4%A"; the code has to come through as raw text without
    // stopping the steps that fill the other variables.
    const page = analyticsPage({ url: 'https://www.quillon.com/article/a?cid=%E0%A4%A&x=1#%zz' });
    const v = view(page, 'Home');
    expect(v.campaign).toBe('%E0%A4%A');
    expect(visit(v)).toEqual({ prop46: undefined, prop45: undefined, prop64: 'New', prop60: '1', prop59: 'First Visit' });
    expect(page.console).toEqual([]);
  });
});

describe('days since the last event20', () => {
  /** A browser whose last event20 hit lies `ago` back, in an earlier browser session. */
  function sessionAfter(ago: number) {
    const page = analyticsPage();
    page.s.events = 'event20';
    view(page, 'Home', -ago);
    // Takes s_sess out of the jar, as closing the browser would, and leaves s_pers, which holds
    // the time of the last event20.
    page.setCookieString(String(page.win.document.cookie).split('; ').filter((c) => !c.startsWith('s_sess=')).join('; '));
    return page.next();
  }

  it.each([
    ['3 days', 3 * DAY + 5 * MIN, 3],
    ['5 hours', 5 * 3_600_000, '5 hours'],
    ['1 hour', 3_600_000, '1 hour'],
    ['20 minutes', 20 * MIN, 'same visit'],
  ])('after %s, the first event20 hit of a session gives %j and the next one nothing', (_label, ago, expected) => {
    const page = sessionAfter(ago);
    page.s.events = 'event20,event38';
    expect(view(page, 'Article').eVar34).toBe(String(expected));
    page.s.events = 'event20';
    expect(view(page, 'Article', MIN).eVar34).toBeUndefined();
  });

  it('gives "first visit" without an earlier event20 hit', () => {
    const page = analyticsPage();
    // The event still counts when it carries a value, as in "event20=2".
    page.s.events = 'event8,event20=2';
    expect(view(page, 'Home').eVar34).toBe('first visit');
  });

  // The whole event name has to match: "event201" and "event200" merely begin with it. Such a hit
  // must not store a time either, or a later event20 would be measured from it.
  it.each(['event201', 'event120', 'event2,event200', ''])('events %j do not count as event20', (events) => {
    const page = analyticsPage();
    page.s.events = events;
    expect(view(page, 'Home').eVar34).toBeUndefined();
    expect(String(page.win.document.cookie)).not.toContain('gdse');
  });
});
