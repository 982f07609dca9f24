// zyn_post: the global cookie functions and query reader, then its steps in their fixed order.
// Each later feature adds its module and one line here, at its step.
import { guarded } from '../lib/console.ts';
import { scriptSteps } from '../lib/script-steps.ts';
import { getQsVal } from '../lib/query.ts';
import { getTrackingToken } from '../audience/tracking-token.ts';
import { buildLogon } from '../framework/logon.ts';
import { socialTracking } from '../audience/social-track.ts';
import { cookieGlobals } from '../framework/post/cookie-globals.ts';
import { cookerMembers } from '../framework/post/cooker.ts';
import { createArticleComments } from '../framework/comments/article-comments.ts';
import { attachCommentSubmit } from '../framework/comments/comment-submit.ts';
import { downgradeWin1252Chars } from '../framework/comments/win1252.ts';
import type { CommentsWindow } from '../framework/comments/types.ts';
import { authCookieMembers, bodyMember, extendPageObject, pointShortName } from '../framework/post/page-members.ts';
import { defineCarouselPlugins } from '../framework/post/carousel-plugins.ts';
import { cartMembers } from '../framework/post/cart-members.ts';
import { defineCenterAndTruncate } from '../framework/post/center-truncate.ts';
import type { FrameworkWindow } from '../framework/types.ts';
import { setUpQuibUser } from '../framework/account/quib-user.ts';
import { setUpSocial, setUpSocialConf } from '../framework/account/social.ts';
import { legacyAdMembers } from '../ads/legacy-ads.ts';
import { behaviourEnv } from '../framework/post/behaviours/env.ts';
import { behaviourMembers } from '../framework/post/behaviours/members.ts';
import { pageLoaded } from '../framework/post/behaviours/page-loaded.ts';
import { pageReady } from '../framework/post/behaviours/page-ready.ts';
import { smallScreenReady } from '../framework/post/behaviours/small-screen.ts';
import { initZooms } from '../framework/post/behaviours/zooms.ts';
import { domLibrary } from '../lib/dom-library.ts';

const win = window as FrameworkWindow;
const globals = win as unknown as Record<string, unknown>;
const { report, step } = scriptSteps(win, 'zyn_post: ');

// Globals that exist before the first step (a read-only one is reported, like a failed step).
step('globals', () => {
  Object.assign(globals, cookieGlobals(win), {
    getQsVal: (name: string) => getQsVal(win, name),
    // The query form goes through the global query reader in force at the call.
    getTrackingToken: (name: unknown) => getTrackingToken(win, name, (key) =>
      (typeof globals.getQsVal === 'function' ? (globals.getQsVal as (n: string) => string | undefined)(key) : getQsVal(win, key))),
    initZooms: guarded(report, 'initZooms', () => initZooms(win)),
  }, socialTracking(win));
});

/** A DOM-ready or load handler that runs `body` with the page as it is then; nothing escapes it. */
function handler(name: string, body: (env: NonNullable<ReturnType<typeof behaviourEnv>>) => void): () => void {
  return guarded(report, name, () => {
    const env = behaviourEnv(win, report);
    if (env) body(env);
  });
}

// 1. The DOM library's short name, the page object's late members in their order, and the carousel plug-ins.
step('page object', () => {
  pointShortName(win);
  const { hasVideoPreroll, ...legacy } = legacyAdMembers(win, report);
  const added = extendPageObject(win, {
    ...bodyMember(win, win.$zyn),
    ...authCookieMembers(win),
    ...legacy,
    ...behaviourMembers(win),
    ...cartMembers(win, report),
    hasVideoPreroll,
  });
  if (!added) report.error('no page object $zyn to extend: load zyn_pre first');
  defineCarouselPlugins(win.jQuery);
});
// 2. The page behaviours, first on the DOM-ready list.
step('pageReady', () => {
  win.jQuery?.(handler('pageReady', (env) => pageReady(env, { initZooms: globals.initZooms as () => void })));
});
// 3. QuibUser: account modals, checks and the header's login state.
step('QuibUser', () => {
  globals.QuibUser = setUpQuibUser(win);
});
// 4. Cooker: replaces the global readers, adds deleteCookie and deletAuthCookies.
step('Cooker', () => {
  Object.assign(globals, cookerMembers(win));
  globals.Cooker = win;
});
// 5. SocialConf: the social kit's button settings and provider configuration.
step('SocialConf', () => {
  globals.SocialConf = setUpSocialConf(win);
});
// 6. Social: social sign-in; replaces checkLogin and logout.
step('Social', () => {
  globals.Social = setUpSocial(win);
});
// 7. The DOM-library plug-ins center and truncate.
step('center and truncate', () => {
  defineCenterAndTruncate(win.jQuery, win);
});
// 8. The login state, read again through the readers of Cooker.
step('Logon', () => {
  const cooker = globals.Cooker as { readCookie: (name: string) => string };
  win.Logon = buildLogon((name) => cooker.readCookie(name));
});
// 9. The comment thread: ArticleComments, the global downgradeWin1252Chars, and the
// comment form's submit handler as a member of Social.
step('ArticleComments', () => {
  globals.downgradeWin1252Chars = downgradeWin1252Chars;
  globals.ArticleComments = createArticleComments(win as CommentsWindow, report);
});
step('handleCommentSubmit', () => attachCommentSubmit(win as CommentsWindow, report));
// 10. DOM ready: the header's login state, through QuibUser so the definition in force runs.
step('checkLogin at DOM ready', () => {
  domLibrary(win)?.(guarded(report, 'checkLogin', () => (globals.QuibUser as { checkLogin: () => void }).checkLogin()));
});
// 11. The small-screen navigation, after checkLogin on the DOM-ready list.
step('smallScreenReady', () => {
  win.jQuery?.(handler('smallScreenReady', smallScreenReady));
});
// 12. Layout for the ads that arrived, and the sticky sharing bar, at window load.
step('pageLoaded', () => {
  win.jQuery?.(win).on('load', handler('pageLoaded', pageLoaded));
});
