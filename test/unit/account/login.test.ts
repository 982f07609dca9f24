/*
 * Tests the login, account and social sign-in operations that the framework puts on the window.
 * setUp() builds the page, the cookies and the globals in the order the script uses, and a test
 * then calls an operation through g. The replaced jQuery.ajax sends nothing: it records each
 * request in sent and returns a pending reply, which the test resolves or rejects to drive the
 * second half of the operation. Logout and the year selector reload or leave the page, so they run
 * on a fake window instead. Console errors are gathered in lines, reset before each test.
 */
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginCookies, type Account } from '../../../demo/features/account-store.ts';
import { checkEmailValid, isAcceptableUserName } from '../../../src/framework/account/checks.ts';
import { setUpQuibUser } from '../../../src/framework/account/quib-user.ts';
import { setUpSocial, setUpSocialConf } from '../../../src/framework/account/social.ts';
import { buildLogon } from '../../../src/framework/logon.ts';
import type { Md5Plugin } from '../../../src/lib/kits.ts';
import { defineCenterAndTruncate } from '../../../src/framework/post/center-truncate.ts';
import { cookieGlobals } from '../../../src/framework/post/cookie-globals.ts';
import { setUpCooker } from '../support/cooker.ts';
import { fakeWindow } from '../support/fake-window.ts';
import { loadKitPlugin } from '../support/kit-plugins.ts';

/**
 * Gives types to the globals the tests call. The functions exist only after setUp() has run,
 * because the cast below does not create anything.
 */
type G = Window & Record<string, unknown> & {
  showLogin(...a: unknown[]): void;
  showReg(...a: unknown[]): void;
  checkLogin(): void;
  isAuthd(): boolean;
  checkUserName(name: unknown, cb: unknown): void;
  checkEmailUserName(email: unknown, name: unknown, cb: unknown): void;
  handleEmailCheckMyAccount(reply: unknown): void;
  handlePremiumAdSettings(): void;
  handleVantrelYearSelect(): void;
  submitSignInPop(event: unknown): void;
  setCommentAvatar(event: unknown): void;
  loadSignInPop(): void;
};
const g = window as unknown as G;

/**
 * One recorded request. reply is the same Deferred the calling code received, so settling it runs
 * that code's handlers.
 */
interface Sent {
  url: string;
  method: string;
  body: string;
  reply: JQuery.Deferred<unknown>;
}
let sent: Sent[];
let lines: string[];

/**
 * Two menu lists, each with its own sign-in item, so a change that reached only the first would
 * show. The remaining elements are the targets that the operations look up by id.
 */
const MARKUP = `<nav id="network-tools"><ul class="hmenu"><li class="siteSignIn"><a>Sign in</a></li><li><a>Register</a></li></ul>
<ul class="hmenu"><li class="siteSignIn"><a>Sign in</a></li><li id="last-item"><a>Help</a></li></ul></nav>
<a id="mobile-user-link"></a><div id="loginModal"></div><div id="logoffModal"></div>
<input id="emailInput"><div id="account-errors"></div>
<input type="checkbox" id="ads-on"><input type="checkbox" id="ads-off">
<select id="yearSelector"><option value="">-</option></select>
<img id="forumUserThumbnail" style="display:none">`;

function clearCookies(): void {
  for (const pair of document.cookie.split('; ')) {
    if (pair) document.cookie = `${pair.split('=')[0]}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`;
  }
}

/** The zyn_post globals of this Part on the test's window, set up in the script's order. */
function setUp(options: { cookies?: Record<string, string>; width?: number; mobile?: boolean; md5?: boolean } = {}): void {
  document.body.innerHTML = MARKUP;
  clearCookies();
  // Values are written as they stand, without encoding, so a test can hand in percent escapes,
  // including broken ones.
  for (const [name, value] of Object.entries(options.cookies ?? {})) document.cookie = `${name}=${value};path=/`;
  g.jQuery = jQuery;
  // The library object is shared by all tests, so md5 is removed first and put back unless the
  // test asks to go without it.
  delete (jQuery as Partial<Md5Plugin>).md5;
  if (options.md5 !== false) loadKitPlugin('jquery.md5');
  // The order matters: the cookie functions come first, and setUpSocial runs after setUpQuibUser
  // because its logout has to replace the earlier one.
  Object.assign(g, cookieGlobals(window));
  g.QuibUser = setUpQuibUser(window);
  g.Cooker = setUpCooker(window);
  g.SocialConf = setUpSocialConf(window);
  g.Social = setUpSocial(window);
  defineCenterAndTruncate(jQuery, window);
  // Built from the cookies, so these must already be written. The reader function looks up
  // readCookie on g when it is called.
  g.Logon = buildLogon((name) => (g.readCookie as (n: string) => string)(name));
  const width = options.width ?? 1024;
  g.$zyn = { deviceBreakpoints: { desktop: 768 }, deviceWidthAtLeast: (w: number) => width >= w, isMobile: () => options.mobile === true };
}

beforeEach(() => {
  // Without animations, show and hide take full effect at once and the styles can be checked in
  // the next statement.
  jQuery.fx.off = true;
  sent = [];
  lines = [];
  // jQuery's shorthands such as post, get and load all go through jQuery.ajax, so this one
  // replacement catches each of them. The returned Deferred stays pending, which lets a test look
  // at the page between request and reply.
  vi.spyOn(jQuery, 'ajax').mockImplementation(((options: JQuery.AjaxSettings) => {
    const reply = jQuery.Deferred();
    const data = options.data;
    sent.push({
      url: String(options.url),
      method: String(options.method ?? options.type ?? 'GET').toUpperCase(),
      body: typeof data === 'string' ? data : data ? jQuery.param(data) : '',
      reply,
    });
    return reply;
  }) as unknown as typeof jQuery.ajax);
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  // These globals are set by setUp() or by single tests, and would otherwise carry over, such as a
  // kit or a username handler that the next test expects to be absent.
  for (const name of ['Logon', '$zyn', 'veyra', 'Analytics', 'handleUsernameCheck']) delete g[name];
});

describe('showLogin and showReg', () => {
  // Only a missing argument falls back to true. A given one counts by truthiness, so 0 and ""
  // become false, while the text "false" is a non-empty string and becomes true.
  it.each([
    ['no argument', [], 'true'],
    ['false', [false], 'false'],
    ['0', [0], 'false'],
    ['""', [''], 'false'],
    ['"false"', ['false'], 'true'],
    ['true', [true], 'true'],
  ])('logged out, %s posts showSocial=%s', (_label, args, flag) => {
    setUp();
    g.showLogin(...args);
    g.showReg(...args);
    expect(sent.map((s) => `${s.method} ${s.url} ${s.body}`)).toEqual([
      `POST /user/login showSocial=${flag}`,
      `POST /user/register showSocial=${flag}`,
    ]);
  });

  const LOGGED_IN = { forumUser: '4', uname: 'reader' };
  // Both cookies must have a value to count as logged in. A logged-in reader gets the logout form
  // on a narrow window or a mobile device, and nothing on a wide desktop. At 800 px the width
  // alone would pass as desktop, so the third row shows that the device class is enough.
  it.each([
    ['logged in at 1024 px on a desktop', LOGGED_IN, 1024, false, []],
    ['logged in at 600 px', LOGGED_IN, 600, false, ['GET /user/logout!input']],
    ['logged in, device class "mobile" at load, now 800 px', LOGGED_IN, 800, true, ['GET /user/logout!input']],
    ['forumUser set and uname empty', { forumUser: '4', uname: '' }, 1024, false, ['POST /user/login']],
    ['uname set and forumUser missing', { uname: 'reader' }, 600, false, ['POST /user/login']],
  ])('%s', (_label, cookies, width, mobile, requests) => {
    setUp({ cookies, width, mobile });
    g.showLogin();
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(requests);
  });

  it('the modal opens at the scroll offset whether the load succeeds or fails, and its close control closes it', () => {
    setUp({ cookies: { forumUser: '4', uname: 'reader' }, width: 600 });
    // jsdom does not implement scrolling and would report an error on the console, so the call is
    // replaced by an empty function.
    window.scrollTo = () => {};
    jQuery('#logoffModal').html('<p>old</p>');
    g.showLogin();
    const modal = document.getElementById('logoffModal')!;
    // State between request and reply: the old content is already gone and the modal is still
    // hidden, so a reader does not see the previous form.
    expect([modal.innerHTML, modal.style.display, modal.style.top]).toEqual(['', 'none', '0px']);
    sent[0].reply.reject({ responseText: '<h1>500</h1>' }, 'error');
    // After a failure the modal opens empty, and the body of the error response is not put into
    // it.
    expect([modal.innerHTML, modal.style.display, modal.style.zIndex, modal.style.position]).toEqual(['', 'block', '8000', 'absolute']);

    // Swapping Logon for a logged-out record sends the next showLogin down the other branch, to
    // the login form, without a new setup.
    g.Logon = { forumUser: '', uname: '', isValid: false };
    g.showLogin();
    sent[1].reply.resolve('<a id="close">x</a><form id="login-form"></form>', 'success', {});
    const login = document.getElementById('loginModal')!;
    expect(login.querySelector('#login-form')).not.toBeNull();
    expect((document.getElementById('close') as HTMLElement).style.cursor).toBe('pointer');
    // The close control arrived with the reply, so this works only if its handler is bound after
    // the fragment has been inserted.
    document.getElementById('close')!.click();
    expect(login.innerHTML).toBe('');
  });
});

describe('checkLogin', () => {
  const welcome = () => Array.from(document.querySelectorAll('#network-tools .siteSignIn a'), (a) => a.textContent);

  // The name is unescaped, then stripped to plain letters and digits, then measured. "J. Rénée
  // Smith" becomes "JRneSmith", nine characters, and is shown whole. The image markup becomes
  // "imgsrcxonerroralert1", which is over ten, so seven characters and three dots remain.
  it.each([
    ['a 10-character name whole', 'abcdefghij', 'abcdefghij'],
    ['an 11-character name cut to 7 and "..."', 'abcdefghijk', 'abcdefg...'],
    ['dots, blanks and accented letters removed before the cut', 'J.%20R%E9n%E9e%20Smith', 'JRneSmith'],
    ['markup and quotes removed, never parsed', '%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', 'imgsrcx...'],
    ['only such characters: "Hi, " alone', '.%20%E9', ''],
    ['a 4 KB name cut', 'b'.repeat(4096), 'bbbbbbb...'],
    ['bad escapes kept as text, then cleaned', '%zz%u12%', 'zzu12'],
  ])('shows %s', (_label, uname, shown) => {
    setUp({ cookies: { forumUser: '4', uname } });
    g.checkLogin();
    expect(welcome()).toEqual([`Hi, ${shown}`, `Hi, ${shown}`]);
    expect(document.querySelector('#network-tools .siteSignIn a span')!.textContent).toBe('Hi, ');
    // The name must arrive as text: if it were parsed as markup, an image element would appear in
    // the menu.
    expect(document.querySelectorAll('#network-tools img').length).toBe(0);
    expect(document.querySelector('#network-tools .siteSignIn a')!.getAttribute('href')).toBe('/user/account2');
  });

  it('marks the header, the body and the small-screen icon, and the sign-out link calls the logout in force', () => {
    setUp({ cookies: { forumUser: '4', uname: 'reader' } });
    g.checkLogin();
    expect(Array.from(document.querySelectorAll('.hmenu'), (l) => l.className)).toEqual(['hmenu welcome', 'hmenu welcome']);
    expect(document.getElementById('last-item')!.innerHTML).toBe('<a id="logout" href="javascript:void(0)" style="cursor: pointer;">Sign out</a>');
    expect(document.body.classList.contains('userLoggedIn')).toBe(true);
    expect(document.getElementById('mobile-user-link')!.style.color).toBe('rgb(255, 255, 255)');
    const calls: string[] = [];
    // The global is replaced after checkLogin has bound the link, so the click reaches the new
    // function only if the handler looks up logout at the time of the click. This is what lets a
    // later definition of logout take effect.
    const logout = g.logout;
    g.logout = () => calls.push('logout');
    // It has to be cancelable, or defaultPrevented would stay false even when the handler calls
    // preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('logout')!.dispatchEvent(click);
    g.logout = logout;
    expect([calls, click.defaultPrevented]).toEqual([['logout'], true]);
  });

  it.each([
    ['not logged in', { uname: 'reader' }],
    ['no uname', { forumUser: '4' }],
  ])('changes nothing when %s', (_label, cookies) => {
    setUp({ cookies });
    // Comparing the whole body catches any change, not just one in the menu.
    const before = document.body.innerHTML;
    g.checkLogin();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('name and address checks', () => {
  // Accepted names have 4 to 26 characters, all of them ASCII letters or digits, and the rows test
  // both sides of each limit. The number 12345 would fit as text but is refused because it is not
  // a string.
  it.each([
    ['3 characters', 'abc', false],
    ['4 characters', 'abcd', true],
    ['26 characters', 'a'.repeat(26), true],
    ['27 characters', 'a'.repeat(27), false],
    ['an underscore', 'pocket_reader', false],
    ['a non-ASCII letter', 'Ren\u00e9e1', false],
    ['a number', 12345, false],
  ])('checkUserName with %s', (_label, name, accepted) => {
    setUp();
    const flags: string[] = [];
    const replies: unknown[] = [];
    g.handleUsernameCheck = (flag: string) => flags.push(flag);
    g.checkUserName(name, (reply: unknown) => replies.push(reply));
    expect(isAcceptableUserName(name)).toBe(accepted);
    // A refused name is settled locally: handleUsernameCheck gets the text "true", no request goes
    // out and the caller's function is not run. An accepted name takes the other way, with the
    // answer left to the server.
    if (!accepted) {
      expect([sent.length, flags, replies]).toEqual([0, ['true'], []]);
      return;
    }
    expect(sent.map((s) => `${s.method} ${s.url} ${s.body}`)).toEqual([`POST /user/isEmailUsernameValid username=${name}`]);
    // The blanks and the line break around the reply must be gone when the caller's function
    // receives it.
    sent[0].reply.resolve('  true\n');
    expect([flags, replies]).toEqual([[], ['true']]);
  });

  // The last part of the domain has two to four letters, so "co" and "info" pass while "c" and
  // "abcde" do not. Dots, hyphens and underscores may join parts, but two of them in a row, or one
  // next to the "@", make the address invalid. Blanks are not trimmed first.
  it.each([
    ['first_last@sub_domain.example.com', true],
    ['a.b-c@d-e.co', true],
    ['x@y.info', true],
    ['a+b@example.com', false],
    ['a@example.c', false],
    ['a@example.abcde', false],
    ['a..b@example.com', false],
    ['a.-b@example.com', false],
    ['a.@example.com', false],
    ['a@.example.com', false],
    ['a@example-com', false],
    ['a@b.example-com', false],
    ['@example.com', false],
    ['a@b@example.com', false],
    [' a@example.com', false],
    ['r\u00e9@example.com', false],
  ])('checkEmailValid(%j) is %s', (address, valid) => {
    expect(checkEmailValid(address)).toBe(valid);
  });

  // The caller's function runs only for a reply that parses to an object. A list and null are
  // valid JSON but have no fields to read, so they are dropped like an error page, without a
  // console message.
  it.each([
    ['a JSON object', '{"emailValid":true,"usernameValid":true}', [{ emailValid: true, usernameValid: true }]],
    ['a JSON object with blanks around', '\n {"emailValid":false} ', [{ emailValid: false }]],
    ['an HTML error page', '<html><body>Internal error</body></html>', []],
    ['garbage', 'true}{', []],
    ['a JSON list', '[1,2]', []],
    ['JSON null', 'null', []],
  ])('checkEmailUserName with %s as reply', (_label, reply, calls) => {
    setUp();
    const got: unknown[] = [];
    g.checkEmailUserName('a@b.com', 'reader', (r: unknown) => got.push(r));
    // The arguments are address then name, but the request carries the name first. The "@" is
    // percent-encoded by the form encoding.
    expect(sent[0].body).toBe('username=reader&email=a%40b.com');
    sent[0].reply.resolve(reply);
    expect(got).toEqual(calls);
    expect(lines).toEqual([]);
  });

  it('a failed check (500) calls nothing', () => {
    setUp();
    const got: unknown[] = [];
    g.checkEmailUserName('a@b.com', 'reader', (r: unknown) => got.push(r));
    g.checkUserName('reader', (r: unknown) => got.push(r));
    // The rejected reply holds JSON that would pass the parser, so the test shows that a failed
    // status is enough to stop the callback.
    for (const s of sent) s.reply.reject({ status: 500, responseText: '{"emailValid":true}' }, 'error');
    expect(got).toEqual([]);
  });

  // Only the boolean true counts as a pass. The text "true" in the second call is a failure, which
  // is why the message stands there twice. A pass then empties the box, removes its error class
  // and changes the colour of the field.
  it('handleEmailCheckMyAccount appends one "Email is invalid" per failed check and a passing one clears it', () => {
    setUp();
    g.handleEmailCheckMyAccount({ emailValid: false });
    g.handleEmailCheckMyAccount({ emailValid: 'true' });
    const errors = document.getElementById('account-errors')!;
    expect([errors.textContent, errors.className, document.getElementById('emailInput')!.style.backgroundColor])
      .toEqual(['Email is invalidEmail is invalid', 'error', 'pink']);
    g.handleEmailCheckMyAccount({ emailValid: true });
    expect([errors.innerHTML, errors.className, document.getElementById('emailInput')!.style.backgroundColor])
      .toEqual(['', '', 'mediumaquamarine']);
  });
});

describe('isAuthd', () => {
  const account: Account = { id: 7, username: 'pocket_reader', email: 'reader@quillon.example', premium: false, disableAds: false };
  /** The cookies as the demo's site server sets them at login, name to value. */
  function serverCookies(): Record<string, string> {
    // Each item is a whole Set-Cookie value. Those with Max-Age=0 delete a cookie and are left
    // out, and the text before the first semicolon is the name and value pair.
    const pairs = loginCookies('www.quillon.com', account).filter((c) => !c.includes('Max-Age=0')).map((c) => c.split(';')[0]);
    // Cuts at the first equals sign only, so a value that contains one stays whole: "a=b=c" gives
    // the name "a" and the value "b=c".
    return Object.fromEntries(pairs.map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]));
  }

  it("is true for the server's own cookies", () => {
    setUp({ cookies: serverCookies() });
    expect(g.isAuthd()).toBe(true);
  });

  it('is true for a digest stated here: the MD5 hex of auth, user name and address joined', () => {
    // md5("a1b2c3" + "pocket_reader" + "reader@quillon.example"), worked out outside this code.
    setUp({ cookies: { auth: 'a1b2c3', uname: 'pocket_reader', forumUser: '7', email: '"reader@quillon.example"', checksum: '97a5da11ff79f0bab4f2baca1b0df8d9' } });
    expect(g.isAuthd()).toBe(true);
  });

  // Changes one cookie at a time and leaves the others matching, which proves that each of the
  // four takes part in the check. The address is replaced inside its quotes, so that the result
  // depends on the text and not on a missing quote.
  it.each(['auth', 'uname', 'email', 'checksum'])('is false with %s changed', (name) => {
    const cookies = serverCookies();
    cookies[name] = name === 'email' ? '"other@quillon.example"' : cookies[name] + '0';
    setUp({ cookies });
    expect(g.isAuthd()).toBe(false);
  });

  // An empty checksum must not pass merely because the other cookies are empty too. A lone
  // surrogate has no UTF-8 form, and functions such as encodeURIComponent throw on it, so this row
  // checks that such input ends in a plain false.
  it.each([
    ['no cookies', {}],
    ['an empty checksum with empty cookies', { checksum: '' }],
    ['a lone surrogate from a bad escape', { auth: '%uD800', uname: 'r', email: 'e', checksum: 'x' }],
    ['4 KB values', { auth: 'a'.repeat(4000), uname: 'r', checksum: 'x' }],
  ])('is false, without an error, with %s', (_label, cookies) => {
    setUp({ cookies });
    expect(g.isAuthd()).toBe(false);
    expect(lines).toEqual([]);
  });

  it("is false without the md5 function, even for the server's own cookies, and the console says why", () => {
    setUp({ cookies: serverCookies(), md5: false });
    expect(g.isAuthd()).toBe(false);
    // Valid cookies are refused here because nothing can be computed to compare them with. The
    // message separates this case from a real mismatch, which stays silent.
    expect(lines).toEqual(['zyn_post: isAuthd: no md5 function on the DOM library (load its plug-in after it): the login cookies count as not consistent']);
  });
});

describe('logout', () => {
  // Holds auth beside the six cookies that logout expires, so the tests can see that it survives.
  const LOGIN = 'uname=reader; forumUser=4; socialProvider=facebook; email="a@b.c"; checksum=9f; qlnVantrel=1; auth=tok';

  // Builds a logged-in page on a fake window, where reload can be counted and each cookie write is
  // recorded.
  function loggedInWindow(kit: boolean) {
    const fake = fakeWindow({ hostname: 'www.quillon.com', cookie: LOGIN });
    const w = fake.win as Window & Record<string, unknown>;
    const reload = vi.fn();
    // The location is copied into a plain object, which keeps the fields of the original such as
    // the host name and adds a reload that only counts calls.
    Object.assign(w, cookieGlobals(w), { location: { ...(w.location as object), reload } });
    const kitCalls: unknown[][] = [];
    if (kit) w.veyra = { socialize: { logout: (...a: unknown[]) => kitCalls.push(a) } };
    w.QuibUser = setUpQuibUser(w);
    w.Cooker = setUpCooker(w);
    w.SocialConf = setUpSocialConf(w);
    // Kept before setUpSocial runs, because that call puts a second logout on the same window and
    // the first could no longer be reached by name.
    const quibLogout = w.logout as () => void;
    w.Social = setUpSocial(w);
    return { ...fake, w, reload, kitCalls, quibLogout };
  }

  it.each([
    ['with the kit', true],
    ['without the kit', false],
  ])('%s: expires six login cookies on the auth domain, keeps auth, reloads', (_label, kit) => {
    const { w, writes, reload, kitCalls } = loggedInWindow(kit);
    (w.logout as () => void)();
    expect(writes.map((t) => t.replace(/expires=[^;]*/, 'expires=…'))).toEqual(
      ['uname', 'forumUser', 'socialProvider', 'email', 'checksum', 'qlnVantrel'].map((n) => `${n}=;expires=…;domain=.quillon.com;path=/`),
    );
    expect(w.document.cookie).toBe('auth=tok');
    expect(reload).toHaveBeenCalledTimes(1);
    // The kit gets the provider configuration and an empty second argument. Without the kit, the
    // same logout has to finish on its own.
    expect(kitCalls).toEqual(kit ? [[{ enabledProviders: 'facebook,twitter,yahoo,google,linkedin' }, {}]] : []);
  });

  it('a kit whose logout throws still leaves the reader logged out and the page reloaded', () => {
    const { w, reload, console: out } = loggedInWindow(false);
    // Added after the setup, so it is found only because logout looks for the kit when it is
    // called.
    w.veyra = { socialize: { logout: () => { throw new Error('kit down'); } } };
    (w.logout as () => void)();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(w.document.cookie).toBe('auth=tok');
    expect(out).toEqual([['error', 'zyn_post: social kit logout: kit down']]);
  });

  it('a deleteCookie that throws is reported once and the kit logout and the reload still happen', () => {
    const { w, reload, kitCalls, console: out } = loggedInWindow(true);
    // Replacing the global is enough to make the step fail, since logout calls deleteCookie by its
    // name on the window. Six cookies are due, but a single message is expected, and the steps
    // after it still run.
    w.deleteCookie = () => { throw new Error('cookie jar locked'); };
    (w.logout as () => void)();
    expect([reload.mock.calls.length, kitCalls.length]).toEqual([1, 1]);
    expect(out).toEqual([['error', 'zyn_post: deletAuthCookies: cookie jar locked']]);
  });

  it("Social's logout replaces QuibUser's; both pass the same configuration", () => {
    const { w, kitCalls, quibLogout } = loggedInWindow(true);
    expect(w.logout).not.toBe(quibLogout);
    quibLogout();
    (w.logout as () => void)();
    // Compared by identity: both functions pass the one veyraConf object on the window, so a
    // change to it reaches either of them.
    expect(kitCalls[0][0]).toBe(kitCalls[1][0]);
    expect(kitCalls[0][0]).toBe(w.veyraConf);
  });
});

describe('premium setting and back issues', () => {
  // The value follows the state after the click. For ads-on it is the box's new state, for ads-off
  // the opposite: unchecking ads-off gives "true".
  it.each([
    ['checking ads-on', 'ads-on', false, 'true'],
    ['unchecking ads-on', 'ads-on', true, 'false'],
    ['checking ads-off', 'ads-off', false, 'false'],
    ['unchecking ads-off', 'ads-off', true, 'true'],
  ])('%s sends disableAds=%s', (_label, id, checkedBefore, value) => {
    setUp();
    (document.getElementById(id) as HTMLInputElement).checked = checkedBefore;
    // This call only binds the handlers, so it has to come before the click. The initial state is
    // set directly on the element, which fires no event.
    g.handlePremiumAdSettings();
    document.getElementById(id)!.click();
    expect(sent.map((s) => `${s.method} ${s.url} ${s.body}`)).toEqual([`POST /user/setPremiumAdSettings disableAds=${value}`]);
  });

  // The year becomes a single path segment, so a slash, question mark or hash in it is escaped.
  // encodeURIComponent leaves dots alone, which means the expected "%2E%2E" needs a step of its
  // own. An empty value, the selector's placeholder, leads nowhere.
  it.each([
    ['2019', '/premium/issues/2019'],
    ['20/19?x#y', '/premium/issues/20%2F19%3Fx%23y'],
    ['..', '/premium/issues/%2E%2E'],
    ['', null],
  ])('year %j goes to %s', (year, address) => {
    const fake = fakeWindow();
    const w = fake.win as Window & Record<string, unknown>;
    // A plain object, so assigning href stores a string and does not navigate.
    const location = { href: '/article/a' };
    // The jQuery given to the fake window works on the test's real document, so the selector has
    // to be placed there.
    document.body.innerHTML = `<select id="yearSelector"><option value="${year}" selected>y</option></select>`;
    Object.assign(w, { jQuery, location });
    setUpQuibUser(w);
    (w.handleVantrelYearSelect as () => void)();
    expect(location.href).toBe(address ?? '/article/a');
  });
});

describe('social sign-in', () => {
  // Some fields are posted under other names: UID as gUid, loginProvider as provider and
  // UIDSignature as signature. thumbnailURL is not sent; setCommentAvatar uses it.
  const USER = {
    UID: 'fb-1', nickname: 'Mira', firstName: 'Mira', lastName: 'Lind', email: 'm@x.com', proxiedEmail: 'p@x.com',
    photoURL: '/p.png', loginProvider: 'facebook', signatureTimestamp: '1700000000', UIDSignature: 'c2ln', thumbnailURL: '/t.png',
  };

  it('logs the provider first, then posts the ten fields in order; missing fields go empty', () => {
    setUp();
    const order: string[] = [];
    // Notes how many requests exist at the moment of the call. For the first sign-in that is 0, so
    // the provider is logged before the post is made.
    g.Analytics = { logSocialSignin: (p: unknown) => order.push(`analytics ${String(p)} before ${sent.length} posts`) };
    g.submitSignInPop({ user: USER });
    g.submitSignInPop({ user: { UID: 'x', loginProvider: 'twitter' } });
    g.submitSignInPop({});
    // Even a null event is posted, with all ten fields present and empty, so the server receives
    // the same set of names each time.
    g.submitSignInPop(null);
    expect(order).toEqual(['analytics facebook before 0 posts', 'analytics twitter before 1 posts',
      'analytics undefined before 2 posts', 'analytics undefined before 3 posts']);
    expect(sent.map((s) => s.body)).toEqual([
      'gUid=fb-1&nickname=Mira&firstName=Mira&lastName=Lind&email=m%40x.com&proxiedEmail=p%40x.com&photoURL=%2Fp.png&provider=facebook&signatureTimestamp=1700000000&signature=c2ln',
      'gUid=x&nickname=&firstName=&lastName=&email=&proxiedEmail=&photoURL=&provider=twitter&signatureTimestamp=&signature=',
      'gUid=&nickname=&firstName=&lastName=&email=&proxiedEmail=&photoURL=&provider=&signatureTimestamp=&signature=',
      'gUid=&nickname=&firstName=&lastName=&email=&proxiedEmail=&photoURL=&provider=&signatureTimestamp=&signature=',
    ]);
    expect(sent.every((s) => s.url === '/user/socialLogin2' && s.method === 'POST')).toBe(true);
  });

  it('a refusal shows its error as text and keeps the modal; a fragment replaces the modal', () => {
    setUp();
    jQuery('#loginModal').html('<p id="login-custom-errors-pop" style="display:none"></p><p id="kept">form</p>');
    g.submitSignInPop({ user: USER });
    sent[0].reply.resolve('{"error":"<img src=x onerror=alert(1)> is refused"}');
    const error = document.getElementById('login-custom-errors-pop')!;
    // The markup in the message shows up as literal text with no child elements, and the hidden
    // paragraph becomes visible.
    expect([error.textContent, error.children.length, error.style.display]).toEqual(['<img src=x onerror=alert(1)> is refused', 0, '']);
    expect(document.getElementById('kept')).not.toBeNull();

    // JSON replies without an error text, a list among them, are not treated as a fragment, so the
    // form stays as it was.
    for (const reply of ['{"error":""}', '{"ok":true}', '[1]']) {
      g.submitSignInPop({ user: USER });
      sent.at(-1)!.reply.resolve(reply);
    }
    expect(document.getElementById('kept')).not.toBeNull();

    g.submitSignInPop({ user: USER });
    // A reply that is not JSON is taken as the next step of the sign-in and replaces the content
    // of the modal.
    sent.at(-1)!.reply.resolve('<h2 id="next">Welcome</h2><a id="close">x</a>');
    const modal = document.getElementById('loginModal')!;
    expect([modal.querySelector('#next')?.textContent, modal.style.display, modal.style.zIndex]).toEqual(['Welcome', 'block', '8000']);
    document.getElementById('close')!.click();
    expect(modal.innerHTML).toBe('');
  });

  it('the sign-in modal loads its fragment and its close control closes it', () => {
    setUp();
    g.loadSignInPop();
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /user/socialLogin']);
    // The close control of this fragment has the id "close-login", not "close" as in the other
    // modals, and it gets its position and cursor from the script.
    sent[0].reply.resolve('<a id="close-login">x</a><div id="socialComponentDiv"></div>');
    const close = document.getElementById('close-login')!;
    expect([close.style.position, close.style.right, close.style.margin, close.style.cursor]).toEqual(['absolute', '0px', '-21px -8px 0px 0px', 'pointer']);
    close.click();
    expect(document.getElementById('loginModal')!.innerHTML).toBe('');
  });

  // Only a non-empty string is used as the image address. The object in the last row would turn
  // into "/x" if it were converted to text, so a null src shows that the type is checked first.
  it.each([
    ['a thumbnail', { user: { thumbnailURL: '/t.png' } }, '/t.png'],
    ['an empty thumbnail', { user: { thumbnailURL: '' } }, null],
    ['no user record', {}, null],
    ['a thumbnail that is no text', { user: { thumbnailURL: { toString: (): string => '/x' } } }, null],
  ])('setCommentAvatar with %s', (_label, event, src) => {
    setUp();
    g.setCommentAvatar(event);
    const img = document.getElementById('forumUserThumbnail')!;
    // The image starts hidden and is revealed only together with a source, so a reader without a
    // thumbnail sees no broken picture.
    expect([img.getAttribute('src'), img.style.display]).toEqual(src ? [src, ''] : [null, 'none']);
  });
});
