import { contained, prefixedConsole } from '../../lib/console.ts';
import type { SocialLoginEvent, SocialUser } from '../../lib/kits.ts';
import { parseJson, parseObjectReply } from './checks.ts';
import { domLibrary } from './dom.ts';
import { checkLogin } from './header.ts';
import { logout } from './logout.ts';
import { callGlobal, showAsModal, unloadModal } from './modal.ts';
import type { AccountScope } from './types.ts';

/** The five sign-in providers, in the kit's configuration form. */
export const ENABLED_PROVIDERS = 'facebook,twitter,yahoo,google,linkedin';

/** Set-up of `SocialConf`: the kit's button settings and provider configuration as globals. */
export function setUpSocialConf(win: Window): AccountScope {
  const g = win as AccountScope;
  // Settings of the social kit's login buttons; the page hands them to the kit.
  g.popLoginParams = {
    useHTML: 'true',
    showTermsLink: 'false',
    height: 30,
    width: 250,
    containerID: 'socialComponentDiv',
    hideBrandingLink: 'true',
    lastLoginIndication: 'none',
    showTooltips: 'true',
    pendingRegistration: 'true',
  };
  g.veyraConf = { enabledProviders: ENABLED_PROVIDERS };
  return g;
}

/** The user record of a login event; an empty record for anything else. */
function userOf(event: unknown): SocialUser {
  const user = (event as SocialLoginEvent | null | undefined)?.user;
  return user && typeof user === 'object' ? user : {};
}

/** A record field as a form value: missing fields go as the empty text. */
function field(value: unknown): string {
  return String(value ?? '');
}

/** The ten sign-in fields in their posting order. */
export function signInFields(user: SocialUser): Record<string, string> {
  return {
    gUid: field(user.UID),
    nickname: field(user.nickname),
    firstName: field(user.firstName),
    lastName: field(user.lastName),
    email: field(user.email),
    proxiedEmail: field(user.proxiedEmail),
    photoURL: field(user.photoURL),
    provider: field(user.loginProvider),
    signatureTimestamp: field(user.signatureTimestamp),
    signature: field(user.UIDSignature),
  };
}

/** Set-up of `Social`: social sign-in operations on the global scope; replaces `checkLogin` and `logout`. */
export function setUpSocial(win: Window): AccountScope {
  const g = win as AccountScope;
  Object.assign(g, {
    /** Shows the reader's thumbnail at the comment form when the login event carries one. */
    setCommentAvatar(event: unknown): void {
      const $ = domLibrary(g);
      const url = userOf(event).thumbnailURL;
      if (!$ || typeof url !== 'string' || url === '') return;
      $('#forumUserThumbnail').attr('src', url).show();
    },
    /** The social sign-in modal: the fade-out of what "loginModal" shows, then the sign-in fragment. */
    loadSignInPop(): void {
      const $ = domLibrary(g);
      if (!$) return;
      const $el = $('#loginModal');
      $el.fadeOut(1000).empty().css('top', $(g).scrollTop() + 'px').hide();
      $el.load('/user/socialLogin', () => {
        // The library queues the fades of one element, so this fade-in follows the fade-out above.
        showAsModal(g, $el);
        $('#close-login')
          .css({ position: 'absolute', right: '0', margin: '-21px -8px 0 0', 'font-weight': 'bolder', cursor: 'pointer' })
          .on('click', () => callGlobal(g, 'unloadSignInPop'));
      });
    },
    unloadSignInPop: () => unloadModal(g),
    /**
     * Hands a social sign-in to the site's server. A refusal (`{ "error": ... }`)
     * shows its text, as text, in the modal; a fragment replaces the modal's content.
     * Any other JSON reply, and a failed post, change nothing.
     */
    submitSignInPop(event: unknown): void {
      const $ = domLibrary(g);
      const user = userOf(event);
      const analytics = g.Analytics;
      if (typeof analytics?.logSocialSignin === 'function') {
        contained(prefixedConsole(g, 'zyn_post: '), 'logSocialSignin', () => analytics.logSocialSignin?.(user.loginProvider));
      }
      if (!$) return;
      $.ajax({ url: '/user/socialLogin2', method: 'POST', dataType: 'text', data: signInFields(user) })
        .done((text: unknown) => {
          const body = String(text ?? '');
          const reply = parseObjectReply(body);
          if (reply) {
            const error = String(reply.error ?? '');
            if (error !== '') $('#login-custom-errors-pop').text(error).fadeIn('fast');
            return;
          }
          // JSON of some other form than an object (a list, a number) is no fragment.
          if (parseJson(body) !== undefined) return;
          const $el = $('#loginModal');
          $el.html(body);
          showAsModal(g, $el);
          $('#close').on('click', () => callGlobal(g, 'unloadSignInPop'));
        });
    },
    checkLogin: (_unused?: unknown) => checkLogin(g),
    logout: (_unused?: unknown) => logout(g, () => g.veyraConf),
  });
  g.loaded = true;
  return g;
}
