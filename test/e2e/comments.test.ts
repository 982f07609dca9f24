/*
 * Drives the article's comment section in a browser against the demo's comment service: reading,
 * sorting, posting, recommending, and what the reader sees when a reply fails. Most tests go
 * through `openThread`, which sets the login cookies, records calls of `showLogin` and waits for
 * the thread to be in the page. Tests whose thread never arrives, or arrives late, open the page
 * directly, since that wait would not end for them. The demo's logs are shared by the tests, so
 * checks on them filter by thread, take the last entries or compare with an earlier count.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, pausedClock, useE2E, type OpenOptions } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';

/**
 * Records every call of `showLogin`, whichever definition is in force: a plain
 * recorder until the login code defines its own, which is then wrapped.
 */
async function recordLoginCalls(page: Page): Promise<void> {
  // Runs before the page's own scripts, so calls made while the page loads are recorded too.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginCalls: number[] };
    let current: (...args: unknown[]) => unknown = () => undefined;
    w.__loginCalls = [];
    Object.defineProperty(window, 'showLogin', {
      configurable: true,
      // Each read gives a new wrapper that looks up `current` when it is called. A handler that
      // took `showLogin` early therefore still reaches a definition assigned later. Only the
      // number of arguments is stored, which tells a bare call from one that was handed a click
      // event.
      get() {
        return function (this: unknown, ...args: unknown[]) {
          w.__loginCalls.push(args.length);
          return current.apply(this, args);
        };
      },
      set(fn) { current = fn; },
    });
  });
}

const loginCalls = (page: Page) => page.evaluate(() => (window as unknown as { __loginCalls: number[] }).__loginCalls);
/**
 * Takes direct children of the list only, so the ids come back in the order in which the thread is
 * shown.
 */
const shownIds = (page: Page) => page.$$eval('#commentList > .item .commentPostId', (els) => els.map((el) => el.textContent));
/**
 * The function runs in the page and cannot see this file's variables, so `n` is passed along as an
 * argument.
 */
const firstTexts = (page: Page, n: number) => page.$$eval('#commentList .commentText', (els, n) => els.slice(0, n).map((el) => el.textContent), n);

describeBrowser('article comments on the demo', () => {
  const e2e = useE2E();
  /** The seeded reader, signed in through the social kit's Google button. */
  const reader = () => e2e.readerCookies('pocket_reader', 'google');

  async function openThread(options: OpenOptions & { thread?: string; query?: string } = {}) {
    // Joins the parts that are set and puts a question mark in front only if something is there:
    // `seeded-3` gives "?comments_thread=seeded-3", while no options give an empty text and the
    // plain article address.
    const query = [options.thread ? `comments_thread=${options.thread}` : '', options.query ?? ''].filter(Boolean).join('&').replace(/^./, '?$&');
    const s = await e2e.open(ARTICLE + query, {
      host: HOST,
      ...options,
      prepare: async (context, page) => {
        if (options.cookies) {
          // The cookies are set here for the whole domain, and the `cookies` option is then
          // overridden with undefined so that the harness does not set them a second time.
          await context.addCookies(Object.entries(options.cookies).map(([name, value]) => ({ name, value, domain: '.quillon.com', path: '/' })));
        }
        // Installed ahead of the caller's own `prepare`, which can add routes but does not replace
        // the recorder.
        await recordLoginCalls(page);
        await options.prepare?.(context, page);
      },
      cookies: undefined,
    });
    // Waits for the list to be in the document, not to be visible, because the list of an empty
    // thread may take up no space.
    await s.page.waitForSelector('#commentList', { state: 'attached' });
    return s;
  }

  it('loads 15 of the 40 comments, load more shows the rest, and texts with markup stay text', async () => {
    const s = await openThread();
    const { page } = s;
    expect(await shownIds(page)).toHaveLength(15);
    expect(await page.textContent('#commentsTotal')).toBe('40');
    expect(await page.isVisible('#commentsNavLoadMore')).toBe(true);
    expect(await page.getAttribute('#commentsNavReverseCron', 'class')).toBe('selected');
    await page.click('#commentsNavLoadMore');
    await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(30);
    await page.click('#commentsNavLoadMore');
    await expect.poll(() => shownIds(page).then((ids) => ids.length)).toBe(40);
    expect(await page.isVisible('#commentsNavLoadMore')).toBe(false);
    // "Load more" reads the thread again from its start with a longer range instead of asking for
    // the next part. The third read asks for 45 and gets the 40 there are, after which the control
    // is hidden. The last three entries are taken because other tests write to the same log.
    expect(e2e.log('comment-reads').map((r) => r.pagination).slice(-3)).toEqual(['0-15', '0-30', '0-45']);

    const texts = await page.$$eval('#commentList .commentText', (els) => els.map((el) => el.textContent));
    expect(texts).toContain('<script>document.title = "owned"</script> I tried to break the thread.');
    expect(texts).toContain('<img src=x onerror="document.body.dataset.owned = 1"> "quotes" & \'apostrophes\'');
    expect(await page.$$eval('#commentList .commentAuthor', (els) => els.map((el) => el.textContent))).toContain('<b>Bold</b> "Name"');
    // Three signs that markup was not acted on: the script did not change the title, the image's
    // error handler did not run, and neither an image nor a bold element was created from the
    // texts and names.
    expect(await page.evaluate(() => [document.title.includes('owned'), document.body.dataset.owned, document.querySelectorAll('#commentList img[src="x"], #commentList b').length]))
      .toEqual([false, undefined, 0]);

    // A badge for each of the five providers, one per avatar, none for a provider without one.
    const badges = await page.$$eval('#commentList .commentAvatar', (els) => els.map((el) => [el.getAttribute('title'), el.querySelectorAll('img').length, el.querySelector('img')?.getAttribute('src') ?? null]));
    // Avatars with the same title fall together and the last one stands for them. An avatar
    // without a title has the key null, which `fromEntries` turns into the text "null" expected
    // below.
    const byTitle = new Map(badges.map(([title, count, src]) => [title, [count, src]]));
    expect(Object.fromEntries(byTitle)).toMatchObject({
      'login-facebook': [1, '/demo/badges/facebook20.svg'],
      'login-twitter': [1, '/demo/badges/twitter20.svg'],
      'login-yahoo': [1, '/demo/badges/yahoo20.svg'],
      'login-google': [1, '/demo/badges/google20.svg'],
      'login-linkedin': [1, '/demo/badges/linkedin20.svg'],
      'login-myspace': [0, null],
      null: [0, null],
    });
    expect(s.pageErrors).toEqual([]);
  });

  it('the order controls re-sort the thread and mark the order in force', async () => {
    const { page, pageErrors } = await openThread();
    await page.click('#commentsNavCron');
    // 5000 is the id of the oldest comment, so seeing it first means the thread was read again
    // oldest first.
    await expect.poll(() => shownIds(page).then((ids) => ids[0])).toBe('5000');
    expect(await page.getAttribute('#commentsNavCron', 'class')).toBe('selected');
    // The control may lose its class attribute or keep an empty one; either counts as not
    // selected.
    expect(await page.getAttribute('#commentsNavReverseCron', 'class')).toBeFalsy();
    await page.click('#commentsNavTopRecommended');
    await expect.poll(() => page.textContent('#commentsSortedBy')).toBe('recommends');
    // The seeded thread: every fifth comment from the third has 3 recommendations, from the fifth 2; ties newest first.
    expect(await shownIds(page)).toEqual([
      '5037', '5032', '5027', '5022', '5017', '5012', '5007', '5002',
      '5039', '5034', '5029', '5024', '5019', '5014', '5009',
    ]);
    // The page of 15 takes all eight comments with 3 recommendations (5037 down to 5002) and then
    // seven with 2, ending at 5009. The eighth of those, 5004, falls on the next page.
    const recs = await page.$$eval('#commentList .commentRecs', (els) => els.map((el) => el.textContent));
    expect(recs).toEqual([...Array(8).fill('3 recommendations'), ...Array(7).fill('2 recommendations')]);
    expect(await page.getAttribute('#commentsNavTopRecommended', 'class')).toBe('selected');
    // The loader fades out instead of vanishing at once, so its end is polled for.
    await expect.poll(() => page.isVisible('#commentsSortLoader')).toBe(false);
    expect(e2e.log('comment-reads').slice(-2).map((r) => [r.sort, r.fields])).toEqual([
      ['cron', ['threadId', 'style', 'sort', 'pagination', 'ord']],
      ['recommends', ['threadId', 'style', 'sort', 'pagination', 'ord']],
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('the controls show and fade as the DOM library does: a control the style sheet hides shows as its kind, and the page can finish the fade', async () => {
    // `release` is replaced as soon as the promise is made, since its executor runs at once. Until
    // it is called, the thread's reply waits in the route below.
    let release = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    // `openThread` cannot be used here: it waits for the list, which does not arrive before
    // `release` is called further down.
    const { page, pageErrors } = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: async (_context, page) => {
        await page.route('**/articleComment/get.do?**', async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    // The thread arrives once the style sheet hides the control and the paused clock holds the fade where it starts.
    await page.addStyleTag({ content: '#commentsNavLoadMore { display: none }' });
    // The clock is stopped after the page has loaded and before the reply is let go, so the fade
    // that the reply starts cannot move on by itself.
    await pausedClock(page);
    release();
    await page.waitForSelector('#commentList', { state: 'attached' });
    // Clearing the element's own style would leave it hidden by the style sheet, so an explicit
    // `inline` has to be written on it.
    expect(await page.$eval('#commentsNavLoadMore', (el) => [(el as HTMLElement).style.display, getComputedStyle(el).display])).toEqual(['inline', 'inline']);
    const loader = () => page.$eval('#commentsSortLoader', (el) => [(el as HTMLElement).style.display, (el as HTMLElement).style.opacity]);
    // No display value yet: the fade has begun but not ended, and the loader is hidden only at its
    // end.
    expect((await loader())[0]).toBe('');
    // The arguments empty the element's animation queue and jump the running fade to its end
    // state. That leaves `none` as the display and no leftover opacity, so a later show starts at
    // full strength.
    await page.evaluate(() => (window as unknown as { jQuery(selector: string): { stop(clear: boolean, jump: boolean): unknown } }).jQuery('#commentsSortLoader').stop(true, true));
    expect(await loader()).toEqual(['none', '']);
    expect(pageErrors).toEqual([]);
  });

  it('a logged-in reader posts a comment holding markup and sees it, as text, at the top', async () => {
    // A thread of its own, so it starts at 0 comments and its post can be picked out of the shared
    // log.
    const { page, pageErrors } = await openThread({ thread: 'posting-test', cookies: reader() });
    expect(await page.textContent('#commentsTotal')).toBe('0');
    // Covers characters that take different ways: markup, quotes and a line break go out as they
    // are, while the dash, the accent and the emoji have to be encoded.
    const text = 'Great <b>tips</b> \u2014 caf\u00e9 \u{1F600} "quoted"\n<script>document.body.dataset.owned = 1</script>';
    await page.fill('#forum_comment', text);
    await page.click('#commentForm button[type="submit"]');
    await expect.poll(() => firstTexts(page, 1)).toEqual([text]);
    expect(await page.inputValue('#forum_comment')).toBe('');
    expect(await page.isVisible('#postingMessage')).toBe(false);
    expect(await page.textContent('#commentList .commentAuthor')).toBe('pocket_reader');
    expect(await page.getAttribute('#commentList .commentAvatar img', 'src')).toBe('/demo/badges/google20.svg');
    expect(await page.evaluate(() => [document.body.dataset.owned, document.querySelectorAll('#commentList b').length])).toEqual([undefined, 0]);
    const [sent] = e2e.log('comment-posts').filter((p) => p.threadId === 'posting-test');
    // Characters outside ASCII are sent as decimal references, one for each UTF-16 unit, so the
    // emoji becomes two. The service joins them again, which is why the page shows the text
    // exactly as typed.
    expect(sent).toMatchObject({
      fields: ['threadId', 'aid', 'communityId', 'style', 'postSubject', 'postComment'],
      aid: '211874512', communityId: '12', style: 'default',
      postSubject: 'Pocket Wanderers: the beginner&#8217;s guide',
      postComment: 'Great <b>tips</b> &#8212; caf&#233; &#55357;&#56832; "quoted"\n<script>document.body.dataset.owned = 1</script>',
      reader: '48213',
    });
    expect(pageErrors).toEqual([]);
  });

  it('a submit sends the comment hit through the event suite\'s analytics object', async () => {
    // No login cookies are given: the hit belongs to the submit itself and does not depend on a
    // comment being stored.
    const s = await openThread({ thread: 'hit-test' });
    const commentHits = () => e2e.log<{ kind: string; variables: Record<string, string> }>('analytics-hits')
      .filter((h) => h.kind === 'link' && h.variables.prop25 === 'Article Comment').length;
    // Earlier tests of this file post comments too, each with its hit.
    const before = commentHits();
    await s.page.fill('#forum_comment', 'counted');
    await s.page.click('#commentForm button[type="submit"]');
    // Polled, because the hit is a request of its own and may reach the demo after the click has
    // returned.
    await expect.poll(commentHits).toBe(before + 1);
    expect(await s.page.evaluate(() => {
      const t = (window as unknown as { s: Record<string, unknown> }).s;
      return [t.events, t.prop25, t.linkTrackVars, t.linkTrackEvents];
    })).toEqual(['event8', 'Article Comment', 'prop25,eVar25,events', 'event8']);
    expect(s.pageErrors).toEqual([]);
  });

  it('without the web-analytics library a submit leaves the comment hit out with one console line', async () => {
    const s = await openThread({ thread: 'hit-test-off', query: 'walib=off' });
    // Makes sure the library is really absent, or the missing hit would show nothing.
    expect(await s.page.evaluate(() => typeof (window as unknown as { s_gi?: unknown }).s_gi)).toBe('undefined');
    await s.page.fill('#forum_comment', 'not counted');
    await s.page.click('#commentForm button[type="submit"]');
    const line = 'error: zyn_post: ArticleComments.logArticleComment: no web-analytics library on the page';
    // The exact line must be there once; a second copy would make the filtered list longer and
    // fail the comparison.
    await expect.poll(() => s.consoleLines.filter((l) => l === line)).toEqual([line]);
    expect(s.pageErrors).toEqual([]);
  });

  it('a failed or timed-out post gives the reader the text back and hides the notice', async () => {
    const { page } = await openThread({
      cookies: reader(),
      prepare: async (_context, page) => {
        let n = 0;
        // The first post is cut off as a failed connection and the next as a time-out, which
        // matches the two texts in the loop. Neither reaches the demo, so the 20,000 characters do
        // not meet the service's limit of 4000.
        await page.route('**/articleComment/post.do', (route) => route.abort(n++ === 0 ? 'failed' : 'timedout'));
      },
    });
    for (const text of ['lost once?', 'x'.repeat(20_000)]) {
      await page.fill('#forum_comment', text);
      await page.click('#commentForm button[type="submit"]');
      await expect.poll(() => page.inputValue('#forum_comment')).toBe(text);
      expect(await page.isVisible('#postingMessage')).toBe(false);
    }
  });

  it('a post answered with a page of markup, whatever its label, gives the reader the text back with one console line', async () => {
    // The first page is honestly labelled as HTML. The second claims to be a script and has blanks
    // and line breaks before its first tag, so neither the label nor the first character is enough
    // to recognise it.
    const pages = [
      { contentType: 'text/html', body: '<!DOCTYPE html><html><body><img src="x" onerror="document.body.dataset.owned = 1">Sign in to the network</body></html>' },
      { contentType: 'application/javascript', body: '\r\n\t <html><body>Gateway time-out</body></html>' },
    ];
    const { page, consoleLines, pageErrors } = await openThread({
      cookies: reader(),
      prepare: async (_context, page) => {
        let n = 0;
        // Each post takes the next page, so the number of posts in the loop must not exceed the
        // number of pages.
        await page.route('**/articleComment/post.do', (route) => route.fulfill({ status: 200, ...pages[n++] }));
      },
    });
    for (const text of ['my first comment', 'my second comment']) {
      await page.fill('#forum_comment', text);
      await page.click('#commentForm button[type="submit"]');
      await expect.poll(() => page.inputValue('#forum_comment')).toBe(text);
      expect(await page.isVisible('#postingMessage')).toBe(false);
    }
    // One line for each of the two posts, both naming `postComment` as the place.
    expect(consoleLines.filter((l) => l.includes('ArticleComments'))).toEqual([
      'error: zyn_post: ArticleComments.postComment: the reply is a page of markup, not a thread script; it is not run',
      'error: zyn_post: ArticleComments.postComment: the reply is a page of markup, not a thread script; it is not run',
    ]);
    // The image's error handler would have set this value, so the first page was not put into the
    // document either.
    expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  it('a recommendation is recorded and the links stay in place', async () => {
    const { page, pageErrors } = await openThread({ thread: 'seeded-20', cookies: reader() });
    const first = (await shownIds(page))[0];
    await page.click(`#recommend${first} a.recommend`);
    // The click returns before the request is recorded, hence the poll. Filtering by thread keeps
    // other tests' recommendations out.
    await expect.poll(() => e2e.log('comment-recommendations').filter((r) => r.threadId === 'seeded-20').length).toBe(1);
    expect(e2e.log('comment-recommendations').find((r) => r.threadId === 'seeded-20')).toMatchObject({
      postId: Number(first), reader: '48213', counted: true,
      fields: ['threadId', 'recPostId', 'recComment', 'style', 'sort', 'pagination', 'ord'],
    });
    // The click alone changes nothing in the cell; the new wording comes with the next read of the
    // thread.
    expect(await page.textContent(`#recommend${first}`)).toBe('Recommend');
    // The next read marks it as recommended by this reader, and the cell keeps that mark.
    await page.click('#commentsNavReverseCron');
    await expect.poll(() => page.textContent(`#recommend${first}`)).toBe('Recommended');
    expect(await page.$$(`#recommend${first} a`)).toHaveLength(0);
    // A reader who is logged in must never be sent to the login by these links.
    expect(await loginCalls(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('logged out, submitting the form opens the login instead of posting, and so does each comment link, once a click', async () => {
    const { page } = await openThread({ thread: 'seeded-3' });
    // Other tests have posted before, so the check at the end is for no growth and not for zero.
    const before = e2e.log('comment-posts').length;
    await page.fill('#forum_comment', 'hello');
    await page.click('#commentForm button[type="submit"]');
    // One call with no arguments. The address and the text in the box are unchanged afterwards, so
    // the form was not sent in the browser's own way.
    expect(await loginCalls(page)).toEqual([0]);
    expect(page.url()).toContain(ARTICLE);
    expect(await page.inputValue('#forum_comment')).toBe('hello');
    await expect.poll(() => page.isVisible('#loginModal')).toBe(true);
    // Reruns of the steps (as after a recommendation) leave one login handler per link.
    await page.evaluate(() => { const ac = (window as unknown as { ArticleComments: { fireCallBacks(): void } }).ArticleComments; ac.fireCallBacks(); ac.fireCallBacks(); });
    // Running totals, starting from the one call the submit made.
    const seen: number[] = [];
    for (const link of ['a.recommend', 'a.flag', 'a.reply']) {
      // The open login modal covers the thread, so the press goes to the link itself.
      await page.locator(`#commentList .item:first-child ${link}`).dispatchEvent('click');
      seen.push((await loginCalls(page)).length);
    }
    // One more call for each click. If each run of the steps had added a handler, three per link
    // would give 4, 7 and 10.
    expect(seen).toEqual([2, 3, 4]);
    // Zero arguments throughout: the links do not hand their click event on to `showLogin`.
    expect(await loginCalls(page)).toEqual([0, 0, 0, 0]);
    expect(e2e.log('comment-posts').length).toBe(before);
  });

  // After the answer, each row says whether the script's error must appear in the page and which
  // console lines are expected. The markup in the last row throws the same words from an image
  // handler, so inserting it would show up just as running it would.
  it.each([
    ['throws', (route: import('playwright-core').Route) => route.fulfill({ contentType: 'application/javascript', body: 'throw new Error("thread script broke")' }), true, []],
    ['fails', (route: import('playwright-core').Route) => route.fulfill({ status: 500, body: 'down' }), false, []],
    ['times out', (route: import('playwright-core').Route) => route.abort('timedout'), false, []],
    ['is a page of markup labelled as script', (route: import('playwright-core').Route) => route.fulfill({ contentType: 'application/javascript', body: '  \n<html><body>Portal <img src="x" onerror="throw new Error(\'thread script broke\')"></body></html>' }), false,
      ['error: zyn_post: ArticleComments.getComments: the reply is a page of markup, not a thread script; it is not run']],
  ])('a thread reply that %s leaves the page working', async (_label, answer, ran, lines) => {
    // Opened directly, because none of these replies builds the list that `openThread` waits for.
    const s = await e2e.open(ARTICLE, {
      host: HOST,
      prepare: async (_context, page) => {
        await page.route('**/articleComment/get.do?*', answer);
      },
    });
    await expect.poll(() => s.requests.some((r) => r.url().includes('/articleComment/get.do'))).toBe(true);
    // The read is under way once it was sent; the page has handled its reply once no request of the DOM library is open.
    await s.page.waitForFunction(() => (window as unknown as { jQuery: { active: number } }).jQuery.active === 0);
    // The placeholder is still in place, so a broken reply has not emptied the section.
    expect(await s.page.textContent('#articleComments')).toContain('Loading the comments');
    // The server's thread script is the page's own: its error shows that the reply was run, and it is the only one.
    expect(s.pageErrors.some((e) => e.includes('thread script broke'))).toBe(ran);
    expect(s.pageErrors.filter((e) => !e.includes('thread script broke'))).toEqual([]);
    expect(s.consoleLines.filter((l) => l.includes('ArticleComments'))).toEqual(lines);
    // The page's comment object has survived the bad reply and can still be asked to read the
    // thread.
    expect(await s.page.evaluate(() => typeof (window as unknown as { ArticleComments: { getComments: unknown } }).ArticleComments.getComments)).toBe('function');
  });
});
