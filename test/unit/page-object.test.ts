/*
 * Tests the page object, its query-string parser and its site-domain finder against a fake window
 * whose sizes, cookies and globals each test chooses. Most tests go through setUp, which creates
 * DEVICE, puts it on the window and builds the page object from it; init is then called where its
 * effects matter. Results are read from three records: the ad calls in fakeGpt, the console calls
 * and the cookie texts written. The cookie tests fix the clock before init, because init itself
 * writes a cookie on a first page view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../src/framework/device.ts';
import { createPageObject } from '../../src/framework/page-object.ts';
import { findSiteDomain } from '../../src/framework/page-cookies.ts';
import { qsToObject } from '../../src/framework/query-object.ts';
import type { PageObject } from '../../src/framework/types.ts';
import { fakeWindow, type FakeOptions } from './support/fake-window.ts';
import { pageParts } from './support/page-parts.ts';

/** A recording ad-slot manager: every call in order. */
function fakeGpt(unitName = '/7175/qln/article') {
  // Both methods push to one list, so a test can check how slots and targets follow each other,
  // not just what each received.
  const calls: Array<[string, ...unknown[]]> = [];
  return {
    calls,
    gpt: {
      unitName,
      addTarget: (key: string, value: unknown) => void calls.push(['addTarget', key, value]),
      addSlot: (name: string, sizes: unknown) => void calls.push(['addSlot', name, sizes]),
    },
  };
}

/**
 * DEVICE must be on the window before createPageObject runs, which throws without it. The options
 * are spread last and not merged deeply: a test that passes its own globals replaces both defaults
 * here, so it must repeat any it still needs.
 */
function setUp(options: FakeOptions & { gpt?: unknown } = {}) {
  const fake = fakeWindow({ globals: { global_ShowHero: false, global_ShowSuper: false }, ...options });
  const device = createDevice(fake.win);
  // Without a gpt option the GPT key is left out altogether, which is the state the failure test
  // for init relies on.
  fake.win.OXR = options.gpt === undefined ? { DEVICE: device } : { DEVICE: device, GPT: options.gpt };
  device.init();
  const zyn = createPageObject(fake.win, pageParts);
  fake.win.$zyn = zyn;
  return { ...fake, zyn };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('viewport metrics', () => {
  // Landscape needs a width greater than the height, so 500 by 500 counts as portrait. Client
  // sizes of 0 count as missing, and 900 by 400 is then taken from the inner sizes.
  it.each([
    ['square viewport', { clientWidth: 500, clientHeight: 500 }, 'portrait'],
    ['wider than high', { clientWidth: 800, clientHeight: 500 }, 'landscape'],
    ['client sizes missing: inner sizes', { clientWidth: 0, clientHeight: 0, innerWidth: 900, innerHeight: 400 }, 'landscape'],
  ])('%s is %s', (_label, sizes, orientation) => {
    expect(setUp(sizes).zyn.deviceOrientation()).toBe(orientation);
  });

  // A missing ratio is read as 1. Exactly 1 is neither zoomed in nor zoomed out; 0.9 is out and 2
  // is in.
  it.each([
    [undefined, 1, false, false],
    [1, 1, false, false],
    [0.9, 0.9, true, false],
    [2, 2, false, true],
  ])('pixel ratio %s gives %s, zoomed out %s, zoomed in %s', (reported, ratio, out, zoomedIn) => {
    const { zyn } = setUp({ devicePixelRatio: reported });
    expect([zyn.devicePixelRatio(), zyn.isZoomedOut(), zyn.isZoomedIn()]).toEqual([ratio, out, zoomedIn]);
  });

  // The first row gives a media width of 800 and a client width of 10, so it passes only if media
  // queries are preferred.
  it.each([
    ['media queries', { mediaWidth: 800, clientWidth: 10 }],
    ['the client width without media queries', { clientWidth: 800 }],
  ])('width tests through %s', (_label, options) => {
    const { zyn } = setUp(options);
    // The lower test includes its limit and the upper one does not: at 800 px, at least 800 is
    // true and less than 800 is false, so the two never overlap.
    expect([zyn.deviceWidthAtLeast(800), zyn.deviceWidthAtLeast(801)]).toEqual([true, false]);
    expect([zyn.deviceWidthLessThan(801), zyn.deviceWidthLessThan(800)]).toEqual([true, false]);
  });
});

describe('page object', () => {
  it('has its members in the build order, the breakpoints shared with DEVICE', () => {
    const { zyn, win } = setUp();
    // Object.keys follows the order in which members were added, so a new, moved or removed member
    // has to be changed in this list as well.
    expect(Object.keys(zyn)).toEqual([
      '_$zyn', '_debug', '_body', 'adRenderQueue', 'deviceBreakpoints', 'deviceClass', 'deviceClassAdSizes',
      'deviceWidth', 'deviceHeight', 'deviceOrientation', 'devicePixelRatio', 'deviceWidthAtLeast',
      'deviceWidthLessThan', 'isZoomedOut', 'isZoomedIn', 'compareCartId', 'premiumAdOptStatus', 'debug',
      'isMSIE', 'MSIEVersion', 'noConflict', 'setDeviceClass', 'adSlots', 'setDeviceClassAdSizes', 'ord',
      'getOrd', 'fpvKey', 'getFpvKey', 'setFpvKey', 'isMobile', 'readRawCookie', 'readCookie', 'deleteCookie',
      'writeRawCookie', 'writeCookie', 'setDomain', 'writeLastVisit', 'setPremiumAdOptStatus', 'qsToObject',
      'setOXRTargetings', 'logPlEvent', 'init', 'getIpAddress',
    ]);
    // This compares identity: a copy with equal numbers would fail.
    expect(zyn.deviceBreakpoints).toBe((win.OXR as { DEVICE: { breakpoints: unknown } }).DEVICE.breakpoints);
    // Only the device has been initialised at this point, so the class is still unknown, and ord
    // and the first-view key are unset until the page object's own init.
    expect([zyn.deviceClass, zyn.isMobile(), zyn.getOrd(), zyn.getFpvKey(), zyn.isMSIE, zyn.MSIEVersion()])
      .toEqual(['unknown', false, undefined, undefined, false, undefined]);
  });

  it('cannot be built without DEVICE', () => {
    const { win } = fakeWindow();
    expect(() => createPageObject(win, pageParts)).toThrow(/OXR\.DEVICE/);
  });

  it.each([
    ['off', false, false, [], []],
    ['forced', false, true, [['log', 'text']], [['dir', { a: 1 }]]],
    ['switched on', true, undefined, [['log', 'text']], [['dir', { a: 1 }]]],
  ])('debug %s', (_label, on, force, textCalls, objectCalls) => {
    const { zyn, console: calls } = setUp();
    zyn._debug = on;
    zyn.debug('text', force);
    // Emptying the record here leaves only the object's call for the second check. Texts go to
    // console.log and objects to console.dir.
    expect(calls.splice(0)).toEqual(textCalls);
    zyn.debug({ a: 1 }, force);
    expect(calls).toEqual(objectCalls);
  });

  it.each([
    ['gives the global back its earlier value', 'earlier', true],
    ['gives the global back no value when it had none', undefined, true],
    ['leaves a global that no longer refers to the page object', 'earlier', false],
  ])('noConflict %s', (_label, earlier, stillOurs) => {
    // The earlier value is on the window before the page object is built. The test then overwrites
    // the global, so noConflict can only restore what was remembered from before.
    const fake = fakeWindow({ globals: { $zyn: earlier } });
    const device = createDevice(fake.win);
    fake.win.OXR = { DEVICE: device };
    const zyn = createPageObject(fake.win, pageParts);
    fake.win.$zyn = stillOurs ? zyn : 'someone else';
    const result = zyn.noConflict();
    expect(result).toBe(stillOurs ? zyn : undefined);
    expect(fake.win.$zyn).toBe(stillOurs ? earlier : 'someone else');
  });

  // The document mode decides, not the browser text: the first row names MSIE 9.0 yet is false,
  // and mode 11 is false while 10 is true. The version is the raw text between the first MSIE mark
  // and the next one or the end, so two marks give " 7.0; x ".
  it.each([
    ['no document mode (every current browser)', undefined, 'Mozilla/5.0 (compatible; MSIE 9.0)', false, undefined],
    ['document mode 11', 11, '5.0 (Windows NT 10.0; Trident/7.0; rv:11.0)', false, undefined],
    ['document mode 9', 9, '5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)', true, ' 9.0; Windows NT 6.1; Trident/5.0)'],
    ['document mode 7, two MSIE marks', 7, '4.0 (compatible; MSIE 7.0; x MSIE 6.0)', true, ' 7.0; x '],
    ['document mode 10 without an MSIE mark', 10, '5.0 (Windows NT 6.2)', true, undefined],
  ])('isMSIE and MSIEVersion with %s', (_label, documentMode, appVersion, msie, version) => {
    const fake = fakeWindow();
    Object.assign(fake.win.document, { documentMode });
    Object.assign(fake.win.navigator, { appVersion });
    const device = createDevice(fake.win);
    fake.win.OXR = { DEVICE: device };
    const zyn = createPageObject(fake.win, pageParts);
    expect([zyn.isMSIE, zyn.MSIEVersion()]).toEqual([msie, version]);
  });

  // Surrounding quotes make no difference to a filled value: 0 after the bar gives true and 1
  // gives false. A value of just two quotes gives true, whereas an empty or missing cookie gives
  // false.
  it.each([
    ['"2019|1"', false],
    ['2019|1', false],
    ['2019|0', true],
    ['"2019|0"', true],
    ['""', true],
    [null, false],
    ['', false],
  ])('setPremiumAdOptStatus with qlnVantrel %s gives %s and stores nothing', (value, expected) => {
    const { zyn } = setUp({ cookie: value === null ? 'a=1' : `qlnVantrel=${value}` });
    expect(zyn.setPremiumAdOptStatus()).toBe(expected);
    expect(zyn.premiumAdOptStatus).toBeUndefined();
  });
});

describe('qsToObject', () => {
  // A pair splits at its first equals sign, so d=x=y gives x=y. A key without one is kept as
  // undefined, and a repeated key takes its last value. A question mark before the equals sign
  // separates keys, as in k?j=1, but stays inside a value, as in v?w. Nothing is decoded.
  it.each([
    ['?a=1&b=&c&d=x=y', { a: '1', b: '', c: undefined, d: 'x=y' }],
    ['a=1&a=2', { a: '2' }],
    ['??&&=x&k=v?w', { x: undefined, k: 'v?w' }],
    ['k?j=1', { k: undefined, j: '1' }],
    ['x=a%20b+c', { x: 'a%20b+c' }],
    ['', {}],
  ])('%j', (qs, expected) => {
    expect({ ...qsToObject(qs) }).toEqual(expected);
  });

  // A plain assignment of a string to this name on an ordinary object is silently ignored, so the
  // key would be lost; it has to be defined as an own property.
  it('keeps "__proto__" as a key without touching the prototype', () => {
    const map = qsToObject('__proto__=x&a=1');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe('x');
  });
});

describe('site cookie domain', () => {
  const SITES = ['brevant.com', 'quillon.com', 'sundal.com'];
  // The match found earliest in the host wins over the list order: quillon.com.brevant.com gives
  // quillon.com at position 0, although brevant.com is listed first. Matching is case-sensitive.
  it.each([
    ['www.quillon.com', 'quillon.com'],
    ['m.sundal.com', 'sundal.com'],
    ['quillon.com.brevant.com', 'quillon.com'],
    ['notquillon.com', 'quillon.com'],
    ['www.QUILLON.com', undefined],
    ['localhost', undefined],
    ['127.0.0.1', undefined],
  ])('%s -> %s', (host, expected) => {
    expect(findSiteDomain(host, SITES)).toBe(expected);
  });

  it('takes the list order at one position, and ignores empty entries', () => {
    // Both abc.com and abc.co are found at position 4 of the host, so whichever is listed first is
    // taken.
    expect(findSiteDomain('www.abc.com', ['abc.com', 'abc.co', ''])).toBe('abc.com');
    expect(findSiteDomain('www.abc.com', ['abc.co', 'abc.com'])).toBe('abc.co');
  });

  it.each([
    ['www.quillon.com', 'quillon.com', '.quillon.com'],
    ['preview.local', undefined, ''],
  ])('setDomain on %s: domain %s, cookieDomain %j', (hostname, domain, cookieDomain) => {
    const { zyn } = setUp({ hostname });
    zyn.setDomain();
    // toHaveProperty also requires the key to exist, so setDomain must set domain even when no
    // site matches and its value is undefined.
    expect(zyn).toHaveProperty('domain', domain);
    expect(zyn.cookieDomain).toBe(cookieDomain);
  });

  it('uses the domains of the page settings', () => {
    const { zyn } = setUp({ hostname: 'www.example.test', globals: { OXR_SETTINGS: { siteDomains: ['example.test'] } } });
    zyn.setDomain();
    expect(zyn.cookieDomain).toBe('.example.test');
  });
});

describe('init', () => {
  // An aiia cookie with any value missing counts as a first view, so an empty one gives the extra
  // "c" target just as no cookie does. That target comes before the device target.
  it.each([
    ['first page view', '', [['addTarget', 'c', 'AIIA'], ['addTarget', 'device', 'desktop']], ';c=AIIA'],
    ['later page view', 'aiia=true', [['addTarget', 'device', 'desktop']], ''],
    ['empty aiia', 'aiia=', [['addTarget', 'c', 'AIIA'], ['addTarget', 'device', 'desktop']], ';c=AIIA'],
  ])('%s: slots, then the targets', (_label, cookie, targets, key) => {
    const { gpt, calls } = fakeGpt();
    const { zyn } = setUp({ cookie, gpt, innerWidth: 1000, clientWidth: 1000 });
    zyn.init();
    expect(zyn.adUnitId).toBe('/7175/qln/article');
    expect(calls.filter((c) => c[0] === 'addTarget')).toEqual(targets);
    // The index of the first target equals the number of slot calls, which holds only when every
    // slot was added before any target.
    expect(calls.findIndex((c) => c[0] === 'addTarget')).toBe(calls.filter((c) => c[0] === 'addSlot').length);
    expect(zyn.getFpvKey()).toBe(key);
  });

  // The width sits on a shared edge: the class still counts 768 as tablet, while the slot sizes
  // already use the wide band, shown here by the 596 by 120 peek slot.
  it('at exactly 768 px: class and target "tablet", slots of the wide band', () => {
    const { gpt, calls } = fakeGpt();
    const { zyn } = setUp({ gpt, innerWidth: 768, clientWidth: 768 });
    zyn.init();
    expect(zyn.deviceClass).toBe('tablet');
    expect(calls).toContainEqual(['addTarget', 'device', 'tablet']);
    expect(calls).toContainEqual(['addSlot', 'gpt-peek', [596, 120]]);
  });

  it('sets ord once to the time of init, and compareCartId from the cookie', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 10, 0, 0) });
    const { zyn } = setUp({ cookie: 'compareCart=4711', gpt: fakeGpt().gpt });
    zyn.init();
    expect(zyn.getOrd()).toBe(new Date(2025, 0, 15, 10, 0, 0).getTime());
    // The id from the cookie stays a text, while a missing cookie gives the number 0.
    expect(zyn.compareCartId).toBe('4711');
    const other = setUp({ gpt: fakeGpt().gpt }).zyn;
    other.init();
    expect(other.compareCartId).toBe(0);
  });

  it('without GPT: writes the failure lines, adds no targets and runs every other step', () => {
    const { zyn, console: calls, writes } = setUp({ innerWidth: 1000, clientWidth: 1000, globals: { global_ShowSuper: true } });
    zyn.init();
    // Each use of the missing GPT is caught on its own, so one failure does not stop the next
    // step. The patterns leave the engine's own error wording open.
    expect(calls).toEqual([
      ['log', expect.stringMatching(/^Can't use OXR\.GPT : .+/)],
      ['log', expect.stringMatching(/^Error with OXR\.GPT: .+/)],
      ['log', expect.stringMatching(/^Error with OXR\.GPT: .+/)],
      ['log', expect.stringMatching(/^Error with OXR\.GPT: .+/)],
    ]);
    expect(zyn.adUnitId).toBeUndefined();
    expect([zyn.deviceClass, zyn.cookieDomain, zyn.getFpvKey()]).toEqual(['desktop', '.quillon.com', ';c=AIIA']);
    // The single write is the first-view cookie, which does not depend on GPT.
    expect(writes).toHaveLength(1);
    expect(typeof zyn.getOrd()).toBe('number');
  });

  it('a failure adding "c" skips "device", without a message', () => {
    const added: string[] = [];
    const gpt = {
      unitName: '/7175/qln',
      addSlot() {},
      addTarget(key: string) {
        // The "c" target is added first, so throwing here shows that both targets share one
        // guarded step: device is never reached, yet init goes on to set ord.
        if (key === 'c') throw new Error('target map not ready');
        added.push(key);
      },
    };
    const { zyn, console: calls } = setUp({ gpt });
    zyn.init();
    expect(added).toEqual([]);
    expect(calls).toEqual([]);
    expect(typeof zyn.getOrd()).toBe('number');
  });

  it('traces six lines when debugging', () => {
    const { zyn, console: calls } = setUp({ gpt: fakeGpt().gpt, clientWidth: 1000, clientHeight: 700, cookie: 'compareCart=7' });
    // Debugging is switched on before init because the traced lines are written while init runs.
    zyn._debug = true;
    zyn.init();
    expect(calls.map((c) => c[1])).toEqual([
      'adUnitId: /7175/qln/article',
      'deviceWidth:1000', 'deviceHeight:700', 'deviceClass:desktop', 'devicePixelRatio:1',
      'deviceOrientation:landscape', 'productCompareCartId:7',
    ]);
  });
});

describe('cookie members write exact texts', () => {
  // Builds a local time with a month counted from 0, so at(2025, 0, 15, 10) is 10:00 on 15
  // January. Expected expiries go through toUTCString, so the tests hold in any time zone without
  // a clock change on these days.
  const at = (...parts: number[]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);

  // Supplies a working GPT and runs init. Unless the cookie option already holds aiia, the first
  // entry in writes is therefore the one made by init.
  function started(options: FakeOptions = {}): ReturnType<typeof setUp> & { zyn: PageObject } {
    const env = setUp({ gpt: fakeGpt().gpt, ...options });
    env.zyn.init();
    return env;
  }

  it('aiia on a first page view, on the site cookie domain for 24 hours', () => {
    vi.useFakeTimers({ now: at(2025, 0, 15, 10, 0, 0) });
    const { writes } = started();
    expect(writes).toEqual([`aiia=true;expires=${at(2025, 0, 16, 10, 0, 0).toUTCString()};domain=.quillon.com;path=/`]);
  });

  // The cookie written at 10:00 lasts 24 hours. At 09:59 the next day it is still read, so there
  // is no key and no second write; one second past 10:00 it has expired and the view counts as a
  // first one again.
  it.each([
    ['09:59 the next day', [16, 9, 59], ''],
    ['10:00:01 the next day', [16, 10, 0, 1], ';c=AIIA'],
    ['an hour later', [15, 11, 0], ''],
  ])('aiia written at 10:00: a page view at %s has the key %j', (_label, [day, h, m, s = 0], key) => {
    vi.useFakeTimers({ now: at(2025, 0, 15, 10, 0, 0) });
    const first = started();
    vi.setSystemTime(at(2025, 0, day, h, m, s));
    // A later page view: a new page object over the same cookie store.
    const later = createPageObject(first.win, pageParts);
    later.init();
    expect(later.getFpvKey()).toBe(key);
    expect(first.writes).toHaveLength(key ? 2 : 1);
    if (key) expect(first.writes[1]).toBe(`aiia=true;expires=${at(2025, 0, day + 1, h, m, s).toUTCString()};domain=.quillon.com;path=/`);
  });

  // The value is the local time of day in milliseconds, rounded down to a quarter of an hour:
  // 10:07:30 becomes 10:00, or 36,000,000. The expiry is that rounded time on the next day, so
  // 23:59 gives 23:45.
  it.each([
    ['10:07:30', [10, 7, 30], 36_000_000, [2025, 0, 16, 10, 0]],
    ['23:59', [23, 59, 0], 85_500_000, [2025, 0, 16, 23, 45]],
    ['00:14:59', [0, 14, 59], 0, [2025, 0, 16, 0, 0]],
    ['12:45:00', [12, 45, 0], 45_900_000, [2025, 0, 16, 12, 45]],
  ])('lv at %s', (_label, [h, m, s], value, expiry) => {
    vi.useFakeTimers({ now: at(2025, 0, 15, h, m, s) });
    // With aiia already set, init writes nothing, and the record holds only the lv text.
    const { zyn, writes } = started({ cookie: 'aiia=true' });
    zyn.writeLastVisit();
    expect(writes).toEqual([`lv=${value};expires=${at(...expiry).toUTCString()};domain=.quillon.com;path=/`]);
  });

  it('writeCookie and writeRawCookie write the value unchanged, a date or a text as expiry', () => {
    const { zyn, writes } = started({ cookie: 'aiia=true' });
    const json = '[{"id":5,"name":"Wanderer X"}]';
    // A Date is turned into UTC text, while a text expiry is passed on as it stands. Since values
    // are not encoded, a caller must keep semicolons out of them: a semicolon ends a cookie's
    // value.
    zyn.writeCookie('productsInCart', json, new Date(Date.UTC(2026, 5, 1, 8, 30, 0)), '.quillon.com');
    zyn.writeRawCookie('compareCart', 12, 'Fri, 01 Jan 2027 00:00:00 GMT', '.quillon.com');
    expect(writes).toEqual([
      `productsInCart=${json};expires=Mon, 01 Jun 2026 08:30:00 GMT;domain=.quillon.com;path=/`,
      'compareCart=12;expires=Fri, 01 Jan 2027 00:00:00 GMT;domain=.quillon.com;path=/',
    ]);
  });

  it('deleteCookie names the site domain without the dot and removes the cookie', () => {
    vi.useFakeTimers({ now: at(2025, 0, 15, 10, 0, 0) });
    const { zyn, writes, win } = started();
    zyn.deleteCookie('aiia');
    // Deletion writes an empty value that expired 30 days earlier, here 16 December 2024. Browsers
    // ignore a leading dot in a cookie domain, so the name without it reaches the cookie written
    // with it.
    expect(writes.at(-1)).toBe(`aiia=;expires=${at(2024, 11, 16, 10, 0, 0).toUTCString()};domain=quillon.com;path=/`);
    expect(win.document.cookie).toBe('');
  });

  it('on a host without a site domain every write and deletion is host-only', () => {
    vi.useFakeTimers({ now: at(2025, 0, 15, 10, 7, 30) });
    const { zyn, writes } = started({ hostname: 'preview.local' });
    zyn.writeLastVisit();
    zyn.deleteCookie('aiia');
    // With an empty cookie domain the whole domain part is left out, not written empty, and the
    // browser then ties the cookie to the exact host.
    expect(writes).toEqual([
      `aiia=true;expires=${at(2025, 0, 16, 10, 7, 30).toUTCString()};path=/`,
      `lv=36000000;expires=${at(2025, 0, 16, 10, 0, 0).toUTCString()};path=/`,
      `aiia=;expires=${at(2024, 11, 16, 10, 7, 30).toUTCString()};path=/`,
    ]);
  });

  it('with cookies disabled: readers give "", nothing is written, every view is a first view', () => {
    const { zyn, writes } = started({ cookie: 'aiia=true; lv=0', cookieEnabled: false });
    zyn.writeLastVisit();
    zyn.writeRawCookie('x', 1, 'never');
    zyn.deleteCookie('lv');
    // The stored aiia is not read, so it looks empty and gives the first-view key; as no write can
    // replace it, the same happens on each later view.
    expect([zyn.readRawCookie('aiia'), zyn.readCookie('lv'), zyn.getFpvKey()]).toEqual(['', '', ';c=AIIA']);
    expect(writes).toEqual([]);
  });

  it('readCookie unescapes and readRawCookie does not', () => {
    const { zyn } = started({ cookie: 'aiia=true; n=a%20b%u20AC+%zz' });
    // The %u20AC form belongs to the old escape and unescape pair, and decodeURIComponent would
    // throw on it and on %zz. Here the malformed %zz and the plus sign stay as they are.
    expect(zyn.readCookie('n')).toBe('a b\u20ac+%zz');
    expect(zyn.readRawCookie('n')).toBe('a%20b%u20AC+%zz');
  });
});
