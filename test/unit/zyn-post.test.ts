import jQuery from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLogon, isValidLogon } from '../../src/framework/logon.ts';
import { authCookieDomain, cookieGlobals } from '../../src/framework/post/cookie-globals.ts';
import { setUpCooker } from './support/cooker.ts';
import { authCookieMembers, bodyMember, extendPageObject } from '../../src/framework/post/page-members.ts';
import type { FrameworkWindow, PageObject } from '../../src/framework/types.ts';
import { fakeWindow, type FakeOptions } from './support/fake-window.ts';

/**
 * Adds to the cookieGlobals result the members that tests use on the window once setUpCooker has
 * run.
 */
type Globals = ReturnType<typeof cookieGlobals> & {
  deleteCookie: (name: string) => void;
  deletAuthCookies: () => void;
  loaded?: boolean;
};

/** A window with the global cookie functions, and with Cooker set up when asked. */
function globalsOn(options: FakeOptions = {}, cooker = true) {
  const fake = fakeWindow(options);
  Object.assign(fake.win, cookieGlobals(fake.win));
  // Has to follow the assignment above, because setUpCooker replaces readers that are already on
  // the window. Passing false keeps the first readers, so a test can compare the two sets.
  if (cooker) setUpCooker(fake.win);
  return { ...fake, g: fake.win as unknown as Globals };
}

/**
 * Builds a local date with a zero-based month: at(2025, 4, 20, 8) is 20 May 2025, 08:00:00, as
 * left-out time parts become 0.
 */
const at = (...p: number[]) => new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0);
/**
 * Built in UTC so that the text below holds in whatever time zone the tests run.
 */
const EXPIRES = new Date(Date.UTC(2036, 0, 2, 3, 4, 5));
const EXPIRES_TEXT = 'Wed, 02 Jan 2036 03:04:05 GMT';

afterEach(() => {
  vi.useRealTimers();
});

describe('auth cookie domain', () => {
  // The domain is a dot plus the last two labels, so a.b.sundal.com gives .sundal.com; a single
  // label such as localhost just gets the dot.
  it.each([
    ['www.quillon.com', '.quillon.com'],
    ['a.b.sundal.com', '.sundal.com'],
    ['quillon.com', '.quillon.com'],
    ['localhost', '.localhost'],
  ])('%s -> %s', (domain, expected) => {
    expect(authCookieDomain(domain)).toBe(expected);
    expect(globalsOn({ hostname: domain }).g.getCookieDomain()).toBe(expected);
  });
});

describe('global writers escape the value', () => {
  // The expected texts follow the old escape function, not encodeURIComponent: é becomes %E9
  // rather than %C3%A9, code units above 255 take the %uXXXX form, and @*_+-./ pass through.
  it.each([
    ['a b;c', 'a%20b%3Bc'],
    ['\u00e9', '%E9'],
    ['\u20ac', '%u20AC'],
    ['@*_+-./', '@*_+-./'],
    ['{"id":1}', '%7B%22id%22%3A1%7D'],
  ])('setCookie and writeCookie with %j write %j', (value, escaped) => {
    const { g, writes } = globalsOn();
    g.setCookie('n', value, EXPIRES, '.quillon.com');
    g.writeCookie('n', value, EXPIRES, '.quillon.com');
    const text = `n=${escaped};expires=${EXPIRES_TEXT};domain=.quillon.com;path=/`;
    expect(writes).toEqual([text, text]);
    expect(g.readCookie('n')).toBe(value);
  });

  it('setRawCookie writes the value as given, and a domain only when one is given', () => {
    const { g, writes } = globalsOn();
    g.setRawCookie('n', 'a b', EXPIRES, '.quillon.com');
    g.setRawCookie('n', 'a b', EXPIRES);
    expect(writes).toEqual([
      `n=a b;expires=${EXPIRES_TEXT};domain=.quillon.com;path=/`,
      `n=a b;expires=${EXPIRES_TEXT};path=/`,
    ]);
  });

  // Only a Date is accepted as expiry. The refusal must come before the write, so the list is
  // still empty after all three calls.
  it.each([
    ['a text', 'Fri, 02 Jan 2026 03:04:05 GMT'],
    ['a number', 86_400_000],
    ['nothing', undefined],
  ])('setRawCookie, setCookie and writeCookie refuse %s as expiry and write nothing', (_label, expires) => {
    const { g, writes } = globalsOn();
    for (const fn of [g.setRawCookie, g.setCookie, g.writeCookie]) {
      expect(() => fn('n', 'v', expires as unknown as Date)).toThrow(TypeError);
    }
    expect(writes).toEqual([]);
  });

  it('removeCookie dates the deletion 30 days back on the given domain', () => {
    vi.useFakeTimers({ now: at(2025, 4, 20, 8, 0, 0) });
    const { g, writes } = globalsOn();
    g.removeCookie('lv', '.quillon.com');
    g.removeCookie('lv');
    // April has 30 days, so 30 days before 20 May is 20 April at the same hour; month index 3 is
    // April.
    const past = at(2025, 3, 20, 8, 0, 0).toUTCString();
    expect(writes).toEqual([`lv=;expires=${past};domain=.quillon.com;path=/`, `lv=;expires=${past};path=/`]);
  });

  it('with cookies disabled nothing is read or written', () => {
    // The jar already holds uname=x, so the empty strings from both readers come from the disabled
    // cookies and not from an absent name.
    const { g, writes } = globalsOn({ cookie: 'uname=x', cookieEnabled: false });
    g.setCookie('n', 'v', EXPIRES);
    g.removeCookie('n', '.quillon.com');
    g.deleteCookie('uname');
    g.deletAuthCookies();
    expect([g.readCookie('uname'), g.readRawCookie('uname')]).toEqual(['', '']);
    expect(writes).toEqual([]);
  });
});

describe('Cooker', () => {
  it('is the global scope and replaces the readers with ones that behave the same', () => {
    // s_lv comes first on purpose: a reader that merely searched for the text lv= would stop
    // inside it and return 1.
    const { g, win } = globalsOn({ cookie: 's_lv=1; lv=%u20AC' }, false);
    const before = { readCookie: g.readCookie, readRawCookie: g.readRawCookie };
    const cooker = setUpCooker(win);
    expect(cooker).toBe(win);
    expect(g.readCookie).not.toBe(before.readCookie);
    expect([g.readCookie('lv'), before.readCookie('lv')]).toEqual(['\u20ac', '\u20ac']);
    expect([g.readRawCookie('lv'), before.readRawCookie('lv')]).toEqual(['%u20AC', '%u20AC']);
    expect(g.loaded).toBe(true);
  });

  it('deletAuthCookies deletes six login cookies in order on the auth cookie domain; auth stays', () => {
    vi.useFakeTimers({ now: at(2025, 4, 20, 8, 0, 0) });
    const { g, writes, win } = globalsOn({
      hostname: 'www.quillon.com',
      cookie: 'uname=reader; forumUser=4; socialProvider=site; email="a@b.c"; checksum=9f; qlnVantrel=1; auth=tok',
    });
    g.deletAuthCookies();
    const past = at(2025, 3, 20, 8, 0, 0).toUTCString();
    expect(writes).toEqual(
      ['uname', 'forumUser', 'socialProvider', 'email', 'checksum', 'qlnVantrel']
        .map((name) => `${name}=;expires=${past};domain=.quillon.com;path=/`),
    );
    expect(win.document.cookie).toBe('auth=tok');
  });

  it('deleteCookie goes through the remover and auth cookie domain in force when it is called', () => {
    const { g } = globalsOn({ hostname: 'www.sundal.com' });
    const removed: unknown[][] = [];
    // Swapped in after set-up: a deleteCookie that had kept a reference to the earlier remover
    // would leave this list empty.
    (g as unknown as Record<string, unknown>).removeCookie = (...args: unknown[]) => void removed.push(args);
    g.deleteCookie('email');
    expect(removed).toEqual([['email', '.sundal.com']]);
  });

  it.each([
    ['www.quillon.com', ['x=;expires=…;domain=.quillon.com;path=/']],
    ['quillon.com', ['x=;expires=…;domain=.quillon.com;path=/']],
    ['127.0.0.1', ['x=;expires=…;domain=.0.1;path=/', 'x=;expires=…;path=/']],
    ['10.20.30.40', ['x=;expires=…;domain=.30.40;path=/', 'x=;expires=…;path=/']],
    ['localhost', ['x=;expires=…;domain=.localhost;path=/', 'x=;expires=…;path=/']],
    ['[::1]', ['x=;expires=…;domain=.[::1];path=/', 'x=;expires=…;path=/']],
  ])('deleteCookie on %s also deletes host-only where the auth cookie domain cannot hold the host\'s cookies', (hostname, texts) => {
    const { g, writes } = globalsOn({ hostname });
    g.deleteCookie('x');
    // The clock is not frozen here, so the changing dates are masked before comparing.
    expect(writes.map((t) => t.replace(/expires=[^;]*/, 'expires=…'))).toEqual(texts);
  });

  it("the page object's deletAuthCookies looks the global deleteCookie up when it is called", () => {
    const { win } = globalsOn({}, false);
    const member = authCookieMembers(win).deletAuthCookies as () => void;
    const deleted: string[] = [];
    // Installed after the member was made, so the names reach this list only if the member looks
    // deleteCookie up on the window at call time.
    (win as unknown as Record<string, unknown>).deleteCookie = (name: string) => void deleted.push(name);
    member();
    expect(deleted).toEqual(['uname', 'forumUser', 'socialProvider', 'email', 'checksum', 'qlnVantrel']);
  });
});

describe('Logon', () => {
  it.each([
    ['both cookies', { forumUser: '4', uname: 'reader' }, true],
    ['uname empty', { forumUser: '4', uname: '' }, false],
    ['forumUser missing', { uname: 'reader' }, false],
    ['neither', {}, false],
  ])('%s', (_label, cookies: Record<string, string>, valid) => {
    // An absent name reads as an empty string, so buildLogon sees missing and empty cookies alike;
    // either one makes the record invalid.
    const logon = buildLogon((name) => cookies[name] ?? '');
    expect(logon).toEqual({ forumUser: cookies.forumUser ?? '', uname: cookies.uname ?? '', isValid: valid });
  });

  // Only the boolean true counts as logged in. Truthy values such as 1 or the text "true" do not,
  // and values that are no record give false instead of throwing.
  it.each([
    ['a valid record', { forumUser: '4', uname: 'reader', isValid: true }, true],
    ['an invalid record', { forumUser: '', uname: '', isValid: false }, false],
    ['isValid the text "true"', { isValid: 'true' }, false],
    ['isValid 1', { isValid: 1 }, false],
    ['no record', undefined, false],
    ['null', null, false],
    ['a text', 'logged in', false],
  ])('the logged-in rule reads %s as %s', (_label, logon, loggedIn) => {
    expect(isValidLogon(logon)).toBe(loggedIn);
  });
});

describe('$body of the page object', () => {
  // Without a body the member is still a jQuery object, of length 0, so calls can be chained on it
  // without a null check.
  it.each([
    ['the body the page object took', true, 1],
    ['an empty wrapper when zyn_pre ran before the body existed', false, 0],
  ])('is %s', (_label, withBody, length) => {
    const zyn = { _body: withBody ? document.body : undefined } as unknown as PageObject;
    // $zyn and zyn are one object, so what extendPageObject adds by way of the window can be read
    // from zyn below.
    const win = { jQuery, $zyn: zyn } as unknown as FrameworkWindow;
    expect(extendPageObject(win, bodyMember(win, zyn))).toBe(true);
    const $body = zyn.$body as JQuery;
    expect($body).toBeInstanceOf(jQuery);
    expect($body.length).toBe(length);
    if (withBody) expect($body[0]).toBe(document.body);
  });
});
