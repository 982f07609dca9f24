// The account service's fragments: the content of each modal and of the demo's
// account block. Reader text goes into them escaped.
import { escapeHtml } from '../http.ts';
import { SEEDED, type Account } from './account-store.ts';

/**
 * Display names by provider id. The ids are the keys that `welcomeFragment` looks up; one with no
 * entry is shown as it stands.
 */
export const PROVIDERS: Record<string, string> = { facebook: 'Facebook', twitter: 'Twitter', yahoo: 'Yahoo', google: 'Google', linkedin: 'LinkedIn' };

// Where a refused social sign-in's text goes, in every modal that shows the kit's buttons.
const SOCIAL_ERRORS = '<p id="login-custom-errors-pop" class="error" role="alert" style="display:none"></p>';

/**
 * Every form in these fragments carries this field, so it is marked by a class and not an id. It
 * is empty as rendered; a return address has to be filled in on the page before the form is
 * posted.
 */
const RETURN_FIELD = '<input type="hidden" name="returnTo" class="return-to" value="">';

/**
 * With `showSocial` false the button container, the error line and the link to more options are
 * all left out, so page code cannot count on finding their ids.
 */
export function loginFragment(showSocial: boolean): string {
  // The inline script stands last so that the form and the button container come before it when it
  // runs; `demoAccounts` must already be defined by then.
  return `<div class="modal-box">
<a id="close" class="modal-close" title="Close">&times;</a>
<h2>Sign in</h2>
<form method="post" action="/user/login!submit" id="login-form">${RETURN_FIELD}
<label>User name <input name="username" id="login-username" autocomplete="username" required maxlength="26"></label>
<label>Password <input type="password" name="password" id="login-password" autocomplete="current-password" required></label>
<button type="submit" id="login-submit">Sign in</button>
</form>
<p><a href="javascript:void(0)" onclick="showReg()">Create an account</a></p>
${showSocial ? `<h3>Or use a social account</h3><div id="socialComponentDiv"></div>${SOCIAL_ERRORS}
<p><a href="javascript:void(0)" onclick="loadSignInPop()">More sign-in options</a></p>` : ''}
<script>demoAccounts.fragmentReady();</script>
</div>`;
}

/**
 * Shares the social block and its ids with the login modal, but has no link to further sign-in
 * options.
 */
export function registerFragment(showSocial: boolean): string {
  // The length limits and `required` marks bind only the browser's form, so a handler of the post
  // cannot rely on them. The limit of 26 characters equals the longest name `socialAccount` makes
  // up.
  return `<div class="modal-box">
<a id="close" class="modal-close" title="Close">&times;</a>
<h2>Create your Quillon account</h2>
<form method="post" action="/user/register!submit" id="register-form">${RETURN_FIELD}
<label>User name <input name="username" id="reg-username" autocomplete="username" required maxlength="26"></label>
<p id="reg-name-status" aria-live="polite"></p>
<label>E-mail <input name="email" id="reg-email" type="email" autocomplete="email" required></label>
<label>Password (8 characters or more) <input type="password" name="password" id="reg-password" autocomplete="new-password" required minlength="8"></label>
<button type="submit" id="reg-submit">Create account</button>
</form>
${showSocial ? `<h3>Or use a social account</h3><div id="socialComponentDiv"></div>${SOCIAL_ERRORS}` : ''}
<script>demoAccounts.fragmentReady();</script>
</div>`;
}

/**
 * Takes no flag, since the social buttons are its whole content. It has no form either, and so no
 * return field.
 */
export function socialFragment(): string {
  // The close link's id is `close-login` and it lacks the `modal-close` class, so a selector
  // written for the other modals' close link does not match this one.
  return `<div class="modal-box">
<a id="close-login" title="Close">&times;</a>
<h2>Sign in with a social account</h2>
<div id="socialComponentDiv"></div>${SOCIAL_ERRORS}
<script>demoAccounts.fragmentReady();</script>
</div>`;
}

/**
 * Shown after a social sign-in. The provider is escaped after the fallback, so an id missing from
 * PROVIDERS is escaped as well: `google` gives "Google", while an unlisted `abc` gives "abc".
 */
export function welcomeFragment(account: Account, provider: string): string {
  // Unlike the other modals this one does not call `fragmentReady`. Continue reloads the page,
  // which requests it again with the cookies the browser holds by then.
  return `<div class="modal-box">
<a id="close" class="modal-close" title="Close">&times;</a>
<h2>Welcome, ${escapeHtml(account.username)}</h2>
<p>You are signed in with ${escapeHtml(PROVIDERS[provider] ?? provider)}.</p>
<button type="button" id="social-continue" onclick="location.reload()">Continue</button>
</div>`;
}

/**
 * The form names no account, so whose password is to change must come from the request's session
 * and not from a field.
 */
export function passwordFragment(): string {
  // Here `password` is the new password and `current` the existing one, whereas in the login form
  // `password` is the existing one. The new one has the same minimum of 8 characters as at
  // registration.
  return `<div class="modal-box"><a id="close" class="modal-close" title="Close">&times;</a>
<h2>Change your password</h2>
<form method="post" action="/user/changePassword!submit" id="password-form">${RETURN_FIELD}
<label>Current password <input type="password" name="current" autocomplete="current-password" required></label>
<label>New password <input type="password" name="password" autocomplete="new-password" required minlength="8"></label>
<button type="submit">Change password</button></form>
<p><a href="javascript:void(0)" onclick="showChangePasswordReceiver()">I forgot my password</a></p>
<script>demoAccounts.fragmentReady();</script></div>`;
}

// What the site's account page offers, shown here so the account operations can be tried on the article.
export const ACCOUNT_PAGE = `<section id="account" class="demo-panel" aria-label="Your account">
<h2>Your account</h2>
<p class="demo-note">Demo reader: <code>${escapeHtml(SEEDED.username)}</code> / <code>${escapeHtml(SEEDED.password)}</code>
(<code>${escapeHtml(SEEDED.email)}</code>). The Google sign-in is refused (its address belongs to the demo reader), and so is LinkedIn's (it shares no address).</p>
<p>Login cookies consistent: <output id="account-authd">-</output></p>
<p><label>New e-mail <input id="emailInput" type="email"></label>
<button type="button" id="email-check">Check</button>
<button type="button" id="email-change">Change my e-mail</button></p>
<div id="account-errors"></div>
<p><button type="button" id="password-change" onclick="showChangePassword()">Change my password</button></p>
<fieldset><legend>Premium ad setting</legend>
<label><input type="radio" name="premium-ads" id="ads-on"> ads-on</label>
<label><input type="radio" name="premium-ads" id="ads-off"> ads-off</label></fieldset>
<p><label>Back issues <select id="yearSelector"><option value="">Choose a year</option><option>2026</option><option>2025</option><option>2024</option></select></label>
<button type="button" id="year-go" onclick="handleVantrelYearSelect()">Go</button></p>
</section>`;
