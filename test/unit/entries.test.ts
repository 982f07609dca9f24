// The three entries run against the test's window in page order, as the page loads them.
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, loadEntries } from './support/entries.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
/**
 * Names the entries publish, plus those a test sets beforehand. They are deleted before a test so
 * that it starts like a fresh page.
 */
const GLOBALS = ['OXR', '$zyn', 'Logon', 'Cooker', 'jQuery', '$', 'setCookie', 'getCookieDomain', 'setRawCookie',
  'writeCookie', 'readCookie', 'readRawCookie', 'removeCookie', 'getQsVal', 'deleteCookie', 'deletAuthCookies', 'loaded'];

const load = loadEntries;

function clearCookies(): void {
  // A cookie is removed by writing it again with a past date and its path. Splitting an empty
  // cookie string gives one empty piece, which the `if` skips.
  for (const pair of document.cookie.split('; ')) {
    if (pair) document.cookie = `${pair.split('=')[0]}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`;
  }
}

let lines: string[];
beforeEach(() => {
  for (const name of GLOBALS) delete win[name];
  clearCookies();
  lines = captureConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Puts the address back, since a test below gives the page a query string.
  history.replaceState(null, '', '/');
});

describe('script entries in page order', () => {
  it('keep an existing OXR and its members, and publish every global', async () => {
    // `addTarget` works through `this.targets`, so it fails unless it is called as a method of
    // this object.
    const gpt = { unitName: '/7175/qln', targets: {} as Record<string, unknown>, addTarget(k: string, v: unknown) { this.targets[k] = v; }, addSlot() {} };
    win.OXR = { GPT: gpt, other: 1 };
    win.jQuery = jQuery;
    // The cookies must be there before loading, because `Logon` is filled while the entries run.
    // The stored `%20` comes out as a blank.
    document.cookie = 'forumUser=4';
    document.cookie = 'uname=pocket%20reader';
    await load('init_device', 'zyn_pre', 'zyn_post');
    const oxr = win.OXR as Record<string, unknown> & { DEVICE: { type: string } };
    expect(oxr.GPT).toBe(gpt);
    expect(oxr.other).toBe(1);
    expect(oxr.DEVICE.type).not.toBe('unknown');
    const zyn = win.$zyn as Record<string, unknown>;
    expect(zyn.adUnitId).toBe('/7175/qln');
    // The whole object is compared, so a further target added during loading would fail here.
    expect(gpt.targets).toEqual({ c: 'AIIA', device: zyn.deviceClass });
    expect(typeof zyn.deletAuthCookies).toBe('function');
    expect((zyn.$body as JQuery)[0]).toBe(document.body);
    expect(win.$).toBe(jQuery);
    // `Cooker` is the window itself, so the cookie functions published as globals are reachable
    // through it as well.
    expect(win.Cooker).toBe(window);
    expect(win.loaded).toBe(true);
    for (const name of ['setCookie', 'getCookieDomain', 'setRawCookie', 'writeCookie', 'readCookie', 'readRawCookie',
      'removeCookie', 'getQsVal', 'deleteCookie', 'deletAuthCookies']) {
      expect(typeof win[name], name).toBe('function');
    }
    expect(win.Logon).toEqual({ forumUser: '4', uname: 'pocket reader', isValid: true });
    expect(lines).toEqual([]);
  });

  it('zyn_post adds its page-object members after those of zyn_pre, in their fixed order', async () => {
    win.jQuery = jQuery;
    await load('init_device', 'zyn_pre');
    // String keys keep the order in which they were added, so filtering out this snapshot leaves
    // the members of `zyn_post` in sequence. Adding or moving a member there means changing the
    // list below.
    const before = Object.keys(win.$zyn as object);
    await load('zyn_post');
    expect(Object.keys(win.$zyn as object).filter((k) => !before.includes(k))).toEqual([
      '$body', 'deletAuthCookies', 'setDocumentDotWriteCtx', 'queueOrbAd', 'renderOrbAds', 'renderSingleAd',
      'responsiveImageSwap', 'hideHero', 'loadCompareCart', 'downloadsExit', 'hasVideoPreroll',
    ]);
  });

  it('rebuild Logon in zyn_post from the cookies as they are then', async () => {
    await load('init_device', 'zyn_pre');
    const first = win.Logon;
    expect(first).toEqual({ forumUser: '', uname: '', isValid: false });
    document.cookie = 'forumUser=4';
    document.cookie = 'uname=r';
    await load('zyn_post');
    // `zyn_post` builds a new object instead of updating the old one, so a reference taken earlier
    // goes on showing the empty values.
    expect(win.Logon).not.toBe(first);
    expect(win.Logon).toEqual({ forumUser: '4', uname: 'r', isValid: true });
  });

  it('give the global getQsVal the raw value of the page address', async () => {
    history.replaceState(null, '', '/article/x?a=1=2&a=3&b&t=%20');
    await load('zyn_post');
    const getQsVal = win.getQsVal as (name: string) => string | undefined;
    // The first `a` wins and its value stops at the second "=", giving '1' from 'a=1=2'. A name
    // without "=" gives `undefined`, an absent one ''. `%20` stays undecoded.
    expect([getQsVal('a'), getQsVal('b'), getQsVal('t'), getQsVal('z')]).toEqual(['1', undefined, '%20', '']);
  });

  it('zyn_pre without DEVICE: a console line, no page object, no thrown error', async () => {
    await load('zyn_pre');
    expect(win.$zyn).toBeUndefined();
    // A missing prerequisite becomes one console line naming the entry to load first, and `load`
    // still resolves.
    expect(lines).toEqual(['error: zyn_pre: no OXR.DEVICE: load init_device first']);
  });

  it('zyn_post without the page object or the DOM library still defines its globals', async () => {
    await load('zyn_post');
    // Just the part that extends the page object is skipped; the cookie functions, `Cooker` and
    // `Logon` do not depend on it.
    expect(lines).toEqual(['error: zyn_post: no page object $zyn to extend: load zyn_pre first']);
    expect(typeof win.readCookie).toBe('function');
    expect(win.Cooker).toBe(window);
    expect(win.Logon).toEqual({ forumUser: '', uname: '', isValid: false });
  });

  it('zyn_pre keeps an earlier $zyn for noConflict', async () => {
    win.$zyn = 'earlier';
    await load('init_device', 'zyn_pre');
    const zyn = win.$zyn as { noConflict(): unknown; _$zyn: unknown };
    expect(zyn._$zyn).toBe('earlier');
    // `noConflict` returns the page object and gives the global name back to its earlier holder,
    // so the caller has to keep the result.
    expect(zyn.noConflict()).toBe(zyn);
    expect(win.$zyn).toBe('earlier');
  });
});
