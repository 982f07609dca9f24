import { contained, prefixedConsole } from '../../lib/console.ts';
import { checkEmailValid, isAcceptableUserName, parseObjectReply, showSocialField } from './checks.ts';
import { cookerRead, domLibrary, isLoggedIn } from './dom.ts';
import type { Md5Plugin } from '../../lib/kits.ts';
import { checkLogin } from './header.ts';
import { logout } from './logout.ts';
import { MODAL_CSS, loadModal, unloadModal } from './modal.ts';
import { premiumMembers } from './premium.ts';
import type { AccountScope } from './types.ts';

const CHECK_PATH = '/user/isEmailUsernameValid';

/** Runs a page callback with a value; its failure is reported and goes no further. */
function callPageCallback(g: AccountScope, callback: unknown, value: unknown): void {
  if (typeof callback === 'function') contained(prefixedConsole(g, 'zyn_post: '), 'check callback', () => (callback as (v: unknown) => unknown)(value));
}

/** Set-up of `QuibUser`: the account and modal operations go onto the global scope, which is returned. */
export function setUpQuibUser(win: Window): AccountScope {
  const g = win as AccountScope;
  Object.assign(g, {
    modalCss: { ...MODAL_CSS },
    /**
     * The consistency digest: true when `checksum` is the MD5 digest of the cookies
     * `auth`, `uname` and `email` (without its double quotes) joined in that order.
     * Missing cookies or a text the md5 function can't digest give false; so does a
     * page without the md5 function, which the console line says.
     */
    isAuthd(_unused?: unknown): boolean {
      const $ = domLibrary(g) as (JQueryStatic & Partial<Md5Plugin>) | undefined;
      if (typeof $?.md5 !== 'function') {
        prefixedConsole(g, 'zyn_post: ').error('isAuthd: no md5 function on the DOM library (load its plug-in after it): the login cookies count as not consistent');
        return false;
      }
      const joined = cookerRead(g, 'auth') + cookerRead(g, 'uname') + cookerRead(g, 'email').replace(/"/g, '');
      let digest: unknown;
      try {
        digest = $.md5(joined);
      } catch {
        // A lone surrogate (from a "%uD800" escape) has no UTF-8 form to digest.
        return false;
      }
      // The reader gives a text, so only a text digest can equal it.
      return digest === cookerRead(g, 'checksum');
    },
    checkEmailUserName(email: unknown, username: unknown, callback: unknown) {
      const $ = domLibrary(g);
      if (!$) return;
      $.ajax({ url: CHECK_PATH, method: 'POST', dataType: 'text', data: { username: String(username ?? ''), email: String(email ?? '') } })
        .done((text: unknown) => {
          // A reply that is no JSON object (an error page, garbage) counts as a failed check.
          const reply = parseObjectReply(text);
          if (reply) callPageCallback(g, callback, reply);
        });
    },
    handleEmailCheckMyAccount(reply: unknown) {
      const $ = domLibrary(g);
      if (!$) return;
      const valid = (reply as { emailValid?: unknown } | null | undefined)?.emailValid === true;
      const $errors = $('#account-errors');
      $('#emailInput').css('background-color', valid ? 'MediumAquaMarine' : 'pink');
      if (valid) $errors.removeClass('error').empty();
      else $errors.addClass('error').append(g.document.createTextNode('Email is invalid'));
    },
    /**
     * The login modal for a reader who is not logged in; for one who is, the
     * logout modal on a window narrower than the desktop breakpoint or on a device
     * classed "mobile" at load; nothing on a desktop-width screen.
     */
    showLogin(...args: unknown[]) {
      if (!isLoggedIn(g)) {
        loadModal(g, 'loginModal', '/user/login', { showSocial: showSocialField(args) });
        return;
      }
      const zyn = g.$zyn;
      if (!zyn) {
        prefixedConsole(g, 'zyn_post: ').error('showLogin: no page object $zyn');
        return;
      }
      if (!zyn.deviceWidthAtLeast(zyn.deviceBreakpoints.desktop) || zyn.isMobile()) {
        loadModal(g, 'logoffModal', '/user/logout!input');
      }
    },
    showReg(...args: unknown[]) {
      loadModal(g, 'loginModal', '/user/register', { showSocial: showSocialField(args) });
    },
    showEmailChangeMessageSent(email: unknown) {
      loadModal(g, 'loginModal', '/user/account/changeemailmessage', { email: String(email ?? '') });
    },
    unloadLogin: () => unloadModal(g),
    showChangePassword: () => loadModal(g, 'loginModal', '/user/changePassword'),
    // Relative on purpose: it resolves against the address of the calling page.
    showChangePasswordReceiver: () => loadModal(g, 'loginModal', 'user/changePasswordReceiver'),
    checkLogin: () => checkLogin(g),
    checkUserName(name: unknown, callback: unknown) {
      if (!isAcceptableUserName(name)) {
        callPageCallback(g, g.handleUsernameCheck, 'true');
        return;
      }
      const $ = domLibrary(g);
      if (!$) return;
      $.ajax({ url: CHECK_PATH, method: 'POST', dataType: 'text', data: { username: name } })
        .done((text: unknown) => callPageCallback(g, callback, String(text ?? '').trim()));
    },
    checkEmailValid: (text: unknown) => checkEmailValid(text),
    logout: (_unused?: unknown) => logout(g, () => g.SocialConf?.veyraConf),
    ...premiumMembers(g),
  });
  g.loaded = true;
  return g;
}
