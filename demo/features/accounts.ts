// The site's account service: login, registration, checks, account changes,
// the premium ad setting and back issues, the social sign-in hand-off, and the
// social kit's own sign-in service. The modals' fragments are made in
// account-fragments.ts.
import type { ServerResponse } from 'node:http';
import { escapeHtml, PIXEL_GIF, send, sendHtml, sendJson } from '../http.ts';
import type { Recorder } from '../recorder.ts';
import { sitePage } from '../site-page.ts';
import type { DemoContext, DemoFeature, PageContext } from '../types.ts';
import { checkEmailValid, isAcceptableUserName } from '../../src/framework/account/checks.ts';
import {
  SEEDED, authenticate, byEmail, byName, currentReader, kitSignature, premiumCookie, register, roomForAccounts,
  setPassword, signIn, signatureValid, socialAccount, type Account,
} from './account-store.ts';
import {
  ACCOUNT_PAGE, PROVIDERS, loginFragment, passwordFragment, registerFragment, socialFragment, welcomeFragment,
} from './account-fragments.ts';

/**
 * Serves as the fallback of returnPath, the link back from the issues page, and the base of the
 * account redirect, which adds #account to it.
 */
const ARTICLE = '/article/pocket-wanderers-beginners-guide';

/** The identity each provider's demo account gives the kit's sign-in service. */
const KIT_IDENTITIES: Record<string, Record<string, string>> = {
  facebook: { UID: 'fb-1001', nickname: 'Mira Lind', firstName: 'Mira', lastName: 'Lind', email: 'mira.lind@example.com' },
  twitter: { UID: 'tw-2002', nickname: 'Jonas K.', firstName: 'Jonas', lastName: 'Kaur', proxiedEmail: 'tw2002@proxy.veyra.net' },
  yahoo: { UID: 'yh-3003', nickname: 'Ana Souza', firstName: 'Ana', lastName: 'Souza', email: 'ana.souza@example.com' },
  // Shares its address with the seeded reader's password account: refused.
  google: { UID: 'gg-4004', nickname: 'Pocket Reader', firstName: 'Pocket', lastName: 'Reader', email: SEEDED.email },
  // Shares no address at all: refused.
  linkedin: { UID: 'li-5005', nickname: "Pat O'Neil", firstName: 'Pat', lastName: "O'Neil" },
};
const AVATAR = '/index_files/pw-avatar-creator-211874512-medium.png';

/**
 * Expects a URL-encoded body. An empty body gives no fields, and get returns the first value when
 * a name is repeated.
 */
function form(body: string): URLSearchParams {
  return new URLSearchParams(body);
}

/** A same-site path to go back to after a form; anything else goes to the article. */
function returnPath(raw: string | null): string {
  // The lookahead refuses a second slash or backslash, since browsers read "//host" and "/\host"
  // as another site. Whitespace is refused too, because the result ends up in a Location header.
  // So "/a?b=1" is kept, while "//host/a", a path over 512 characters, "" and null all give
  // ARTICLE.
  return raw && /^\/(?![/\\])[^\s]*$/.test(raw) && raw.length <= 512 ? raw : ARTICLE;
}

/**
 * Ends a form post with a 303, which the browser follows with a GET, so reloading the page it
 * lands on does not send the form again.
 */
function redirect(res: ServerResponse, location: string, cookies: string[] = []): void {
  // Must come before writeHead, after which headers can no longer be set. Each array element
  // becomes a Set-Cookie header of its own, and an empty list sends none.
  if (cookies.length) res.setHeader('Set-Cookie', cookies);
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/** A small page of its own for a form that failed, with the way back. */
function problemPage(res: ServerResponse, status: number, message: string, back: string): void {
  // The way back is escaped although returnPath has checked it: a quote passes that pattern and
  // would otherwise end the href attribute.
  sendHtml(res, sitePage('Your account', `<p class="account-problem">${escapeHtml(message)}</p>
<p><a href="${escapeHtml(back)}">Back to the article</a></p>`), status);
}

/** A field of a posted form, "" when missing; long values are cut so nothing grows without bound. */
function fieldOf(f: URLSearchParams, name: string, max = 256): string {
  // Cutting is silent, so a caller that must refuse long input has to read the raw value, as
  // registerSubmit does for the password.
  return (f.get(name) ?? '').slice(0, max);
}

/**
 * Takes the identity handed out by the kit's login route, checks it in a fixed order, then finds
 * or makes the account. Success answers with an HTML fragment and refusal with a JSON error, so
 * the caller must handle both forms.
 */
function socialSignIn(ctx: DemoContext): void {
  const { res, host, recorder } = ctx;
  const f = form(ctx.body);
  const provider = fieldOf(f, 'provider', 40);
  const uid = fieldOf(f, 'gUid', 80);
  const nickname = fieldOf(f, 'nickname', 80);
  // Uses || because fieldOf gives "" for a missing field, which ?? would keep. A post carrying
  // only proxiedEmail therefore goes on with that address.
  const email = fieldOf(f, 'email') || fieldOf(f, 'proxiedEmail');
  const providerName = PROVIDERS[provider] ?? provider;
  // Records and answers but does not leave the outer function. A call without a return after it
  // would run on and try to answer a second time.
  const refuse = (error: string, reason: string) => {
    recorder.record('social-signin', { provider, uid, outcome: 'refused', reason });
    sendJson(res, { error });
  };
  // Comes before the account store is searched or changed. The uid and timestamp must be the same
  // strings that kitSignature was given, so neither may be reformatted on the way.
  if (!PROVIDERS[provider] || !signatureValid(uid, fieldOf(f, 'signatureTimestamp', 20), fieldOf(f, 'signature', 100))) {
    refuse(`We could not verify your sign-in with ${providerName || 'that provider'}. Please try again.`, 'signature');
    return;
  }
  if (!email) {
    refuse(`${nickname || 'Reader'}, your ${providerName} account shares no e-mail address with us.`, 'no e-mail');
    return;
  }
  if (!checkEmailValid(email)) {
    refuse(`${email} is not an e-mail address we can use.`, 'bad e-mail');
    return;
  }
  const owner = byEmail(recorder, email);
  // An existing owner passes only when it is linked to this same provider and uid, which is a
  // returning reader. With an owner linked to facebook and fb-1001, that pair goes on, while
  // another uid with the same address is refused. An account with no social link is refused as
  // well.
  if (owner && !(owner.social?.provider === provider && owner.social.uid === uid)) {
    refuse(`${email} already belongs to a Quillon account. Sign in with your user name and password.`, 'e-mail taken');
    return;
  }
  // A missing result is treated as a full store, the one failure still expected after the checks
  // above.
  const account = socialAccount(recorder, provider, uid, nickname, email);
  if (!account) {
    refuse(FULL, 'accounts full');
    return;
  }
  recorder.record('social-signin', { provider, uid, outcome: 'signed in', username: account.username });
  // The cookies have to be set before sendHtml, which sends the headers along with the fragment.
  res.setHeader('Set-Cookie', signIn(recorder, host, account, provider));
  sendHtml(res, welcomeFragment(account, provider));
}

/**
 * Used by socialSignIn above its declaration, which works because handlers run only after the
 * module has loaded.
 */
const FULL = 'The demo takes no more new accounts until it restarts.';

async function registerSubmit(ctx: DemoContext): Promise<void> {
  const { res, host, recorder } = ctx;
  const f = form(ctx.body);
  const back = returnPath(f.get('returnTo'));
  const username = fieldOf(f, 'username', 64);
  const email = fieldOf(f, 'email');
  // Read raw so that the length test sees what was sent: 201 characters are refused, not shortened
  // to an acceptable 200.
  const password = f.get('password') ?? '';
  let problem = '';
  // The first failing test gives the message, so order matters: a name or address is looked up
  // only once its form is acceptable, and room is tested last, for input that is otherwise good.
  if (!isAcceptableUserName(username)) problem = 'User names are 4 to 26 letters or digits.';
  else if (byName(recorder, username)) problem = 'That user name is taken.';
  else if (!checkEmailValid(email)) problem = 'That e-mail address is not valid.';
  else if (byEmail(recorder, email)) problem = 'That e-mail address already has an account.';
  else if (password.length < 8 || password.length > 200) problem = 'Passwords are 8 to 200 characters long.';
  else if (!roomForAccounts(recorder)) problem = FULL;
  if (problem) {
    recorder.record('registration', { username, outcome: 'refused', problem });
    problemPage(res, 400, problem, back);
    return;
  }
  const account = await register(recorder, username, email, password);
  recorder.record('registration', { username, id: account.id, outcome: 'registered' });
  // A new reader is signed in at once, with the same cookies and redirect as a login.
  redirect(res, back, signIn(recorder, host, account));
}

async function loginSubmit(ctx: DemoContext): Promise<void> {
  const { res, host, recorder } = ctx;
  const f = form(ctx.body);
  const back = returnPath(f.get('returnTo'));
  const username = fieldOf(f, 'username', 64);
  // The cut equals the longest password that registration and password change accept, so no
  // accepted password loses characters here. Raising that limit means raising this one too.
  const account = await authenticate(recorder, username, (f.get('password') ?? '').slice(0, 200));
  recorder.record('login', { username, outcome: account ? 'logged in' : 'refused' });
  if (!account) {
    // One message covers every failed login, so the page does not tell whether the name or the
    // password was wrong.
    problemPage(res, 401, 'Wrong user name or password.', back);
    return;
  }
  redirect(res, back, signIn(recorder, host, account));
}

function nameCheck(ctx: DemoContext): void {
  const { res, recorder } = ctx;
  const f = form(ctx.body);
  const username = fieldOf(f, 'username', 64);
  recorder.record('account-check', { username, withEmail: f.has('email') });
  // The presence of the e-mail field, even an empty one, picks the reply: plain text about the
  // name alone without it, JSON about both with it.
  if (!f.has('email')) {
    send(res, 200, 'text/plain; charset=utf-8', isAcceptableUserName(username) && !byName(recorder, username) ? 'true\n' : 'false\n');
    return;
  }
  const email = fieldOf(f, 'email');
  const owner = byEmail(recorder, email);
  // An address owned by the posted user name counts as valid, so readers can keep their own. Case
  // is ignored: "Mira" passes for an address owned by "mira".
  const emailValid = checkEmailValid(email) && (!owner || owner.username.toLowerCase() === username.toLowerCase());
  // Here usernameValid judges only the form of the name; unlike the plain-text reply, it does not
  // look at whether the name is taken.
  sendJson(res, { usernameValid: isAcceptableUserName(username), emailValid });
}

function issuesPage(res: ServerResponse, segment: string): void {
  let year: string;
  try {
    // Throws on a malformed escape such as "%E0%A4%A". The raw segment is then used, and its
    // percent sign makes it fail the year test, so the answer is a 404.
    year = decodeURIComponent(segment);
  } catch {
    year = segment;
  }
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  // Accepts 1900 to 2099: "2016" lists twelve issues with status 200, "1899" gets a 404.
  const found = /^(19|20)\d\d$/.test(year);
  const list = found ? `<ul id="issue-list">${months.map((m) => `<li>Quillon Premium, ${m} ${year}</li>`).join('')}</ul>` : '<p id="issue-list">No issues for that year.</p>';
  // The year is escaped because it can be any text when the test failed; inside the list it is
  // known to be four digits.
  sendHtml(res, sitePage('Back issues', `<h1 id="issues-year">Back issues: ${escapeHtml(year)}</h1>${list}
<p><a href="${ARTICLE}">Back to the article</a></p>`), found ? 200 : 404);
}

function reader(recorder: Recorder, ctx: DemoContext): Account | undefined {
  return currentReader(recorder, ctx.req);
}

/** The site's account service and the social kit's sign-in service. */
export const accounts: DemoFeature = {
  name: 'accounts',
  routes: [
    { method: 'POST', path: '/user/login', handle: ({ res, body }) => sendHtml(res, loginFragment(form(body).get('showSocial') !== 'false')) },
    { method: 'POST', path: '/user/login!submit', sameOrigin: true, handle: loginSubmit },
    {
      method: 'GET',
      path: '/user/logout!input',
      // Only shows the question and changes no session; the button's logout() does the signing
      // out. The name is left out when nobody is signed in.
      handle(ctx) {
        const account = reader(ctx.recorder, ctx);
        sendHtml(ctx.res, `<div class="modal-box">
<a id="close-logoff" class="modal-close" title="Close" onclick="$('#logoffModal').fadeOut(1000)">&times;</a>
<h2>Signed in${account ? ` as ${escapeHtml(account.username)}` : ''}</h2>
<p><button type="button" id="logoff-confirm" onclick="logout()">Sign out</button>
<a href="/user/account2">Your account</a></p>
</div>`);
      },
    },
    { method: 'POST', path: '/user/register', handle: ({ res, body }) => sendHtml(res, registerFragment(form(body).get('showSocial') !== 'false')) },
    { method: 'POST', path: '/user/register!submit', sameOrigin: true, handle: registerSubmit },
    { method: 'POST', path: '/user/isEmailUsernameValid', handle: nameCheck },
    {
      method: 'POST',
      path: '/user/account/changeemailmessage',
      sameOrigin: true,
      // Leaves the stored account as it is. The record holds a null username when nobody is signed
      // in, and the reply is the same either way.
      handle(ctx) {
        const email = fieldOf(form(ctx.body), 'email');
        const account = reader(ctx.recorder, ctx);
        ctx.recorder.record('email-change', { username: account?.username ?? null, email });
        sendHtml(ctx.res, `<div class="modal-box"><a id="close" class="modal-close" title="Close">&times;</a>
<h2>Check your inbox</h2><p id="email-change-sent">We sent a confirmation link to ${escapeHtml(email)}. Your address changes once you follow it.</p></div>`);
      },
    },
    {
      method: 'GET',
      path: '/user/changePassword',
      handle: ({ res }) => sendHtml(res, passwordFragment()),
    },
    {
      method: 'POST',
      path: '/user/changePassword!submit',
      sameOrigin: true,
      async handle(ctx) {
        const f = form(ctx.body);
        const back = returnPath(f.get('returnTo'));
        const account = reader(ctx.recorder, ctx);
        const password = f.get('password') ?? '';
        // The account test comes first because account.username needs it. The await matters: a
        // bare promise is truthy, so without it every current password would pass.
        if (!account || !await authenticate(ctx.recorder, account.username, (f.get('current') ?? '').slice(0, 200))) {
          problemPage(ctx.res, 401, 'Your current password did not match.', back);
          return;
        }
        if (password.length < 8 || password.length > 200) {
          problemPage(ctx.res, 400, 'Passwords are 8 to 200 characters long.', back);
          return;
        }
        // Awaited so that the record and the redirect follow only once the password has been
        // stored.
        await setPassword(account, password);
        ctx.recorder.record('password-change', { username: account.username });
        redirect(ctx.res, back);
      },
    },
    {
      // Asked for relative to the calling page, so it is found below any folder.
      method: 'GET',
      path: /^\/(?:[^/]+\/)*user\/changePasswordReceiver$/,
      handle: ({ res }) => sendHtml(res, `<div class="modal-box"><a id="close" class="modal-close" title="Close">&times;</a>
<h2>Reset your password</h2><p id="password-receiver">Enter the code from the e-mail we sent you to choose a new password.</p></div>`),
    },
    {
      method: 'POST',
      path: '/user/setPremiumAdSettings',
      sameOrigin: true,
      handle(ctx) {
        const disableAds = form(ctx.body).get('disableAds');
        const account = reader(ctx.recorder, ctx);
        ctx.recorder.record('premium-ads', { username: account?.username ?? null, disableAds });
        // Only the exact strings "true" and "false" from a premium reader change anything; a
        // missing or other value leaves both account and cookie alone.
        if (account && account.premium && (disableAds === 'true' || disableAds === 'false')) {
          account.disableAds = disableAds === 'true';
          // Built after the assignment above, because premiumCookie is handed the account and not
          // the new value.
          ctx.res.setHeader('Set-Cookie', premiumCookie(ctx.host, account));
        }
        // The flag says that a reader is signed in, not that the setting changed: a reader without
        // premium also gets true.
        sendJson(ctx.res, { ok: Boolean(account) });
      },
    },
    { method: 'GET', path: '/user/socialLogin', handle: ({ res }) => sendHtml(res, socialFragment()) },
    { method: 'POST', path: '/user/socialLogin2', sameOrigin: true, handle: socialSignIn },
    { method: 'GET', path: '/user/account2', handle: ({ res }) => redirect(res, `${ARTICLE}#account`) },
    { method: 'GET', path: /^\/premium\/issues\/([^/]{1,64})$/, handle: ({ res, params }) => issuesPage(res, params[0]) },
    {
      // The social kit's own sign-in service: the provider's identity, signed.
      method: 'POST',
      path: '/__kit/social-kit/login',
      handle({ res, body, recorder }) {
        const provider = form(body).get('provider') ?? '';
        const identity = KIT_IDENTITIES[provider];
        if (!identity) {
          sendJson(res, { error: 'unknown provider' }, 400);
          return;
        }
        // Whole seconds as a string: 1700000000123 ms becomes "1700000000". The same string is
        // signed and sent, so that socialSignIn can check the pair.
        const timestamp = String(Math.floor(Date.now() / 1000));
        recorder.record('kit-login', { provider, uid: identity.UID });
        // Which e-mail field is present depends on the identity, and that decides the later
        // outcome. The UID and UIDSignature sent here are what socialSignIn reads as gUid and
        // signature.
        sendJson(res, {
          ...identity,
          loginProvider: provider,
          photoURL: AVATAR,
          thumbnailURL: AVATAR,
          signatureTimestamp: timestamp,
          UIDSignature: kitSignature(identity.UID, timestamp),
        });
      },
    },
    {
      method: 'GET',
      path: '/__demo/analytics/social-signin',
      // Answers with an image, so a page can report by loading it; the provider is recorded as
      // null when the address names none.
      handle({ res, url, recorder }) {
        recorder.record('social-signin-hit', { provider: url.searchParams.get('provider') });
        send(res, 200, 'image/gif', PIXEL_GIF);
      },
    },
  ],
  page: {
    before: {
      // ?kit=off leaves the social kit out of the page.
      'zyn_post': (page: PageContext) => (page.query.get('kit') === 'off' ? '' : '<script src="/platform/social-kit.js"></script>'),
    },
    after: {
      'zyn_post': () => '<script src="/demo/js/accounts.js"></script>',
    },
    regions: {
      // The inline handlers look up QuibUser and showReg in the global scope, so both must stay
      // global for these links to work.
      banner: () => `<link rel="stylesheet" href="/demo/accounts.css">
<nav id="network-tools" aria-label="Account">
<ul class="hmenu">
<li class="siteSignIn"><a href="javascript:void(0)" id="sign-in-link" onclick="QuibUser.showLogin()">Sign in</a></li>
<li><a href="javascript:void(0)" id="register-link" onclick="showReg()">Register</a></li>
</ul>
<a id="mobile-user-link" href="javascript:void(0)" onclick="QuibUser.showLogin()" title="Account">&#9786;</a>
</nav>`,
      // These start empty and hidden. The close link of the sign-out fragment fades out
      // logoffModal by its id, so a new id has to be changed there too.
      modals: () => '<div id="loginModal" style="display:none"></div>\n<div id="logoffModal" style="display:none"></div>',
      controls: () => ACCOUNT_PAGE,
    },
  },
  records: ['login', 'registration', 'account-check', 'email-change', 'password-change', 'premium-ads', 'kit-login', 'social-signin', 'social-signin-hit'],
};
