/*
 * Drives a browser through login, registration, social sign-in, logout and the account page, and
 * checks each outcome from outside the site's code. A test opens the article through the shared
 * harness handle, acts on the page, then compares what the page shows, which login cookies the
 * browser context holds, and in many cases what the server logged. Actions that leave the page
 * start their navigation wait together with the click, so the wait is not set up too late. Modals
 * are waited for before their controls are used, because their content arrives after the click
 * that opens them.
 */
import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { describeBrowser, modalShown, openControls, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
/**
 * Its last two labels give the cookie domain .quillon.com that the expected cookie lists below
 * carry.
 */
const HOST = 'www.quillon.com';
/** Waits for a page or the server under a loaded machine (the full suite runs files side by side). */
const POLL = { timeout: 10_000 };
/**
 * Cookies outside this list are ignored, so unrelated ones cannot upset the exact comparisons.
 * socialProvider is included although a password login does not set it: its absence from the
 * expected lists is thereby checked too.
 */
const LOGIN_NAMES = ['uname', 'forumUser', 'socialProvider', 'email', 'checksum', 'auth', 'qlnVantrel'];

/**
 * Used for casts inside evaluate callbacks, where it changes nothing at run time. The Record part
 * lets a test read a global the page never declared, such as __owned, as unknown.
 */
type Win = Window & Record<string, unknown> & { isAuthd(): boolean; Logon: { isValid: boolean } };

/** Login cookies of the context as "name domain", sorted. */
async function loginCookies(context: BrowserContext): Promise<string[]> {
  // Sorting makes the result independent of the order in which the browser lists cookies. The
  // domain is kept as reported: a leading dot marks a cookie set for a whole domain ("auth
  // .quillon.com"), no dot one that belongs to a single host ("auth localhost"). Values are
  // dropped, and a name held on two domains gives two entries.
  return (await context.cookies()).filter((c) => LOGIN_NAMES.includes(c.name)).map((c) => `${c.name} ${c.domain}`).sort();
}

/**
 * The same link reads "Hi, ..." for a reader who is logged in and "Sign in" otherwise, so one
 * helper serves both checks. The text is not trimmed; callers compare it exactly.
 */
async function welcome(page: Page): Promise<string> {
  return (await page.locator('#network-tools .siteSignIn a').textContent()) ?? '';
}

/** Opens the login modal and waits for its fragment. */
async function openLogin(page: Page): Promise<void> {
  await page.locator('#sign-in-link').click();
  // The form is part of a fragment loaded after the click, so its appearance is awaited before the
  // state of the modal around it.
  await page.locator('#login-form').waitFor();
  await modalShown(page, 'loginModal');
}

describeBrowser('login, registration and social sign-in on the demo', () => {
  // One handle serves the tests of this block, so log entries of earlier tests may still be
  // present. Tests therefore read the last entry with at(-1), or count from a number taken before
  // they act.
  const e2e = useE2E();

  it('logs in through the login modal and shows the welcome link after the reload', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    await openLogin(s.page);
    await s.page.locator('#login-username').fill('pocket_reader');
    await s.page.locator('#login-password').fill('wander-2026');
    await Promise.all([s.page.waitForURL(`http://${HOST}${ARTICLE}`), s.page.locator('#login-submit').click()]);
    await s.page.waitForLoadState('load');
    // The greeting drops characters other than letters and digits, then shortens: pocket_reader
    // becomes pocketreader, and its first 7 characters plus dots give "pocketr...". Cutting first
    // would have left "pocket_".
    expect(await welcome(s.page)).toBe('Hi, pocketr...');
    expect(await s.page.locator('#logout').textContent()).toBe('Sign out');
    expect(await s.page.evaluate(() => [(window as unknown as Win).isAuthd(), document.body.classList.contains('userLoggedIn')]))
      .toEqual([true, true]);
    // Six of the seven watched names: socialProvider is missing because this login used a
    // password. The leading dot shows the cookies were set for the whole domain and not just for
    // the www host.
    expect(await loginCookies(s.context)).toEqual([
      'auth .quillon.com', 'checksum .quillon.com', 'email .quillon.com', 'forumUser .quillon.com', 'qlnVantrel .quillon.com', 'uname .quillon.com',
    ]);
    // toEqual admits no further field in the entry, and the next check searches the log as a
    // whole, so the password must not turn up in an earlier entry either.
    expect(e2e.log('login').at(-1)).toEqual({ username: 'pocket_reader', outcome: 'logged in' });
    expect(JSON.stringify(e2e.log('login'))).not.toContain('wander-2026');
    expect(s.pageErrors).toEqual([]);
  });

  it('a wrong password logs nobody in', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    await openLogin(s.page);
    await s.page.locator('#login-username').fill('pocket_reader');
    await s.page.locator('#login-password').fill('not-the-password');
    // A refused login ends on the form's own target address instead of returning to the article,
    // which is how this test tells the two outcomes apart.
    await Promise.all([s.page.waitForURL('**/user/login!submit'), s.page.locator('#login-submit').click()]);
    expect(await s.page.locator('.account-problem').textContent()).toBe('Wrong user name or password.');
    // The list is empty, so a failed attempt must not leave even the auth cookie behind.
    expect(await loginCookies(s.context)).toEqual([]);
  });

  it('registers a new reader, who is logged in on the next load', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    await s.page.locator('#register-link').click();
    await s.page.locator('#register-form').waitFor();
    await modalShown(s.page, 'loginModal');
    // Four characters satisfy the length rule of 4 to 26, so it is the underscore that gets this
    // name refused.
    await s.page.locator('#reg-username').fill('ab_c');
    // Clicking the next field moves the focus out of the name field; the status text is then
    // polled, as it may change some time later.
    await s.page.locator('#reg-email').click();
    await expect.poll(() => s.page.locator('#reg-name-status').textContent(), POLL).toBe('User names are 4 to 26 letters or digits.');
    await s.page.locator('#reg-username').fill('NewWanderer7');
    await s.page.locator('#reg-email').click();
    // The earlier refusal may still be on display at this point, so a single read could see the
    // old text; polling waits for the new one.
    await expect.poll(() => s.page.locator('#reg-name-status').textContent(), POLL).toBe('That name is free.');
    await s.page.locator('#reg-email').fill('new.wanderer@example.com');
    await s.page.locator('#reg-password').fill('a long secret');
    await Promise.all([s.page.waitForURL(`http://${HOST}${ARTICLE}`), s.page.locator('#reg-submit').click()]);
    await s.page.waitForLoadState('load');
    expect(await welcome(s.page)).toBe('Hi, NewWand...');
    expect(await s.page.evaluate(() => (window as unknown as Win).isAuthd())).toBe(true);
    // Fields beyond these two are allowed in the entry, which is why the password gets a search of
    // its own over the whole log.
    expect(e2e.log('registration').at(-1)).toMatchObject({ username: 'NewWanderer7', outcome: 'registered' });
    expect(JSON.stringify(e2e.log('registration'))).not.toContain('a long secret');
  });

  it('signs in through the social kit: the signed record reaches the site, which logs the reader in', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    // Calls the page's global directly instead of clicking a link; the provider buttons then
    // appear inside the same loginModal that the password form uses.
    await s.page.evaluate(() => (window as unknown as { loadSignInPop(): void }).loadSignInPop());
    await s.page.locator('#loginModal .veyra-facebook').waitFor();
    await modalShown(s.page, 'loginModal');
    // Taken before the click, so that the slice further down starts at this sign-in's own hit,
    // whatever is already in the log.
    const hits = e2e.log('social-signin-hit').length;
    await s.page.locator('#loginModal .veyra-facebook').click();
    await s.page.locator('#social-continue').waitFor();
    await modalShown(s.page, 'loginModal');
    expect(await s.page.locator('#loginModal h2').textContent()).toBe('Welcome, MiraLind');
    expect(e2e.log('social-signin').at(-1)).toMatchObject({ provider: 'facebook', uid: 'fb-1001', outcome: 'signed in' });
    // The hit is an image request of its own, which may reach the server after the sign-in.
    await expect.poll(() => e2e.log('social-signin-hit').slice(hits), POLL).toEqual([{ provider: 'facebook' }]);
    await Promise.all([s.page.waitForEvent('load'), s.page.locator('#social-continue').click()]);
    // Eight letters and digits are shown whole, while the 12 of NewWanderer7 are cut to 7 and
    // dotted.
    expect(await welcome(s.page)).toBe('Hi, MiraLind');
    // Keyed by name because the value matters here, and loginCookies drops values.
    const cookies = Object.fromEntries((await s.context.cookies()).map((c) => [c.name, c.value]));
    expect(cookies.socialProvider).toBe('facebook');
    expect(s.pageErrors).toEqual([]);
  });

  // The third column is the text written over the record's fields, or null to use the kit's record
  // as it comes. The fourth is the exact error text; in the second case the markup stands where
  // the reader's name would be.
  it.each([
    ['a provider account without an address', 'linkedin', null, "Pat O'Neil, your LinkedIn account shares no e-mail address with us."],
    ['markup in every field of the record', 'facebook', '<img src=x onerror="window.__owned=1">',
      '<img src=x onerror="window.__owned=1">, your Facebook account shares no e-mail address with us.'],
  ])('a refused social sign-in shows its error as text: %s', async (_label, provider, hostile, shown) => {
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: async (_context, page) => {
        // Without hostile text no route is installed, and the page talks to the kit's login
        // service undisturbed.
        if (!hostile) return;
        const service = `${e2e.origin()}/__kit/social-kit/login`;
        // Keep the kit's signature, change every other field.
        await page.route('**/__kit/social-kit/login', async (route) => {
          // The request is sent on to the address from e2e.origin(), not to the one the page used,
          // and the genuine reply comes back to be altered.
          const reply = await route.fetch({ url: service });
          const user = await reply.json() as Record<string, string>;
          for (const key of Object.keys(user)) {
            // loginProvider is spared along with the signature fields, and the expected message
            // still names Facebook.
            if (!['UID', 'signatureTimestamp', 'UIDSignature', 'loginProvider'].includes(key)) user[key] = hostile;
          }
          // Must follow the loop, which has just put the markup into these fields. Empty addresses
          // are what lead to the "shares no e-mail address" refusal this case expects.
          user.email = '';
          user.proxiedEmail = '';
          // Status and headers come from the real reply; the json option replaces its body.
          await route.fulfill({ response: reply, json: user });
        });
      },
    });
    await s.page.evaluate(() => (window as unknown as { loadSignInPop(): void }).loadSignInPop());
    await s.page.locator(`#loginModal .veyra-${provider}`).waitFor();
    await modalShown(s.page, 'loginModal');
    await s.page.locator(`#loginModal .veyra-${provider}`).click();
    const error = s.page.locator('#login-custom-errors-pop');
    await expect.poll(() => error.textContent(), POLL).toBe(shown);
    // A count of zero elements means the markup ended up as a plain text node and was not parsed.
    expect(await error.locator('*').count()).toBe(0);
    await expect.poll(() => error.isVisible(), POLL).toBe(true);
    // Looks beyond the error area: had the image been created anywhere, its failed load would have
    // set __owned, and the selector would find the element itself.
    expect(await s.page.evaluate(() => [(window as unknown as Win).__owned, document.querySelectorAll('img[src="x"]').length]))
      .toEqual([undefined, 0]);
    expect(await loginCookies(s.context)).toEqual([]);
    expect(s.pageErrors).toEqual([]);
  });

  // The last column is how many logout calls the social kit should receive: one when it is loaded,
  // none when the query switches it off. The cookies must go in both cases.
  it.each([
    ['with the social kit', '', 1],
    ['without the social kit', '?kit=off', 0],
  ])('logs out %s: the login cookies leave the auth domain, auth stays, the page reloads', async (_label, query, kitLogouts) => {
    const s = await e2e.open(ARTICLE + query, { host: HOST });
    // Logs in without the modal. evaluate waits for the fetch promise, so the reply's cookies are
    // in place before the reload that lets the page draw itself as logged in.
    await s.page.evaluate(() => fetch('/__demo/login', { method: 'POST' }));
    await s.page.reload({ waitUntil: 'load' });
    // Counted after the reload, so only calls from here on enter the difference: with 2 entries
    // before and 3 after, the result is 1.
    const before = e2e.log<{ kit: string; call: string }>('kit').filter((k) => k.kit === 'social-kit' && k.call === 'logout').length;
    // Logging out reloads the page, so a fresh load event is awaited; the listener is registered
    // before the click is sent.
    await Promise.all([s.page.waitForEvent('load'), s.page.locator('#logout').click()]);
    expect(await loginCookies(s.context)).toEqual(['auth .quillon.com']);
    expect(await s.page.locator('#network-tools .siteSignIn a').textContent()).toBe('Sign in');
    await expect.poll(() => e2e.log<{ kit: string; call: string }>('kit').filter((k) => k.kit === 'social-kit' && k.call === 'logout').length - before, POLL)
      .toBe(kitLogouts);
    expect(s.pageErrors).toEqual([]);
  });

  // The columns are the query, the result of isAuthd(), the text the page shows for it, and the
  // distinct console lines that mention md5. In the second case the cookies are the same, and just
  // the missing function makes the digest count as false.
  it.each([
    ['with the md5 plug-in loaded after the DOM library, matches the cookies of the site', '', true, 'yes', []],
    ['without the md5 plug-in, is false and says why', '?md5=0', false, 'no',
      ['error: zyn_post: isAuthd: no md5 function on the DOM library (load its plug-in after it): the login cookies count as not consistent']],
  ])('the login digest %s; the header shows the login all the same', async (_label, query, authd, shown, lines) => {
    const s = await e2e.open(ARTICLE + query, { host: HOST });
    await s.page.evaluate(() => fetch('/__demo/login', { method: 'POST' }));
    await s.page.reload({ waitUntil: 'load' });
    // Expected in both cases: the greeting does not depend on the digest, so a reader may be
    // greeted while isAuthd() is false.
    expect(await welcome(s.page)).toBe('Hi, pocketr...');
    expect(await s.page.locator('#account-authd').textContent()).toBe(shown);
    expect(await s.page.evaluate(() => (window as unknown as Win).isAuthd())).toBe(authd);
    // One line for each call: the demo page's own and this test's.
    expect([...new Set(s.consoleLines.filter((l) => l.includes('md5')))]).toEqual(lines);
    expect(s.pageErrors).toEqual([]);
  });

  // The addresses `npm start` prints: a numeric one and a one-label name, where the
  // auth cookie domain of the host's last two labels cannot hold the login cookies.
  it.each([
    ['127.0.0.1', undefined, '127.0.0.1'],
    ['localhost', 'localhost', 'localhost'],
  ])('at the demo\'s address %s a reader logs in and out: the login cookies go and the header stops greeting', async (_label, host, domain) => {
    const s = await e2e.open(ARTICLE, { host });
    expect(new URL(s.url).hostname).toBe(domain);
    await openLogin(s.page);
    await s.page.locator('#login-username').fill('pocket_reader');
    await s.page.locator('#login-password').fill('wander-2026');
    await Promise.all([s.page.waitForURL(s.url), s.page.locator('#login-submit').click()]);
    await s.page.waitForLoadState('load');
    expect(await welcome(s.page)).toBe('Hi, pocketr...');
    // No leading dot here: the cookies belong to the single host. The names are written in sorted
    // order to match what loginCookies returns.
    expect(await loginCookies(s.context)).toEqual(
      ['auth', 'checksum', 'email', 'forumUser', 'qlnVantrel', 'uname'].map((name) => `${name} ${domain}`),
    );
    await Promise.all([s.page.waitForEvent('load'), s.page.locator('#logout').click()]);
    expect(await loginCookies(s.context)).toEqual([`auth ${domain}`]);
    expect(await welcome(s.page)).toBe('Sign in');
    expect(await s.page.evaluate(() => (window as unknown as Win).isAuthd())).toBe(false);
    expect(s.pageErrors).toEqual([]);
  });

  it('login cookies with markup, quotes and bad escapes: the welcome name is text, the digest false, nothing runs', async () => {
    // The name tries to close an attribute and start an element, and ends in two sequences that
    // decodeURIComponent would throw on: %zz is not hexadecimal, nor is %uD800 in its notation.
    // The auth value adds 3000 characters of length.
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      cookies: { forumUser: '4', uname: '"><img src=x onerror=window.__owned=1>%zz%uD800', email: '"<b>"', checksum: '<script>', auth: 'x'.repeat(3000) },
    });
    // With punctuation and spaces gone the name begins "imgsrcxonerror", and 7 characters of that
    // are kept.
    expect(await welcome(s.page)).toBe('Hi, imgsrcx...');
    expect(await s.page.evaluate(() => [document.querySelectorAll('#network-tools img, #network-tools b').length, (window as unknown as Win).__owned,
      (window as unknown as Win).isAuthd()])).toEqual([0, undefined, false]);
    expect(s.pageErrors).toEqual([]);
  });

  it('logged in at 600 px, showLogin opens the logout modal, whose button logs out', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST, width: 600 });
    await s.page.evaluate(() => fetch('/__demo/login', { method: 'POST' }));
    await s.page.reload({ waitUntil: 'load' });
    await s.page.locator('#mobile-user-link').click();
    await s.page.locator('#logoffModal #logoff-confirm').waitFor();
    await modalShown(s.page, 'logoffModal');
    // The modal gives the user name in full, underscore included, unlike the shortened greeting in
    // the header.
    expect(await s.page.locator('#logoffModal h2').textContent()).toBe('Signed in as pocket_reader');
    expect(await s.page.locator('#mobile-user-link').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await Promise.all([s.page.waitForEvent('load'), s.page.locator('#logoff-confirm').click()]);
    expect(await loginCookies(s.context)).toEqual(['auth .quillon.com']);
  });

  it('the account page: e-mail check, premium setting and back issues', async () => {
    const s = await e2e.open(ARTICLE, { host: HOST });
    await s.page.evaluate(() => fetch('/__demo/login', { method: 'POST' }));
    await s.page.reload({ waitUntil: 'load' });
    await openControls(s.page);
    expect(await s.page.locator('#account-authd').textContent()).toBe('yes');
    // Taken by another account: refused by the server, whose reply the page shows.
    const taken = await fetch(`${e2e.origin()}/user/register!submit`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=TakenAddress1&email=taken.address%40example.com&password=12345678',
    });
    expect(taken.status).toBe(303);
    // Checks logged without an address are left out, so the count moves for the e-mail button's
    // requests and not for name checks.
    const addressChecks = () => e2e.log<{ withEmail: boolean }>('account-check').filter((c) => c.withEmail).length;
    const checksBefore = addressChecks();
    await s.page.locator('#emailInput').fill('taken.address@example.com');
    await s.page.locator('#email-check').click();
    // The check reaches the server first; its reply then fills the error area.
    await expect.poll(addressChecks, POLL).toBe(checksBefore + 1);
    await expect.poll(() => s.page.locator('#account-errors').textContent(), POLL).toBe('Email is invalid');
    await s.page.locator('#emailInput').fill('fresh.address@example.com');
    await s.page.locator('#email-check').click();
    // The accepted colour is polled first; the message and class left by the refused address must
    // be gone by then.
    await expect.poll(() => s.page.locator('#emailInput').evaluate((el) => getComputedStyle(el).backgroundColor), POLL).toBe('rgb(102, 205, 170)');
    expect(await s.page.locator('#account-errors').evaluate((el) => [el.textContent, el.className])).toEqual(['', '']);
    await s.page.locator('#emailInput').fill('not an address');
    await s.page.locator('#email-check').click();
    await s.page.locator('#emailInput').fill('two..dots@example.com');
    await s.page.locator('#email-check').click();
    // Two refusals in a row, the second for two adjacent dots, add their messages together: the
    // area is not emptied between them. The read is not polled, so both must be there once the
    // clicks have returned.
    expect(await s.page.locator('#account-errors').evaluate((el) => [el.textContent, el.className]))
      .toEqual(['Email is invalidEmail is invalid', 'error']);

    await s.page.locator('#ads-on').click();
    await expect.poll(() => e2e.log<{ disableAds: string }>('premium-ads').at(-1)?.disableAds, POLL).toBe('true');
    // The log entry shows that the request arrived, while the cookie reaches the browser
    // separately, so each has its own poll. The quotation marks are part of the cookie's value.
    await expect.poll(async () => (await s.context.cookies()).find((c) => c.name === 'qlnVantrel')?.value, POLL).toBe('"2026|0"');
    await s.page.locator('#ads-off').click();
    await expect.poll(() => e2e.log<{ disableAds: string }>('premium-ads').at(-1)?.disableAds, POLL).toBe('false');

    await s.page.locator('#yearSelector').selectOption('2025');
    await Promise.all([s.page.waitForURL('**/premium/issues/2025'), s.page.locator('#year-go').click()]);
    expect(await s.page.locator('#issues-year').textContent()).toBe('Back issues: 2025');
  });
});
