// The demo's comment service without a browser: what it refuses, what it keeps.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server.ts';
import { byName, md5Hex, signIn } from '../../demo/features/account-store.ts';
import { fromReferences, keptThreads, readerOf } from '../../demo/features/comments.ts';
import { ThreadStore } from '../../demo/features/comments/thread-store.ts';

/**
 * The query goes into the path as written, so a test can send malformed or already encoded values.
 */
const read = (query: string) => `/articleComment/get.do?${query}`;

/** A Cookie header of the login cookies a sign-in sets. */
function cookieHeader(setCookies: string[]): string {
  // Leaves out cookies that the reply deletes (Max-Age=0) and keeps the name and value of the
  // rest: "a=1; Path=/" becomes "a=1". Each header must have at least one attribute, as the cut is
  // made at the first semicolon.
  return setCookies.filter((c) => !c.includes('Max-Age=0')).map((c) => c.slice(0, c.indexOf(';'))).join('; ');
}

describe('demo comment service', () => {
  // One server serves the whole suite and its records are not emptied between tests. Tests that
  // count comments therefore use thread ids of their own.
  let demo: DemoServer;
  /** The seeded reader, signed in through the social kit's Twitter button. */
  const LOGGED_IN = { cookie: '' };
  // The tables of `it.each` are built before this hook runs, when the cookie is still empty. They
  // hold the LOGGED_IN object itself, so filling its field here reaches them; assigning the text
  // to a separate variable would not.
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the address is
    // then read from `demo.url`.
    demo = await startDemo({ port: 0, log: () => {} });
    LOGGED_IN.cookie = cookieHeader(signIn(demo.recorder, '127.0.0.1', byName(demo.recorder, 'pocket_reader')!, 'twitter'));
  });
  afterAll(() => demo.close());

  // Headers passed in replace the login instead of adding to it: `{}` posts as a logged-out
  // reader, and a test that wants both must spread LOGGED_IN.
  const post = (fields: Record<string, string>, headers: Record<string, string> = LOGGED_IN) => fetch(`${demo.url}/articleComment/post.do`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(fields).toString(),
  });

  // The first six are malformed: no thread, a space in the id, an unknown sort, a range running
  // backwards, a range too wide, and no range at all. The seventh is well formed but recommends
  // without a login, hence 403 and not 400.
  it.each([
    [read('style=default&sort=default&pagination=0-15'), 400],
    [read('threadId=a%20b&pagination=0-15'), 400],
    [read('threadId=t1&sort=newest&pagination=0-15'), 400],
    [read('threadId=t1&pagination=15-0'), 400],
    [read('threadId=t1&pagination=0-5000'), 400],
    [read('threadId=t1&pagination=all'), 400],
    [read('threadId=211874512&recPostId=5000&recComment=true&pagination=0-15'), 403],
    [read('threadId=t1&style=default&sort=cron&pagination=0-15&ord=1'), 200],
  ])('GET %s answers %i', async (path, status) => {
    expect((await fetch(demo.url + path)).status).toBe(status);
  });

  it.each([
    ['logged out', { threadId: 't2', postComment: 'hi' }, {}, 403],
    ['with only forumUser', { threadId: 't2', postComment: 'hi' }, { cookie: 'forumUser=4' }, 403],
    ['without a thread', { postComment: 'hi' }, LOGGED_IN, 400],
    ['with an empty comment', { threadId: 't2', postComment: '' }, LOGGED_IN, 400],
  ])('a post %s is refused with %i and stores nothing', async (_label, fields, headers, status) => {
    expect((await post(fields, headers)).status).toBe(status);
    // All four rows share thread t2, which no test posts to successfully, so a total of 0 stays
    // right whatever the order of the rows.
    const thread = await (await fetch(demo.url + read('threadId=t2&pagination=0-15'))).text();
    expect(thread).toContain('"total":0');
  });

  it('keeps a posted comment under the reader and counts one recommendation per reader', async () => {
    const reply = await post({ threadId: 't3', aid: '1', communityId: '', style: 'default', postSubject: '', postComment: 'caf&#233; &#55357;&#56832; <i>x</i>' });
    expect(reply.status).toBe(200);
    const script = await reply.text();
    // The two references 55357 and 56832 are the halves of one surrogate pair and come back as a
    // single emoji. The `<` returns as a backslash escape, because the reply is a script and the
    // comment is a string inside it.
    expect(script).toContain('"name":"pocket_reader","title":"login-twitter","text":"caf\u00e9 \u{1F600} \\u003ci>x\\u003c/i>"');
    const postId = /"postId":(\d+)/.exec(script)![1];
    // Redirects are not followed, because the login cookies are on this first reply and a followed
    // redirect would show the headers of the next one.
    const registered = await fetch(`${demo.url}/user/register!submit`, {
      method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=OtherReader&email=other.reader%40example.com&password=long+enough',
    });
    const other = { cookie: cookieHeader(registered.headers.getSetCookie()) };
    // The same reader twice, then another one. All three requests answer 200, but the repeat adds
    // nothing, so the thread ends with 2 recommendations.
    for (const headers of [LOGGED_IN, LOGGED_IN, other]) {
      expect((await fetch(demo.url + read(`threadId=t3&recPostId=${postId}&recComment=true&pagination=0-15`), { headers })).status).toBe(200);
    }
    const again = await (await fetch(demo.url + read('threadId=t3&pagination=0-15'), { headers: LOGGED_IN })).text();
    expect(again).toContain('"recommends":2,"recommended":true');
    // This list covers the whole server. The exact comparison holds because refused
    // recommendations leave no entry and no earlier test has one accepted; a new test that
    // recommends must come later or use another check.
    expect(demo.recorder.list('comment-recommendations').map((r) => (r as { counted: boolean }).counted)).toEqual([true, false, true]);
  });

  // Decimal references are decoded one UTF-16 unit at a time, so a lone 55357 stays half a pair.
  // 1114112 is 0x110000, one past the last code point, and is left as sent, as are named and
  // hexadecimal references.
  it.each([
    ['caf&#233;', 'caf\u00e9'],
    ['&#55357;&#56832;', '\u{1F600}'],
    ['&#55357;', '\ud83d'],
    ['&#1114112; &amp; &#x41;', '&#1114112; &amp; &#x41;'],
  ])('the stored form of %j is %j', (sent, stored) => {
    expect(fromReferences(sent)).toBe(stored);
  });

  it('the reader of a session is its account, under the provider it signed in with', () => {
    expect(readerOf(demo.recorder, LOGGED_IN.cookie)).toEqual({ id: '48213', name: 'pocket_reader', provider: 'twitter' });
    // The same account signed in without a provider argument: id and name stay, and the provider
    // becomes "site".
    const site = cookieHeader(signIn(demo.recorder, '127.0.0.1', byName(demo.recorder, 'pocket_reader')!));
    expect(readerOf(demo.recorder, site)).toEqual({ id: '48213', name: 'pocket_reader', provider: 'site' });
  });

  // Made up from the reader's name and address, with a digest that matches: what anyone could write.
  const forgedAuth = 'a1b2c3';
  const forged = `uname=pocket_reader; forumUser=48213; email="pocket.reader@example.com"; auth=${forgedAuth}; checksum=${md5Hex(forgedAuth + 'pocket_reader' + 'pocket.reader@example.com')}`;
  // The cookies are functions because LOGGED_IN is still empty while this table is built. Each is
  // called inside the test, after the sign-in.
  it.each([
    ['forged login cookies', () => forged],
    ['a session with another user name', () => LOGGED_IN.cookie.replace('uname=pocket_reader', 'uname=OtherReader')],
    ['a session with another reader id', () => LOGGED_IN.cookie.replace('forumUser=48213', 'forumUser=4')],
    ['a session with another provider', () => LOGGED_IN.cookie.replace('socialProvider=twitter', 'socialProvider=google')],
    ['a session without its digest', () => LOGGED_IN.cookie.replace(/checksum=[0-9a-f]+/, 'checksum=')],
    ['the old forum cookies alone', () => 'uname=pocket%5Freader; forumUser=48213; socialProvider=twitter'],
    ['no cookies', () => undefined],
  ])('%s are nobody: no reader, no post, no recommendation', async (_label, cookie) => {
    expect(readerOf(demo.recorder, cookie())).toBeNull();
    // The row without cookies must send no header at all, which differs from sending an empty one.
    const headers: Record<string, string> = cookie() ? { cookie: cookie()! } : {};
    expect((await post({ threadId: 't4', postComment: 'hi' }, headers)).status).toBe(403);
    expect((await fetch(demo.url + read('threadId=211874512&recPostId=5000&recComment=true&pagination=0-15'), { headers })).status).toBe(403);
  });

  it.each([
    ['another site', 'http://evil.example', undefined],
    ['another port of the same host', 'http://127.0.0.1:1', undefined],
    ['a sandboxed page', 'null', undefined],
    ['another site, by its Referer', undefined, 'http://evil.example/page.html'],
  ])('a post from a page of %s is refused and stores nothing', async (_label, origin, referer) => {
    // Starts from a valid login, so a refusal can only come from where the request says it was
    // made.
    const headers: Record<string, string> = { ...LOGGED_IN };
    if (origin) headers.origin = origin;
    if (referer) headers.referer = referer;
    const reply = await post({ threadId: 't5', postComment: 'from elsewhere' }, headers);
    // The text matters as much as the status, since a missing login answers 403 too.
    expect([reply.status, await reply.text()]).toEqual([403, 'refused: the request comes from a page of another site']);
    // A recommendation changes the thread although it is a GET, so it has to pass the same check
    // of origin as a post.
    const rec = await fetch(demo.url + read('threadId=211874512&recPostId=5001&recComment=true&pagination=0-15'), { headers });
    expect(rec.status).toBe(403);
    expect(await (await fetch(demo.url + read('threadId=t5&pagination=0-15'))).text()).toContain('"total":0');
  });

  it('a post from the page of the same origin is taken', async () => {
    const reply = await post({ threadId: 't6', postComment: 'from the article' }, { ...LOGGED_IN, origin: demo.url, referer: `${demo.url}/article/x` });
    expect(reply.status).toBe(200);
  });

  it('takes a comment of 4000 characters and refuses one of 4001', async () => {
    // This is the limit itself, and the next post is one over. The last post of the test sends
    // 24,000 characters, which shrink to 4000 once the references are decoded.
    expect((await post({ threadId: 't7', postComment: 'x'.repeat(4000) })).status).toBe(200);
    const long = await post({ threadId: 't7', postComment: 'x'.repeat(4001) });
    expect([long.status, await long.text()]).toEqual([413, 'comments are at most 4000 characters long']);
    // Counted in the stored form: one reference is one character.
    expect((await post({ threadId: 't7', postComment: '&#233;'.repeat(4000) })).status).toBe(200);
  });

  it('reading 300 seeded threads keeps none of them, and the heap where it was', async () => {
    // The collector, run by hand so that the heap figures hold only what is still reachable.
    setFlagsFromString('--expose-gc');
    // The flag applies to contexts created after it was set, so the function is fetched from a new
    // one.
    const gc = runInNewContext('gc') as () => void;
    const kept = keptThreads(demo.recorder);
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 300; i++) {
      const reply = await fetch(demo.url + read(`threadId=seeded-${1700 + i}&pagination=0-15`));
      expect(reply.status).toBe(200);
      // Reads the body to its end, so that unread replies do not hold memory or connections while
      // the heap is measured.
      await reply.arrayBuffer();
    }
    // Compared with the count from before the loop and not with zero, because earlier tests have
    // left threads of their own.
    expect(keptThreads(demo.recorder)).toBe(kept);
    gc();
    // Each of these threads holds 1700 comments or more: kept, they would take hundreds of megabytes.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(20 * 1024 * 1024);
  });

  it('keeps at most 1000 threads, and at most 5000 comments in one', () => {
    const threads = new ThreadStore(() => 0);
    for (let i = 0; i < 1000; i++) expect(threads.writable(`t${i}`)).toBeDefined();
    // A full store refuses a new id with undefined, still hands out a thread it already has, and
    // does not grow.
    expect([threads.writable('one-more'), threads.writable('t0')?.id, threads.size]).toEqual([undefined, 't0', 1000]);
    const thread = threads.writable('t1')!;
    const comment = { authorId: '4', name: 'r', provider: 'site', subject: '', text: 'hi' };
    for (let i = 0; i < 5000; i++) expect(threads.post(thread, comment)).toBeDefined();
    // The comment after the 5000th is refused with undefined, and the list keeps its length.
    expect([threads.post(thread, comment), thread.comments.length]).toEqual([undefined, 5000]);
  });

  it('a seeded thread reads the same each time, and keeps a recommendation once given', async () => {
    const first = await (await fetch(demo.url + read('threadId=seeded-30&pagination=0-15'))).text();
    expect(await (await fetch(demo.url + read('threadId=seeded-30&pagination=0-15'))).text()).toBe(first);
    const kept = keptThreads(demo.recorder);
    expect((await fetch(demo.url + read('threadId=seeded-30&recPostId=5003&recComment=true&pagination=0-15'), { headers: LOGGED_IN })).status).toBe(200);
    // Reading left nothing behind, but a recommendation has to be remembered, so the thread is now
    // kept and the count rises by one.
    expect(keptThreads(demo.recorder)).toBe(kept + 1);
    // Oldest first, the ids run from 5000, so the range 3-4 is the single comment at index 3,
    // which is 5003. Any recommendation mark in the reply therefore belongs to it.
    const after = await (await fetch(demo.url + read('threadId=seeded-30&sort=cron&pagination=3-4'), { headers: LOGGED_IN })).text();
    expect(after).toContain('"postId":5003');
    expect(after).toContain('"recommended":true');
  });
});
