// The demo's account service and the server's guards, without a browser: whom
// it trusts, what it refuses from other sites' pages, and who may reset it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESET_HEADER, startDemo, type DemoServer } from '../../demo/server.ts';
import { MAX_ENTRIES } from '../../demo/recorder.ts';
import { byName, signIn } from '../../demo/features/account-store.ts';

/**
 * Spread before a caller's own headers in post(), so a test can replace it.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const ARTICLE = '/article/pocket-wanderers-beginners-guide';

/** A Cookie header of the cookies a reply or a sign-in sets (deletions left out). */
function cookieHeader(set: Response | string[]): string {
  // getSetCookie() keeps one text per cookie; a plain get() would join them with commas.
  const texts = Array.isArray(set) ? set : set.headers.getSetCookie();
  // Only the name=value part before the first semicolon goes back to the server; Path, SameSite
  // and the rest are dropped.
  return texts.filter((c) => !c.includes('Max-Age=0')).map((c) => c.slice(0, c.indexOf(';'))).join('; ');
}

// One server serves all these tests, so accounts, sessions and recorder entries pass from one test
// to the next, until the reset test clears them midway. A test that adds accounts needs names that
// no other test uses.
describe('demo account service', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so requests are built from demo.url.
    demo = await startDemo({ port: 0, log: () => {} });
  });
  afterAll(() => demo.close());

  // Redirects are not followed, because the tests read the 303 and its Set-Cookie headers
  // themselves.
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(demo.url + path, { method: 'POST', redirect: 'manual', headers: { ...FORM, ...headers }, body });
  const login = (password = 'wander-2026', headers: Record<string, string> = {}) =>
    post('/user/login!submit', `username=pocket_reader&password=${encodeURIComponent(password)}`, headers);
  /** The greeting of the logout modal for a Cookie header. */
  const greeting = async (cookie: string) =>
    /<h2>(.*?)<\/h2>/.exec(await (await fetch(`${demo.url}/user/logout!input`, { headers: { cookie } })).text())![1];
  // Gives the status and the name=value of each cookie set, so an empty list means that the
  // service changed no cookie.
  const premium = async (cookie: string, disableAds: string, headers: Record<string, string> = {}) => {
    const reply = await post('/user/setPremiumAdSettings', `disableAds=${disableAds}`, { cookie, ...headers });
    return [reply.status, reply.headers.getSetCookie().map((c) => c.slice(0, c.indexOf(';')))];
  };

  it('a login sets the login cookies SameSite=Lax, and its session is the reader', async () => {
    const reply = await login();
    expect(reply.status).toBe(303);
    const set = reply.headers.getSetCookie();
    expect(set.map((c) => c.slice(0, c.indexOf('=')))).toEqual(['uname', 'forumUser', 'socialProvider', 'email', 'checksum', 'auth', 'qlnVantrel']);
    // A cookie in the reply is either set for the browser session or deleted with Max-Age=0; both
    // forms must carry the same path and SameSite.
    expect(set.every((c) => c.endsWith('; Path=/; SameSite=Lax') || c.endsWith('; Path=/; SameSite=Lax; Max-Age=0'))).toBe(true);
    const cookie = cookieHeader(reply);
    expect(await greeting(cookie)).toBe('Signed in as pocket_reader');
    // The reply cookie ends in 0 when ads are disabled and in 1 when they are not.
    expect(await premium(cookie, 'true')).toEqual([200, ['qlnVantrel="2026|0"']]);
    expect(await premium(cookie, 'false')).toEqual([200, ['qlnVantrel="2026|1"']]);
  });

  it("the demo's own login is a session, and its log, open to every caller, holds no cookie value", async () => {
    const reply = await post('/__demo/login', '');
    const cookie = cookieHeader(reply);
    expect(await greeting(cookie)).toBe('Signed in as pocket_reader');
    const logged = JSON.stringify(demo.recorder.list('demo-login').at(-1));
    // The session value is taken from the cookie header itself, so the check covers the one just
    // issued.
    expect(logged).not.toContain(/auth=([0-9a-f]+)/.exec(cookie)![1]);
    // The masked form must be there too; otherwise an entry without any cookies would pass the
    // check above.
    expect(logged).toContain('auth=…');
  });

  it('cookies made up from the name and address, with a digest that matches, are nobody', async () => {
    // md5("a1b2c3" + "pocket_reader" + "pocket.reader@example.com"), worked out outside this code.
    const forged = 'uname=pocket_reader; forumUser=48213; email="pocket.reader@example.com"; auth=a1b2c3; checksum=56a82058c5b20593dbc45067f11a455f';
    // "Signed in" without a name is how the modal greets a caller it does not recognise.
    expect(await greeting(forged)).toBe('Signed in');
    expect(await premium(forged, 'true')).toEqual([200, []]);
    // The request is answered with 200 and recorded, but under no user name.
    expect(demo.recorder.list('premium-ads').at(-1)).toEqual({ username: null, disableAds: 'true' });
  });

  it("a session's auth with another reader's name is nobody", async () => {
    const cookie = cookieHeader(await login());
    const registered = await post('/user/register!submit', 'username=SecondReader&email=second.reader%40example.com&password=long+enough');
    expect(registered.status).toBe(303);
    const other = cookieHeader(registered);
    // Keeps the first reader's name and checksum and swaps in the auth of the second, whose
    // session is real.
    const mixed = cookie.replace(/auth=[0-9a-f]+/, /auth=[0-9a-f]+/.exec(other)![0]);
    expect(await greeting(mixed)).toBe('Signed in');
    // The second reader's own cookies still work, so the mix is what fails above, not the session.
    expect(await greeting(other)).toBe('Signed in as SecondReader');
  });

  it('a wrong password, an unknown name and a social account without a password are refused alike', async () => {
    const social = await post('/user/login!submit', 'username=MiraLind&password=anything1');
    const unknown = await post('/user/login!submit', 'username=NoSuchReader&password=anything1');
    const wrong = await login('not-the-password');
    // Status, message and cookies are compared together: the three replies must be equal, or a
    // caller could tell which names exist.
    const pages = await Promise.all([social, unknown, wrong].map(async (r) => [r.status, /account-problem">(.*?)</.exec(await r.text())![1], r.headers.getSetCookie()]));
    expect(pages).toEqual(Array(3).fill([401, 'Wrong user name or password.', []]));
  });

  // Each row is a label, a path and a form body. A new route that changes state belongs in this
  // table.
  it.each([
    ['login', '/user/login!submit', 'username=pocket_reader&password=wander-2026'],
    ['registration', '/user/register!submit', 'username=ForeignMade&email=foreign.made%40example.com&password=long+enough'],
    ['social sign-in', '/user/socialLogin2', 'provider=facebook&gUid=fb-1001'],
    ['premium setting', '/user/setPremiumAdSettings', 'disableAds=true'],
    ['address change', '/user/account/changeemailmessage', 'email=new%40example.com'],
    ['password change', '/user/changePassword!submit', 'current=wander-2026&password=taken+over'],
    ['comment post', '/articleComment/post.do', 'threadId=t1&postComment=hi'],
    ['cart', '/product/compare/cart.do', 'strItems=[]'],
    ['download', '/product/download.do', 'productId=101'],
    ['demo login', '/__demo/login', ''],
  ])('a %s posted from another site is refused with 403 and changes nothing', async (_label, path, body) => {
    // Signed in before the counts are taken, so that nothing the login records shows up as a
    // change.
    const cookie = cookieHeader(await login());
    // One count for each kind of entry; a new kind would lengthen the array and so be noticed as
    // well.
    const before = JSON.stringify([...demo.recorder.kinds()].map((k) => demo.recorder.list(k).length));
    // The post carries a valid session cookie, so only the foreign origin and referer can be the
    // ground for refusal.
    const reply = await post(path, body, { cookie, origin: 'http://evil.example', referer: 'http://evil.example/' });
    expect([reply.status, await reply.text(), reply.headers.getSetCookie()])
      .toEqual([403, 'refused: the request comes from a page of another site', []]);
    expect(JSON.stringify([...demo.recorder.kinds()].map((k) => demo.recorder.list(k).length))).toBe(before);
    // The session must also outlive the refused request.
    expect(await greeting(cookie)).toBe('Signed in as pocket_reader');
  });

  it('a post from the article page of the same origin goes through', async () => {
    const cookie = cookieHeader(await login());
    // Counterpart of the refusals above: the same two headers, now naming the server's own origin,
    // let the setting through.
    expect(await premium(cookie, 'true', { origin: demo.url, referer: demo.url + ARTICLE })).toEqual([200, ['qlnVantrel="2026|0"']]);
  });

  it('a reset without the token changes nothing; with it, the accounts and the recorder start again', async () => {
    // This account is the probe: its entry must outlast the refused resets, and its name must be
    // free again after the accepted one.
    await post('/user/register!submit', 'username=BeforeReset&email=before.reset%40example.com&password=long+enough');
    const refused = await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    expect([refused.status, await refused.text()]).toEqual([403, 'refused: the reset is for the tests that started this server']);
    const guessed = await fetch(`${demo.url}/__demo/reset`, { method: 'POST', headers: { [RESET_HEADER]: 'guess' } });
    expect(guessed.status).toBe(403);
    expect(demo.recorder.list('registration').length).toBeGreaterThan(0);
    // The token comes from the running server object, which only the code that started the server
    // holds.
    const reset = await fetch(`${demo.url}/__demo/reset`, { method: 'POST', headers: { [RESET_HEADER]: demo.resetToken } });
    expect(reset.status).toBe(200);
    expect(demo.recorder.kinds()).toEqual([]);
    // Registering the same name with success shows that the accounts were cleared, not just the
    // recorder.
    const again = await post('/user/register!submit', 'username=BeforeReset&email=before.reset%40example.com&password=long+enough');
    expect(again.status).toBe(303);
  });

  it('keeps the latest 10000 sessions: the oldest is forgotten, its reader logged out', async () => {
    const reader = byName(demo.recorder, 'pocket_reader')!;
    // Calls signIn() directly, which spares ten thousand HTTP requests.
    const oldest = cookieHeader(signIn(demo.recorder, '127.0.0.1', reader));
    const second = cookieHeader(signIn(demo.recorder, '127.0.0.1', reader));
    // With the two above this makes 10001 sign-ins, one over the limit. Sessions of earlier tests
    // are older and go first, then the oldest one here, while the second just stays.
    for (let i = 0; i < 9999; i++) signIn(demo.recorder, '127.0.0.1', reader);
    expect([await greeting(oldest), await greeting(second)]).toEqual(['Signed in', 'Signed in as pocket_reader']);
  });

  it('the recorder keeps the latest entries of a kind, the oldest dropped', async () => {
    for (let i = 0; i < MAX_ENTRIES + 5; i++) demo.recorder.record('bound-test', i);
    const kept = demo.recorder.list('bound-test');
    // 2005 entries numbered 0 to 2004 go in and the first five drop out. The literal numbers also
    // pin MAX_ENTRIES to 2000, so changing it means changing this line.
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([2000, 5, 2004]);
  });

  it('the seeded reader and the social identities have addresses the page accepts; Google and LinkedIn are refused', async () => {
    const outcomes: string[] = [];
    for (const provider of ['facebook', 'twitter', 'yahoo', 'google', 'linkedin']) {
      const user = await (await post('/__kit/social-kit/login', `provider=${provider}`)).json() as Record<string, string>;
      // Repeats the page's own post after a social login. Missing addresses become empty strings,
      // since URLSearchParams would send the text "undefined".
      const fields = new URLSearchParams({
        gUid: user.UID, nickname: user.nickname, email: user.email ?? '', proxiedEmail: user.proxiedEmail ?? '', provider,
        signatureTimestamp: user.signatureTimestamp, signature: user.UIDSignature,
      });
      const reply = await post('/user/socialLogin2', fields.toString());
      const text = await reply.text();
      // A refusal may come as JSON with an error or as a page with a heading; both are reduced to
      // one text.
      outcomes.push(text.startsWith('{') ? (JSON.parse(text) as { error: string }).error : /<h2>(.*?)<\/h2>/.exec(text)![1]);
    }
    // In the order of the providers above. The Google identity has the seeded reader's address,
    // and the LinkedIn one has none.
    expect(outcomes).toEqual([
      'Welcome, MiraLind',
      'Welcome, JonasK',
      'Welcome, AnaSouza',
      'pocket.reader@example.com already belongs to a Quillon account. Sign in with your user name and password.',
      "Pat O'Neil, your LinkedIn account shares no e-mail address with us.",
    ]);
    // The seeded reader's address goes through the check that the page itself calls.
    const check = await post('/user/isEmailUsernameValid', 'username=pocket_reader&email=pocket.reader%40example.com');
    expect(await check.json()).toMatchObject({ emailValid: true });
  });
});
