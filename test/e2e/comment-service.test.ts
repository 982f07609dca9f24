// The demo's comment service without a browser: what it refuses, what it keeps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server.ts';
import { fromReferences, readerOf } from '../../demo/features/comments.ts';

const LOGGED_IN = { cookie: 'uname=pocket%5Freader; forumUser=48213; socialProvider=twitter' };
const read = (query: string) => `/articleComment/get.do?${query}`;

describe('demo comment service', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemo({ port: 0, log: () => {} });
  });
  afterAll(() => demo.close());

  const post = (fields: Record<string, string>, headers: Record<string, string> = LOGGED_IN) => fetch(`${demo.url}/articleComment/post.do`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(fields).toString(),
  });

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
    const thread = await (await fetch(demo.url + read('threadId=t2&pagination=0-15'))).text();
    expect(thread).toContain('"total":0');
  });

  it('keeps a posted comment under the reader and counts one recommendation per reader', async () => {
    const reply = await post({ threadId: 't3', aid: '1', communityId: '', style: 'default', postSubject: '', postComment: 'caf&#233; &#55357;&#56832; <i>x</i>' });
    expect(reply.status).toBe(200);
    const script = await reply.text();
    expect(script).toContain('"name":"pocket_reader","title":"login-twitter","text":"caf\u00e9 \u{1F600} \\u003ci>x\\u003c/i>"');
    const postId = /"postId":(\d+)/.exec(script)![1];
    const other = { cookie: 'uname=other; forumUser=99' };
    for (const headers of [LOGGED_IN, LOGGED_IN, other]) {
      expect((await fetch(demo.url + read(`threadId=t3&recPostId=${postId}&recComment=true&pagination=0-15`), { headers })).status).toBe(200);
    }
    const again = await (await fetch(demo.url + read('threadId=t3&pagination=0-15'), { headers: LOGGED_IN })).text();
    expect(again).toContain('"recommends":2,"recommended":true');
    expect(demo.recorder.list('comment-recommendations').map((r) => (r as { counted: boolean }).counted)).toEqual([true, false, true]);
  });

  it.each([
    ['caf&#233;', 'caf\u00e9'],
    ['&#55357;&#56832;', '\u{1F600}'],
    ['&#55357;', '\ud83d'],
    ['&#1114112; &amp; &#x41;', '&#1114112; &amp; &#x41;'],
  ])('the stored form of %j is %j', (sent, stored) => {
    expect(fromReferences(sent)).toBe(stored);
  });

  it.each([
    ['uname=r; forumUser=4', { id: '4', name: 'r', provider: 'site' }],
    ['uname=a%20b; forumUser=4; socialProvider=linkedin', { id: '4', name: 'a b', provider: 'linkedin' }],
    ['uname=; forumUser=4', null],
    ['forumUser=4', null],
    [undefined, null],
  ])('the reader of the cookies %j is %j', (cookie, reader) => {
    expect(readerOf(cookie)).toEqual(reader);
  });
});
