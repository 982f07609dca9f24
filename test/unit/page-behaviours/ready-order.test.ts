// zyn_post's DOM-ready and load handlers, as the built script registers them on the page's DOM library.
import jQuery from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, loadEntries } from '../support/entries.ts';

/**
 * The built scripts put their globals on the window, so the tests read and set them through this
 * loosely typed view of the jsdom window.
 */
type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

// Each test loads the entries again into the same jsdom window, so handlers, spies, the fake clock
// and globals must all go. A leftover window or document handler would run a second time in the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  jQuery(window).off();
  jQuery(document).off();
  for (const name of ['OXR', '$zyn', 'Logon', 'Cooker', 'jQuery', '$', 'likeKit', 'socialTrack', 'QuibUser', 'initZooms']) delete win[name];
});

/**
 * The markup, body width, jQuery and OXR must be in place before the entries load, because the
 * scripts work on the page as they find it. Console capture also starts first, so the returned
 * lines include anything written while loading. The ready handlers have not run when this
 * resolves: callers let them run by advancing the fake timers.
 */
async function loadPage(markup: string) {
  document.body.innerHTML = markup;
  // A narrow body makes smallScreenReady scroll to the banner, and that animate call is the sign
  // the order test records for it.
  document.body.style.width = '320px';
  win.jQuery = jQuery;
  win.OXR = { GPT: { unitName: '/7175/qln', addTarget() {}, addSlot() {} } };
  const lines = captureConsole();
  await loadEntries('init_device', 'zyn_pre', 'zyn_post');
  return lines;
}

describe('zyn_post on the ready list', () => {
  it('runs pageReady, the login check, smallScreenReady, later scripts\u2019 handlers, then the like tracking', async () => {
    // The fake clock starts before the page loads, so the ready handlers stay queued until
    // runAllTimersAsync. That gap is where the spies below are put in place.
    vi.useFakeTimers();
    const order: string[] = [];
    win.likeKit = { Event: { subscribe: (event: string) => order.push('like tracking ' + event) } };
    const lines = await loadPage('<div id="banner"></div>');
    const zyn = win.$zyn as { writeLastVisit: () => void };
    vi.spyOn(zyn, 'writeLastVisit').mockImplementation(() => { order.push('pageReady'); });
    vi.spyOn(jQuery.fn, 'animate').mockImplementation(function (this: JQuery) { order.push('smallScreenReady'); return this; });
    const quibUser = win.QuibUser as { checkLogin: () => void };
    vi.spyOn(quibUser, 'checkLogin').mockImplementation(() => { order.push('checkLogin'); });
    jQuery(() => order.push('later script'));
    await vi.runAllTimersAsync();

    // The handler registered last by the test still comes before the like tracking, so the
    // subscriptions are made later than the ready list's own run.
    expect(order).toEqual(['pageReady', 'checkLogin', 'smallScreenReady', 'later script', 'like tracking edge.create', 'like tracking edge.remove']);
    expect(lines).toEqual([]);
  });

  it('adds its members after $body in their order, and measures the ads at window load, not before', async () => {
    vi.useFakeTimers();
    await loadPage('<div id="gpt-leaderboard"><div style="width:970px"></div></div>');
    const keys = Object.keys(win.$zyn as object);
    const members = ['$body', 'deletAuthCookies', 'responsiveImageSwap', 'hideHero'];
    // Filtering keeps the order of the keys, so this one comparison checks that all four members
    // exist and how they follow each other, while other members may stand between them.
    expect(keys.filter((k) => members.includes(k))).toEqual(members);
    expect(typeof win.initZooms).toBe('function');
    await vi.runAllTimersAsync();
    // All timers have run by now and the 970 px wide ad is already in the markup, so only the load
    // event can account for the class added below.
    expect(document.body.classList.contains('extendedLeaderboard')).toBe(false);
    jQuery(window).trigger('load');
    expect(document.body.classList.contains('extendedLeaderboard')).toBe(true);
  });

  it('a like and an unlike from the kit go to socialTrack as they are at the event', async () => {
    vi.useFakeTimers();
    const subscribers: Record<string, () => void> = {};
    win.likeKit = { Event: { subscribe: (event: string, fn: () => void) => { subscribers[event] = fn; } } };
    await loadPage('<p></p>');
    await vi.runAllTimersAsync();
    const socialTrack = vi.fn();
    // The tracker is set only after the handlers have subscribed. The calls reach it only if the
    // handler looks up the global when the event fires.
    win.socialTrack = socialTrack;
    subscribers['edge.create']();
    subscribers['edge.remove']();
    expect(socialTrack.mock.calls).toEqual([['Article', 'Facebook', 'Like'], ['Article', 'Facebook', 'Unlike']]);
    // An error in the tracker must stay inside the handler and not reach the kit that calls it.
    win.socialTrack = () => { throw new Error('analytics broke'); };
    expect(() => subscribers['edge.create']()).not.toThrow();
  });

  it('without the like kit, the lightbox or the breakpoint watcher every handler still runs and nothing escapes', async () => {
    vi.useFakeTimers();
    const lines = await loadPage('<article><a class="zoom" href="/f.png"><img alt="a"></a></article><a id="mobile-offscreen-toggle"></a>');
    const later = vi.fn();
    jQuery(later);
    await vi.runAllTimersAsync();
    expect(later).toHaveBeenCalledTimes(1);
    jQuery('#mobile-offscreen-toggle').trigger('click');
    expect(document.body.classList.contains('show-nav')).toBe(true);
    // The link's title comes from the alt text of its image, even with no lightbox present.
    expect(document.querySelector('.zoom')!.getAttribute('title')).toBe('a');
    expect(lines).toEqual([]);
  });
});

describe('the network bar', () => {
  type Reply = { ok: boolean; body?: unknown; type?: string };
  it.each([
    ['an HTML fragment replaces the content', { ok: true, body: '<a href="/n">Network</a>', type: 'text/html; charset=utf-8' }, '<a href="/n">Network</a>'],
    ['a failed request keeps it', { ok: false }, 'old'],
    ['a reply that is no HTML keeps it', { ok: true, body: '{"bar":1}', type: 'application/json' }, 'old'],
    ['a reply without a type keeps it', { ok: true, body: '<b>x</b>', type: '' }, 'old'],
  ] as [string, Reply, string][])('%s', async (_name, reply, content) => {
    vi.useFakeTimers();
    const urls: string[] = [];
    // The deferred is settled before it is returned, which is fine because jQuery still runs
    // callbacks attached later. Success passes body, status and xhr; failure passes the xhr first,
    // as jQuery.ajax does.
    vi.spyOn(jQuery, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
      urls.push(String(settings.url));
      const d = jQuery.Deferred();
      // Only undefined turns into null here, as for an absent header; the empty type of the last
      // row reaches the script as an empty string.
      const xhr = { getResponseHeader: (name: string) => (name === 'Content-Type' ? reply.type ?? null : null) };
      if (reply.ok) d.resolve(reply.body, 'success', xhr);
      else d.reject(xhr, 'error', 'Internal Server Error');
      return d.promise();
    }) as unknown as typeof jQuery.ajax);
    const lines = await loadPage('<div id="network">old</div>');
    await vi.runAllTimersAsync();
    expect(urls).toEqual(['/network']);
    expect(document.getElementById('network')!.innerHTML).toBe(content);
    expect(lines).toEqual([]);
  });

  it('is not asked for on a page without the bar', async () => {
    vi.useFakeTimers();
    // The spy has no replacement, so it would pass a call through to the real ajax; the test
    // relies on none being made.
    const ajax = vi.spyOn(jQuery, 'ajax');
    await loadPage('<p></p>');
    await vi.runAllTimersAsync();
    expect(ajax).not.toHaveBeenCalled();
  });
});
