/*
 * Checks in a real Chromium what the article page's framework scripts do with the device type, the
 * aiia and lv cookies, the login cookies, the IP lookup and the page object when the GPT script
 * fails to load. The tests share one server and browser through `e2e`, but each opened page gets
 * its own context, so cookies do not pass from test to test while the server's log does. Setup
 * that must come before the page's scripts, such as a stopped clock, cookies or a blocked route,
 * goes into `prepare`, which runs before navigation.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, pausedClock, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const DAY_S = 86_400;

/** Records every cookie text the page hands the browser, from before its first script. */
async function recordCookieWrites(page: Page): Promise<void> {
  // An init script runs again on each navigation, so after a reload the list holds only the writes
  // of the new load.
  await page.addInitScript(() => {
    const w = window as unknown as { __cookieWrites: string[] };
    // The cookie property is an accessor on Document.prototype. Both replacements call the
    // original with the real document as `this`, so the browser stores and returns cookies as
    // before.
    const own = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
    w.__cookieWrites = [];
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      get() { return own.get!.call(this); },
      set(text: string) { w.__cookieWrites.push(text); own.set!.call(this, text); },
    });
  });
}

/** The recorded writes of the framework's own cookies (other scripts of the page write theirs too). */
const cookieWrites = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __cookieWrites: string[] }).__cookieWrites))
    .filter((text) => /^(aiia|lv)=/.test(text));

/**
 * Used to pick the login cookies out of the context. It includes auth, which deletAuthCookies
 * leaves in place, so that the tests can see it survive.
 */
const LOGIN_NAMES = new Set(['uname', 'forumUser', 'socialProvider', 'email', 'checksum', 'qlnVantrel', 'auth']);

describeBrowser('device, page object and cookies in the browser', () => {
  const e2e = useE2E();

  // The class can hold more than the type: at 1600 px the type is superwide but the class is two
  // words, "superwide desktop". Only the 500 px row expects isMobile() to be true.
  it.each([
    [500, 'mobile', 'mobile'],
    [768, 'tablet', 'tablet'],
    [1000, 'desktop', 'desktop'],
    [1600, 'superwide', 'superwide desktop'],
  ])('at %i px the type is %s and the class %s', async (width, type, cls) => {
    const s = await e2e.open(ARTICLE, { host: 'www.quillon.com', width });
    const seen = await s.page.evaluate(() => {
      const w = window as unknown as { OXR: { DEVICE: { type: string } }; $zyn: { deviceClass: string; isMobile(): boolean } };
      return [w.OXR.DEVICE.type, w.$zyn.deviceClass, w.$zyn.isMobile()];
    });
    expect(seen).toEqual([type, cls, cls === 'mobile']);
    await expect.poll(() => s.page.locator('#demo-framework [data-show="class"]').textContent()).toBe(cls);
    expect(s.pageErrors).toEqual([]);
  });

  it('stores aiia and lv on the site cookie domain and does not rewrite aiia on the next view', async () => {
    // Tomorrow at 10:07:30 local time: in the future, and within the browser's 400-day cap on cookie lifetimes.
    const now = new Date();
    now.setDate(now.getDate() + 1);
    now.setHours(10, 7, 30, 0);
    const s = await e2e.open(ARTICLE, {
      host: 'www.quillon.com',
      // The clock stands still at `now` while the page loads: the written expiry dates are exact, however long the load takes.
      prepare: async (_context, page) => {
        // pausedClock stops the clock 10 s after the start it is given, so starting 10 s early
        // makes it stand at exactly 10:07:30.
        await pausedClock(page, now.getTime() - 10_000);
        await recordCookieWrites(page);
      },
    });
    // Gives 10:00:00, from which lv's expiry is counted, while aiia's is counted from 10:07:30.
    // The 450 s between them would show a mix-up. The value of lv is that time of day in
    // milliseconds: 10 × 3,600,000 = 36,000,000.
    const quarter = new Date(now.getTime());
    quarter.setMinutes(0, 0, 0);
    // The DOM library runs its ready list from a 0 ms timer.
    await s.page.clock.runFor(1);
    // zyn_pre writes aiia; the page behaviours write lv at DOM ready.
    expect(await cookieWrites(s.page)).toEqual([
      `aiia=true;expires=${new Date(now.getTime() + DAY_S * 1000).toUTCString()};domain=.quillon.com;path=/`,
      `lv=36000000;expires=${new Date(quarter.getTime() + DAY_S * 1000).toUTCString()};domain=.quillon.com;path=/`,
    ]);
    await s.page.evaluate(() => (window as unknown as { $zyn: { writeLastVisit(): void } }).$zyn.writeLastVisit());
    const stored = Object.fromEntries((await s.context.cookies()).map((c) => [c.name, c]));
    expect(stored.aiia).toMatchObject({ value: 'true', domain: '.quillon.com', path: '/' });
    // Playwright reports expiry in seconds since 1970 and getTime() gives milliseconds, hence the
    // division.
    expect(stored.aiia.expires).toBe(Math.floor(now.getTime() / 1000) + DAY_S);
    expect(stored.lv).toMatchObject({ value: '36000000', domain: '.quillon.com', path: '/' });
    expect(stored.lv.expires).toBe(quarter.getTime() / 1000 + DAY_S);

    await s.page.clock.fastForward('01:00:00');
    await s.page.reload({ waitUntil: 'load' });
    // The reload started a fresh list of writes, so this covers the second view alone. lv is left
    // out because this test only forbids a new aiia.
    expect((await cookieWrites(s.page)).filter((text) => !text.startsWith('lv='))).toEqual([]);
    expect(await s.page.evaluate(() => (window as unknown as { $zyn: { getFpvKey(): string } }).$zyn.getFpvKey())).toBe('');
    // The second proof that aiia was not rewritten: an hour has passed on the page's clock, so a
    // new write would have moved the expiry.
    const again = (await s.context.cookies()).find((c) => c.name === 'aiia');
    expect(again?.expires).toBe(stored.aiia.expires);
    expect(s.pageErrors).toEqual([]);
  });

  it("the page object's deleteCookie, naming the site domain without its dot, removes the aiia it wrote", async () => {
    const s = await e2e.open(ARTICLE, { host: 'www.sundal.com' });
    // Returns domains rather than values. The leading dot in .sundal.com marks a domain cookie,
    // and an empty list means that aiia is gone.
    const aiia = async () => (await s.context.cookies()).filter((c) => c.name === 'aiia').map((c) => c.domain);
    expect(await aiia()).toEqual(['.sundal.com']);
    await s.page.evaluate(() => (window as unknown as { $zyn: { deleteCookie(n: string): void } }).$zyn.deleteCookie('aiia'));
    expect(await aiia()).toEqual([]);
  });

  it('deletes the login cookies on the auth cookie domain; auth and cookies of another domain or path stay', async () => {
    const login = { uname: 'reader', forumUser: '4', socialProvider: 'site', email: '"a@b.c"', checksum: '9f', qlnVantrel: '1', auth: 'tok' };
    const s = await e2e.open(ARTICLE, {
      host: 'www.quillon.com',
      prepare: async (context) => {
        // Sets nine cookies. A cookie is identified by name, domain and path together, so the
        // extra uname and email stand beside the first ones instead of replacing them. Giving
        // `url` instead of `domain` makes that uname host-only.
        await context.addCookies([
          ...Object.entries(login).map(([name, value]) => ({ name, value, domain: '.quillon.com', path: '/' })),
          { name: 'uname', value: 'host-only', url: 'http://www.quillon.com/' },
          { name: 'email', value: 'other-path', domain: '.quillon.com', path: '/article' },
        ]);
      },
    });
    // uname is not compared, since two cookies of that name are visible to this page.
    expect(await s.page.evaluate(() => (window as unknown as { Logon: unknown }).Logon)).toMatchObject({ forumUser: '4', isValid: true });
    await s.page.evaluate(() => (window as unknown as { deletAuthCookies(): void }).deletAuthCookies());
    // Six of the nine cookies must go: all those on .quillon.com with path / except auth. Sorting
    // makes the comparison independent of the order in which the browser lists them.
    const left = (await s.context.cookies()).filter((c) => LOGIN_NAMES.has(c.name))
      .map((c) => `${c.name}=${c.value} ${c.domain}${c.path}`).sort();
    expect(left).toEqual([
      'auth=tok .quillon.com/',
      'email=other-path .quillon.com/article',
      'uname=host-only www.quillon.com/',
    ]);
    expect(s.pageErrors).toEqual([]);
  });

  it("the demo's login sets the login cookies on the auth cookie domain, seen as logged in on the next load", async () => {
    const s = await e2e.open(ARTICLE, { host: 'www.quillon.com' });
    // The request is made inside the page so that the reply's cookies land in this context under
    // the page's own host. Logon shows the login after the reload.
    await s.page.evaluate(() => fetch('/__demo/login', { method: 'POST' }));
    await s.page.reload({ waitUntil: 'load' });
    expect(await s.page.evaluate(() => (window as unknown as { Logon: unknown }).Logon))
      .toEqual({ forumUser: '48213', uname: 'pocket_reader', isValid: true });
    const domains = new Set((await s.context.cookies()).filter((c) => LOGIN_NAMES.has(c.name)).map((c) => c.domain));
    expect([...domains]).toEqual(['.quillon.com']);
  });

  it('keeps host-only cookies on a host without a site domain', async () => {
    const s = await e2e.open(ARTICLE, { host: 'www.example.test' });
    const state = await s.page.evaluate(() => {
      const z = (window as unknown as { $zyn: { domain?: string; cookieDomain: string; getFpvKey(): string; writeLastVisit(): void } }).$zyn;
      z.writeLastVisit();
      // toEqual treats an undefined property like a missing one, so `hasDomain` records separately
      // that `domain` exists on the object. The key is ';c=AIIA' on this first view and must be
      // empty after the reload, when aiia is already there.
      return { hasDomain: 'domain' in z, domain: z.domain, cookieDomain: z.cookieDomain, key: z.getFpvKey() };
    });
    expect(state).toEqual({ hasDomain: true, domain: undefined, cookieDomain: '', key: ';c=AIIA' });
    // Without a site domain the cookies carry the bare host name, with no leading dot, so other
    // subdomains do not receive them.
    const stored = (await s.context.cookies()).filter((c) => c.name === 'aiia' || c.name === 'lv')
      .map((c) => `${c.name} ${c.domain}${c.path}`).sort();
    expect(stored).toEqual(['aiia www.example.test/', 'lv www.example.test/']);

    await s.page.reload({ waitUntil: 'load' });
    expect(await s.page.evaluate(() => {
      const z = (window as unknown as { $zyn: { getFpvKey(): string; deleteCookie(n: string): void } }).$zyn;
      const key = z.getFpvKey();
      z.deleteCookie('aiia');
      return [key, document.cookie.includes('aiia')];
    })).toEqual(['', false]);
    expect(s.pageErrors).toEqual([]);
  });

  it('in a sandboxed frame, whose cookie store throws on access, the scripts run through as with cookies off', async () => {
    const s = await e2e.open(ARTICLE, { host: 'www.quillon.com' });
    await s.page.evaluate((src) => new Promise<void>((resolve) => {
      const frame = document.createElement('iframe');
      // Leaving out allow-same-origin gives the frame an opaque origin, and that is what makes
      // document.cookie throw. The attribute has to be set before the frame loads to apply to its
      // document.
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.name = 'sandboxed-article';
      frame.onload = () => resolve();
      frame.src = src;
      document.body.appendChild(frame);
    }), ARTICLE);
    // The page holds ad frames too: pick ours by name.
    const frame = s.page.frame({ name: 'sandboxed-article' })!;
    const seen = await frame.evaluate(() => {
      let refused = false;
      // Confirms that access really throws here; otherwise the checks below would only describe a
      // page with working cookies.
      try {
        void document.cookie;
      } catch {
        refused = true;
      }
      const w = window as unknown as { $zyn: { cookieDomain: string; getFpvKey(): string; readCookie(n: string): string; writeLastVisit(): void }; Logon: unknown };
      w.$zyn.writeLastVisit();
      return { refused, domain: w.$zyn.cookieDomain, key: w.$zyn.getFpvKey(), aiia: w.$zyn.readCookie('aiia'), logon: w.Logon };
    });
    // The cookie domain is still worked out from the host, but aiia reads as empty, so the key is
    // that of a first view and Logon holds the logged-out values.
    expect(seen).toEqual({ refused: true, domain: '.quillon.com', key: ';c=AIIA', aiia: '', logon: { forumUser: '', uname: '', isValid: false } });
    expect(s.consoleLines.filter((l) => /zyn_(pre|post): /.test(l))).toEqual([]);
    expect(s.pageErrors).toEqual([]);
  });

  // In the 'text' row the reply has status 200 and still ends in the failure callback, so success
  // depends on the body as well as the status.
  it.each([
    ['ok', { done: { ip: '127.0.0.1' } }],
    ['500', { failed: 500 }],
    ['text', { failed: 200 }],
  ])('getIpAddress with the IP-echo service answering %s', async (mode, outcome) => {
    const s = await e2e.open(`${ARTICLE}?ipecho=${mode}`, { host: 'www.quillon.com' });
    const result = await s.page.evaluate(() => new Promise((resolve) => {
      const z = (window as unknown as { $zyn: { getIpAddress(): { then(a: (v: unknown) => void, b: (x: { status: number }) => void): void } } }).$zyn;
      z.getIpAddress().then((reply) => resolve({ done: reply }), (xhr) => resolve({ failed: xhr.status }));
    }));
    expect(result).toEqual(outcome);
    // Checks only for more than zero, because the page's own store-link script asks the service at
    // load too.
    expect(e2e.log<{ mode: string }>('ip-echo').filter((r) => r.mode === mode).length).toBeGreaterThan(0);
    expect(s.pageErrors).toEqual([]);
  });

  it('sends a new IP-echo request on every call', async () => {
    const s = await e2e.open(ARTICLE, { host: 'www.quillon.com' });
    // The store-link script asks the service once at load; its request may reach the server late.
    await s.page.waitForFunction(() => (window as unknown as { jQuery: { active: number } }).jQuery.active === 0);
    // Counts from here because the log also holds requests from earlier tests and from this page's
    // load.
    const before = e2e.log('ip-echo').length;
    await s.page.evaluate(async () => {
      const z = (window as unknown as { $zyn: { getIpAddress(): PromiseLike<unknown> } }).$zyn;
      await z.getIpAddress();
      await z.getIpAddress();
    });
    expect(e2e.log('ip-echo').length - before).toBe(2);
  });

  it('answers a bad IP-echo mode of the article page with 400', async () => {
    const res = await fetch(`${e2e.origin()}${ARTICLE}?ipecho=teapot`);
    expect(res.status).toBe(400);
  });

  it('without GPT: the failure lines, and a complete page object', async () => {
    const s = await e2e.open(ARTICLE, {
      host: 'www.quillon.com',
      width: 1000,
      prepare: async (_context, page) => {
        // Aborting the request makes the script fail to load, while the page's other files are
        // served as usual.
        await page.route('**/index_files/gpt_includes.js', (route) => route.abort());
      },
    });
    // The first matching line must be the "Can't use" one; the rest are collected as the per-group
    // errors.
    const [first, ...groups] = s.consoleLines.filter((l) => l.includes("Can't use OXR.GPT") || l.includes('Error with OXR.GPT'));
    expect(first).toMatch(/^log: Can't use OXR\.GPT : \S/);
    // One line per group of the slot table: hero or showcase, the superstitial when the page switches it on, the rest.
    expect(groups.length).toBeGreaterThanOrEqual(2);
    for (const line of groups) expect(line).toMatch(/^log: Error with OXR\.GPT: \S/);
    // The object is reduced to plain values in the page, as functions and DOM wrappers would not
    // survive the trip back to the test. `ord` is reported by type only, and the member names keep
    // the order of the list, so a missing one shows up as a gap.
    const zyn = await s.page.evaluate(() => {
      const z = (window as unknown as { $zyn: Record<string, unknown> }).$zyn;
      const members = ['init', 'getIpAddress', 'readCookie', 'writeLastVisit', 'deletAuthCookies', '$body'].filter((m) => m in z);
      return { cls: z.deviceClass, domain: z.cookieDomain, ord: typeof z.ord, cart: z.compareCartId, members };
    });
    expect(zyn).toEqual({
      cls: 'desktop', domain: '.quillon.com', ord: 'number', cart: 0,
      members: ['init', 'getIpAddress', 'readCookie', 'writeLastVisit', 'deletAuthCookies', '$body'],
    });
    expect(s.pageErrors).toEqual([]);
  });
});
