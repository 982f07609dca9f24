// The page's wiring of the social kit and of the account forms, which the
// site's scripts leave to the page. Reader text goes in as text.
import type { SocialKit, SocialLoginEvent } from '../../src/lib/kits.ts';

/**
 * The globals this script shares with the page's other scripts. All are optional, so calls go
 * through "?." and a missing script turns its step into a no-op.
 */
interface AccountPage {
  jQuery?: JQueryStatic;
  veyra?: SocialKit;
  Analytics?: { logSocialSignin?: (provider: unknown) => void };
  Logon?: { isValid?: boolean };
  popLoginParams?: Record<string, unknown>;
  veyraConf?: { enabledProviders?: string };
  handleUsernameCheck?: () => void;
  demoAccounts?: { fragmentReady(): void };
  submitSignInPop?: (event: SocialLoginEvent) => void;
  setCommentAvatar?: (event: SocialLoginEvent) => void;
  checkUserName?: (name: string, done: (reply: unknown) => void) => void;
  isAuthd?: () => boolean;
  handlePremiumAdSettings?: () => void;
  checkEmailValid?: (text: unknown) => boolean;
  handleEmailCheckMyAccount?: (reply: { emailValid: boolean }) => void;
  checkEmailUserName?: (email: unknown, name: unknown, done: (reply: unknown) => void) => void;
  readCookie?: (name: string) => string;
  showEmailChangeMessageSent?: (email: unknown) => void;
}

const w = window as unknown as AccountPage;
/**
 * The library and the kit are read once, here, so both must have loaded before this script; the
 * page's functions are looked up on the window at each call instead.
 */
const $ = w.jQuery;
const kit = w.veyra?.socialize;

w.Analytics = w.Analytics ?? {};
w.Analytics.logSocialSignin = (provider) => {
  // Requesting an image sends the report without waiting for or reading a reply.
  new Image().src = '/__demo/analytics/social-signin?provider=' + encodeURIComponent(String(provider));
};
w.handleUsernameCheck = () => {
  const status = document.getElementById('reg-name-status');
  if (status) status.textContent = 'User names are 4 to 26 letters or digits.';
};
kit?.addEventHandlers({
  onLogin(event) {
    w.submitSignInPop?.(event);
    w.setCommentAvatar?.(event);
  },
});

w.demoAccounts = {
  fragmentReady() {
    if (!$) return;
    // Path and query only; the fragment after "#" is not carried over.
    $('.return-to').val(location.pathname + location.search);
    if (kit && document.getElementById('socialComponentDiv')) {
      // Spread first, so the configured provider list replaces one in popLoginParams, even when it
      // is undefined.
      kit.showLoginUI({ ...w.popLoginParams, enabledProviders: w.veyraConf?.enabledProviders });
    }
    // Binds to the input present at this moment, so this must run after the form is inserted; a
    // second run on the same input would check each name twice.
    $('#reg-username').on('change', function (this: HTMLInputElement) {
      const status = document.getElementById('reg-name-status');
      if (!status) return;
      // Clears the old verdict so that it does not stand beside a new name while the reply is
      // pending.
      status.textContent = '';
      w.checkUserName?.(this.value, (reply) => {
        // Only the string "true" counts as free; any other reply, a boolean true included, reads
        // as taken.
        status.textContent = reply === 'true' ? 'That name is free.' : 'That name is taken.';
      });
    });
  },
};

$?.(() => {
  // Three outcomes: "not logged in" without a valid logon, otherwise "yes" or "no" from isAuthd,
  // with "no" also when that function is absent.
  $('#account-authd').text(w.Logon && w.Logon.isValid ? (w.isAuthd?.() ? 'yes' : 'no') : 'not logged in');
  w.handlePremiumAdSettings?.();
  const invalid = () => w.handleEmailCheckMyAccount?.({ emailValid: false });
  $('#email-check').on('click', () => {
    const email = $('#emailInput').val();
    // An absent checker yields undefined, so the address is then treated as invalid. The local
    // check comes first and spares a lookup for a malformed address.
    if (!w.checkEmailValid?.(email)) {
      invalid();
      return;
    }
    w.checkEmailUserName?.(email, w.readCookie?.('uname'), (reply) => w.handleEmailCheckMyAccount?.(reply as { emailValid: boolean }));
  });
  $('#email-change').on('click', () => {
    const email = $('#emailInput').val();
    if (w.checkEmailValid?.(email)) w.showEmailChangeMessageSent?.(email);
    else invalid();
  });
});
