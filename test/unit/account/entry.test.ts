// zyn_post with the login Part in: the globals it leaves, in their order.
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, loadEntries } from '../support/entries.ts';
import { loadKitPlugin } from '../support/kit-plugins.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
/**
 * Names that end up bound to the window itself, so a property read through any of them is the
 * global of that name.
 */
const SET_UP = ['QuibUser', 'Cooker', 'SocialConf', 'Social'];
const OPERATIONS = ['isAuthd', 'checkEmailUserName', 'handleEmailCheckMyAccount', 'showLogin', 'showReg', 'showEmailChangeMessageSent',
  'unloadLogin', 'showChangePassword', 'showChangePasswordReceiver', 'checkLogin', 'checkUserName', 'checkEmailValid', 'logout',
  'handlePremiumAdSettings', 'handleVantrelYearSelect', 'setCommentAvatar', 'loadSignInPop', 'unloadSignInPop', 'submitSignInPop'];

let lines: string[];
// The tests share one window and one DOM library, so whatever an earlier test left on them has to
// go before the next load, or a check for a global could pass on an old value.
beforeEach(() => {
  for (const name of [...SET_UP, ...OPERATIONS, 'OXR', '$zyn', 'Logon', 'jQuery', '$', 'loaded', 'readCookie', 'readRawCookie',
    'popLoginParams', 'veyraConf', 'modalCss']) delete win[name];
  // The plug-in attaches to the imported library object, which outlives a test; deleting the
  // window's jQuery alone would leave md5 behind.
  delete (jQuery as unknown as Record<string, unknown>).md5;
  document.body.innerHTML = '<nav id="network-tools"><ul class="hmenu"><li class="siteSignIn">Sign in</li><li>Help</li></ul></nav>';
  for (const pair of document.cookie.split('; ')) {
    // A cookie is removed by writing it again with a date in the past. The check on pair covers an
    // empty cookie string, for which split() still returns one empty item.
    if (pair) document.cookie = `${pair.split('=')[0]}=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/`;
  }
  // Collects console output, so an empty list at the end of a test shows that the load reported
  // nothing.
  lines = captureConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Loads the framework scripts in page order, with a fake slot manager. */
async function loadFramework(): Promise<void> {
  win.OXR = { GPT: { unitName: '/4417/qln', addTarget() {}, addSlot() {} } };
  // Must be set before the entries load, since the scripts look for the library on the window. The
  // last test leaves this step out on purpose.
  win.jQuery = jQuery;
  await loadEntries('init_device', 'zyn_pre', 'zyn_post');
}

describe('zyn_post with login and social sign-in', () => {
  it('binds the four names to the global scope and every operation to a global', async () => {
    await loadFramework();
    // Compared by identity: each owner name has to be the window, not an object that merely holds
    // the same functions.
    for (const name of SET_UP) expect(win[name], name).toBe(window);
    for (const name of OPERATIONS) expect(typeof win[name], name).toBe('function');
    expect(win.loaded).toBe(true);
    expect(win.popLoginParams).toEqual({
      useHTML: 'true', showTermsLink: 'false', height: 30, width: 250, containerID: 'socialComponentDiv',
      hideBrandingLink: 'true', lastLoginIndication: 'none', showTooltips: 'true', pendingRegistration: 'true',
    });
    expect(win.veyraConf).toEqual({ enabledProviders: 'facebook,twitter,yahoo,google,linkedin' });
    expect(win.modalCss).toMatchObject({ display: 'block', 'z-index': '8000', 'max-width': '550px' });
    // The md5 function is the page's plug-in, not ours.
    expect((jQuery as unknown as { md5?: unknown }).md5).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('the names defined twice: the later definitions are in force, and each owner name reaches them', async () => {
    const defs: Record<string, unknown[]> = { readCookie: [], readRawCookie: [], checkLogin: [], logout: [] };
    // Record each global as it is assigned, in order.
    for (const name of Object.keys(defs)) {
      let current: unknown;
      // The accessor stands in for the plain global, so both assignments are kept and not just the
      // last one. It is configurable so that the delete at the end of the test can remove it.
      Object.defineProperty(win, name, {
        configurable: true,
        get: () => current,
        set: (v) => {
          current = v;
          defs[name].push(v);
        },
      });
    }
    await loadFramework();
    for (const name of Object.keys(defs)) expect(defs[name].length, name).toBe(2);
    const quib = win.QuibUser as Win;
    const social = win.Social as Win;
    for (const name of Object.keys(defs)) {
      // Index 1 is the second of the two assignments. The owner names are the window, so reading
      // through them has to return that same function.
      expect(win[name], name).toBe(defs[name][1]);
      expect(quib[name], name).toBe(defs[name][1]);
      expect(social[name], name).toBe(defs[name][1]);
    }
    // Takes the recording accessors off again, so that later tests assign ordinary globals.
    for (const name of Object.keys(defs)) delete win[name];
  });

  it('registers checkLogin for DOM ready: the welcome link shows once the ready list runs', async () => {
    document.cookie = 'forumUser=4';
    document.cookie = 'uname=pocket_reader';
    await loadFramework();
    // The text is still the old one straight after the load, which shows that checkLogin is
    // deferred and not run by the script itself.
    expect(document.querySelector('.siteSignIn')!.textContent).toBe('Sign in');
    // jQuery runs ready handlers in the order of registration, so this one, added after the
    // framework's, resolves once checkLogin has run.
    await new Promise((resolve) => jQuery(resolve));
    // "pocket_reader" loses its underscore, which leaves the 12 characters "pocketreader". That is
    // too long to show whole, so the first 7 and three dots remain: "pocketr...".
    expect(document.querySelector('.siteSignIn')!.textContent).toBe('Hi, pocketr...');
    expect(document.querySelector('#logout')!.textContent).toBe('Sign out');
    expect(lines).toEqual([]);
  });

  it('the md5 plug-in loaded after the DOM library serves the digest', async () => {
    win.jQuery = jQuery;
    // The plug-in needs the library on the window, so it comes after that assignment and before
    // the framework.
    loadKitPlugin('jquery.md5');
    // md5("a1b2c3" + "pocket_reader" + "reader@quillon.example"), worked out outside this code.
    for (const pair of ['auth=a1b2c3', 'uname=pocket_reader', 'email=reader@quillon.example', 'checksum=97a5da11ff79f0bab4f2baca1b0df8d9']) document.cookie = pair;
    await loadFramework();
    expect((win.isAuthd as () => boolean)()).toBe(true);
    expect(lines).toEqual([]);
  });

  it('an existing md5 function of the DOM library is kept', async () => {
    const own = () => 'own';
    (jQuery as unknown as Record<string, unknown>).md5 = own;
    await loadFramework();
    // Identity matters here: a wrapper that returned the same text would fail.
    expect((jQuery as unknown as Record<string, unknown>).md5).toBe(own);
  });

  it('without the DOM library: the operations exist, and calling them throws nothing', async () => {
    // The cleanup has removed jQuery from the window, and neither init_device nor zyn_pre is
    // loaded, so the operations find none of the objects they normally rely on.
    await loadEntries('zyn_post');
    const call = (name: string, ...args: unknown[]) => (win[name] as (...a: unknown[]) => unknown)(...args);
    expect(() => {
      call('showLogin');
      call('showReg', false);
      call('checkEmailUserName', 'a@b.c', 'name', () => {});
      call('checkLogin');
      call('submitSignInPop', { user: {} });
      call('setCommentAvatar', { user: { thumbnailURL: '/t.png' } });
      call('loadSignInPop');
    }).not.toThrow();
    // Still gives an answer instead of an error: with no cookies and no md5 function the login
    // counts as not consistent.
    expect(call('isAuthd')).toBe(false);
  });
});
