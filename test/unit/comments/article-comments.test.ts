/*
 * Drives the comment thread object of a page built by the fixture, with the requests recorded
 * instead of sent. A test settles a recorded request by hand; the reply of a read or a post is
 * script text that runs in the global scope, after which the update steps redo the navigation, the
 * links and the badges. Login state, page globals and console errors are reached through the
 * fixture, so a test must set them before the call that reads them. The last blocks cover the
 * submit handler, the analytics hit and the share dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { comments, setUp, tearDown, texts, threadMarkup, type Fixture } from './fixture.ts';

afterEach(tearDown);

const data = (f: Fixture, n = 0) => f.ajax[n].options.data as Record<string, unknown>;
/** What the document's scripts left in their global scope, read by a script of the same scope. */
function scriptGlobal(f: Fixture): Record<string, unknown> {
  // The typeof test lets the script ask for a name that was never declared without throwing. The
  // attribute carries the answer from the script back to the test.
  f.$.globalEval('document.body.setAttribute("data-ran", typeof threadRan === "undefined" ? "" : threadRan);');
  // An empty attribute becomes undefined, so a reply that did not run can be told from one that
  // did.
  return { threadRan: document.body.getAttribute('data-ran') || undefined };
}
/**
 * Looks at the inline display value alone; a hidden parent or a style sheet rule would not be
 * noticed.
 */
const visible = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== 'none';

describe('request guard', () => {
  it.each([
    ['getComments', (f: Fixture) => f.ac.getComments()],
    ['recommendComment', (f: Fixture) => f.ac.recommendComment('1001')],
    ['postComment', (f: Fixture) => f.ac.postComment()],
  ])('%s without a thread id (null or absent) gives false and sends nothing', (_name, call) => {
    const f = setUp(threadMarkup(comments(1)), { loggedIn: true });
    // The field is filled so that a false from postComment comes from the missing thread id and
    // not from the check for an empty comment.
    (document.getElementById('forum_comment') as HTMLTextAreaElement).value = 'hello';
    expect(call(f)).toBe(false);
    // The first round met a null id; deleting the property makes the second round meet an absent
    // one.
    delete (f.ac as unknown as Record<string, unknown>).threadId;
    expect(call(f)).toBe(false);
    expect(f.ajax).toEqual([]);
    // The guard comes before any side effect: the login flag is not yet set and the typed text is
    // still in the field.
    expect(f.ac.isLoggedOn).toBe(0);
    expect((document.getElementById('forum_comment') as HTMLTextAreaElement).value).toBe('hello');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a request made while logged in is %s sets isLoggedOn to %i, and nothing sets it back', (loggedIn, flag) => {
    const f = setUp(threadMarkup([]), { loggedIn });
    // Zero is a valid thread id. The guard refuses null and undefined, not every falsy value, and
    // the flag turning to 1 in the logged-in row shows that the request got through.
    f.ac.threadId = 0;
    f.ac.getComments();
    expect(f.ac.isLoggedOn).toBe(flag);
    // The visitor is now logged out, but a flag once set to 1 stays 1 on the next request.
    f.win.Logon = { forumUser: '', uname: '', isValid: false };
    f.ac.getComments();
    expect(f.ac.isLoggedOn).toBe(flag);
  });
});

describe('reads', () => {
  // The number is the random value times ten million, rounded down: 0.99999999999 gives
  // 9999999.9999 and so 9999999, which keeps it to seven digits at most.
  it.each([
    [0, 0],
    [0.99999999999, 9_999_999],
    [0.1234567, 1_234_567],
  ])('the first read sends the fields in order, with ord %s -> %i', (random, ord) => {
    const f = setUp(threadMarkup([]));
    vi.spyOn(Math, 'random').mockReturnValue(random);
    f.ac.threadId = 211874512;
    expect(f.ac.getComments()).toBeUndefined();
    expect(f.ajax).toHaveLength(1);
    expect(f.ajax[0].options).toMatchObject({ url: '/articleComment/get.do', type: 'GET', dataType: 'text' });
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(data(f))).toEqual([
      ['threadId', 211874512], ['style', 'default'], ['sort', 'default'], ['pagination', '0-15'], ['ord', ord],
    ]);
  });

  it('a recommendation sends its fields in order and reruns the steps without running the reply', () => {
    const f = setUp(threadMarkup(comments(2), { total: '40' }), { loggedIn: true });
    f.ac.threadId = 'T1';
    f.ac.sort = 'cron';
    f.ac.recommendComment('1002');
    expect(Object.keys(data(f))).toEqual(['threadId', 'recPostId', 'recComment', 'style', 'sort', 'pagination', 'ord']);
    expect(data(f)).toMatchObject({ threadId: 'T1', recPostId: '1002', recComment: 'true', sort: 'cron' });
    // Had this text been run, threadRan would be "rec". The reply's content is dropped and its
    // arrival merely sets off the steps.
    f.ajax[0].reply.resolve('var threadRan = "rec";');
    expect(scriptGlobal(f).threadRan).toBeUndefined();
    // Two comments of 40 are present, so the steps, when they run, must show the control.
    expect(visible('commentsNavLoadMore')).toBe(true);
    expect(texts('#recommend1001 a.recommend')).toEqual(['Recommend']);
  });

  it('a read reply runs as script in the global scope, then the four steps', () => {
    // The page starts without a thread, and the reply's own script writes it. The steps can find
    // the control, the order marks and the cells only if they run after that script.
    const f = setUp('<div id="area"></div>');
    f.ac.threadId = 1;
    f.ac.getComments();
    const markup = threadMarkup(comments(3), { total: '40' });
    f.ajax[0].reply.resolve(`var threadRan = 'yes'; document.getElementById('area').innerHTML = ${JSON.stringify(markup)};`);
    expect(scriptGlobal(f).threadRan).toBe('yes');
    expect(visible('commentsNavLoadMore')).toBe(true);
    expect(document.getElementById('commentsNavReverseCron')!.className).toBe('selected');
    expect(texts('#commentList a.reply')).toEqual(['Reply', 'Reply', 'Reply']);
  });

  // The fixture's thread as the script wrote it: plain cells, "Top" and "Oldest" marked, although the order is "reverse".
  it.each([
    ['fails', (f: Fixture) => f.ajax[0].reply.reject({ status: 500 }, 'error'),
      true, ['Recommend', 'flag text', 'reply text'], [], ['commentsNavTopRecommended', 'commentsNavCron']],
    // Logged out: the steps write the three links, and the order mark moves to "Newest".
    ['is blank', (f: Fixture) => f.ajax[0].reply.resolve('  \n '),
      false, ['Recommend', 'Report Abuse', 'Reply'], ['recommend', 'flag', 'reply'], ['commentsNavReverseCron']],
  ])('a read whose reply %s leaves the thread as it was, only the steps rerun on a blank one', (_label, answer, untouched, cells, links, selected) => {
    const f = setUp(threadMarkup(comments(1)));
    f.ac.threadId = 1;
    f.ac.getComments();
    // Kept as text so that any change to the list shows up, be it a link, a class or a cell.
    const before = document.getElementById('commentList')!.innerHTML;
    answer(f);
    expect(document.getElementById('commentContainer')).not.toBeNull();
    // The comparison is reduced to a boolean so that one table can hold both outcomes: unchanged
    // after a failure, rewritten by the steps after a blank reply.
    expect(document.getElementById('commentList')!.innerHTML === before).toBe(untouched);
    expect(texts('#commentList .commentPostId')).toEqual(['1001']);
    expect(texts('#recommend1001, #flag1001, #reply1001')).toEqual(cells);
    expect(Array.from(document.querySelectorAll('#commentList a'), (a) => a.className)).toEqual(links);
    expect(Array.from(document.querySelectorAll('#nav .selected'), (el) => el.id)).toEqual(selected);
    expect(f.consoleErrors).toEqual([]);
  });

  it('a thread script that throws leaves the page working: the steps still run and nothing escapes', () => {
    const f = setUp(threadMarkup(comments(1), { total: '40' }));
    const errors: unknown[] = [];
    // The script's error reaches the window as an error event instead of being thrown to the
    // caller. Preventing the default keeps it from being reported as an uncaught error of the test
    // run.
    const onError = (e: ErrorEvent) => {
      errors.push(e.message);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      // Called directly with the script text, so no request and no thread id are needed.
      f.ac.fireCallBacks('throw new Error("broken thread")');
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toHaveLength(1);
    expect(visible('commentsNavLoadMore')).toBe(true);
    expect(texts('#commentList a.recommend')).toEqual(['Recommend']);
  });
});

describe('posting', () => {
  const field = () => document.getElementById('forum_comment') as HTMLTextAreaElement;

  function posting(text: string, subject?: unknown) {
    const f = setUp(threadMarkup(comments(1)), { loggedIn: true });
    f.ac.threadId = 77;
    f.ac.communityId = 5;
    f.ac.aid = 211874512;
    // An undefined subject is not assigned, which leaves the property as the fixture made it; null
    // is assigned and must also go out as an empty text.
    if (subject !== undefined) f.ac.subject = subject;
    field().value = text;
    f.ac.postComment();
    return f;
  }

  // Characters beyond ASCII go out as decimal references: U+201C becomes &#8220; and U+00E9
  // becomes &#233;. The control character U+0085 is the exception and is sent as three dots, while
  // markup such as the bold tag passes unchanged.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text with curly quotes', '\u201cPocket\u201d \u00e9', '&#8220;Pocket&#8221; &#233;'],
  ])('posts the fields in order; a subject %s goes as %j', (_label, subject, sent) => {
    const f = posting('Caf\u00e9 \u0085 <b>bold</b>', subject);
    expect(f.ajax[0].options).toMatchObject({ url: '/articleComment/post.do', type: 'POST', dataType: 'text' });
    expect(Object.entries(data(f))).toEqual([
      ['threadId', 77], ['aid', 211874512], ['communityId', 5], ['style', 'default'],
      ['postSubject', sent], ['postComment', 'Caf&#233; ... <b>bold</b>'],
    ]);
    // The field is cleared as soon as the post is sent, before any reply has come.
    expect(field().value).toBe('');
    expect(visible('postingMessage')).toBe(true);
  });

  // The text is not trimmed before the check, so three blanks count as a comment and are sent as
  // typed.
  it('a comment of blanks only is posted', () => {
    const f = posting('   ');
    expect(data(f).postComment).toBe('   ');
  });

  it('an empty comment is alerted, focused and not sent', () => {
    const f = setUp(threadMarkup([]), { loggedIn: true });
    // With the thread id set, the guard lets the call through and the empty field is what stops
    // it.
    f.ac.threadId = 77;
    f.ac.postComment();
    expect(f.win.alert).toHaveBeenCalledWith('Please enter a comment');
    expect(document.activeElement).toBe(field());
    expect(f.ajax).toEqual([]);
    expect(visible('postingMessage')).toBe(false);
  });

  it('a post that succeeds runs its reply; postingMessage is left to the page', () => {
    const f = posting('first!');
    f.ajax[0].reply.resolve('var threadRan = "posted";');
    expect(scriptGlobal(f).threadRan).toBe('posted');
    expect(visible('postingMessage')).toBe(true);
  });

  // The lost text goes back in front of whatever was typed meanwhile, joined by a line break. With
  // nothing typed the text returns alone, without a stray break at its end.
  it.each([
    ['nothing typed since', '', 'my long comment'],
    ['a second text typed since', 'and more', 'my long comment\nand more'],
  ])('a post that fails gives the text back (%s) and hides postingMessage', (_label, typed, expected) => {
    const f = posting('my long comment');
    field().value = typed;
    f.ajax[0].reply.reject({ status: 0 }, 'timeout');
    expect(field().value).toBe(expected);
    expect(visible('postingMessage')).toBe(false);
  });

  // Clearing the field at the time of sending is what keeps a double click from posting the same
  // comment twice.
  it('a second submit while the post is on its way finds the field empty and is alerted', () => {
    const f = posting('one');
    f.ac.postComment();
    expect(f.ajax).toHaveLength(1);
    expect(f.win.alert).toHaveBeenCalledWith('Please enter a comment');
  });
});

describe('showLoadMore', () => {
  // The control shows while the comments present are fewer than the total. A total that is no
  // number compares as false and hides it, and so does a count beyond the total, such as 40 of 15.
  it.each([
    ['15 of 40', 15, '40', true],
    ['40 of 40', 40, '40', false],
    ['40 of 15', 40, '15', false],
    ['0 of 1', 0, '1', true],
    ['a total that is no number', 15, 'forty', false],
    ['an empty total', 15, '', false],
  ])('%s: load more shown %s', (_label, count, total, shown) => {
    const f = setUp(threadMarkup(comments(count), { total }));
    f.ac.showLoadMore();
    expect(visible('commentsNavLoadMore')).toBe(shown);
    // The "loading" element hides whenever the control shows, and is left alone otherwise.
    expect(visible('commentsNavLoadMoreClick')).toBe(!shown);
  });

  it('a control hidden by one update gets its own display back from the next', () => {
    // The replacement depends on the exact attribute text of the fixture's markup; if that text
    // changes, this line must change with it.
    const f = setUp(threadMarkup(comments(15), { total: '15' }).replace('id="commentsNavLoadMore" style="display:none"', 'id="commentsNavLoadMore" style="display: inline-block"'));
    // With 15 of 15 the control is hidden. Raising the total to 40 must then bring back its
    // inline-block display, not a default one.
    f.ac.showLoadMore();
    expect(visible('commentsNavLoadMore')).toBe(false);
    document.getElementById('commentsTotal')!.textContent = '40';
    f.ac.showLoadMore();
    expect(document.getElementById('commentsNavLoadMore')!.style.display).toBe('inline-block');
  });
});

describe('showRecommends', () => {
  // The text must be exactly "true"; a capital letter or a leading blank counts as false.
  it.each([
    ['true', true],
    ['True', false],
    [' true', false],
    ['', false],
  ])('%j: the recommended order and every separator shown %s', (text, shown) => {
    const f = setUp(threadMarkup([], { showRecommends: text }));
    // One order link and two separators are read, hence three equal values in the expected list.
    f.ac.showRecommends();
    expect([visible('commentsNavTopRecommended'),
      ...Array.from(document.querySelectorAll<HTMLElement>('.commentsNavTopSeparator'), (el) => el.style.display !== 'none')])
      .toEqual([shown, shown, shown]);
  });
});

describe('setNav', () => {
  const selected = () => ['commentsNavTopRecommended', 'commentsNavReverseCron', 'commentsNavCron']
    .filter((id) => document.getElementById(id)!.classList.contains('selected'));

  // A known order takes the mark from the other two. An unknown one, including a known word in the
  // wrong case, changes nothing, so the marks of the fixture's markup on "Top" and "Oldest"
  // remain.
  it.each([
    ['recommends', ['commentsNavTopRecommended']],
    ['reverse', ['commentsNavReverseCron']],
    ['cron', ['commentsNavCron']],
    ['newest', ['commentsNavTopRecommended', 'commentsNavCron']],
    ['Reverse', ['commentsNavTopRecommended', 'commentsNavCron']],
  ])('%j leaves the class "selected" on %j, and the indicator fades out', (order, expected) => {
    const f = setUp(threadMarkup([], { sortedBy: order }));
    const fade = vi.spyOn(f.$.fn, 'fadeOut');
    f.ac.setNav();
    expect(selected()).toEqual(expected);
    expect(fade).toHaveBeenCalledWith(500);
    expect(visible('commentsSortLoader')).toBe(false);
  });
});

describe('per-comment links', () => {
  // The whole class text is compared, not a single class in it: "recAlready other" does not count
  // as already recommended, and its cell gets the link.
  it.each([
    ['recAlready', false],
    ['recAlready other', true],
    ['other', true],
  ])('logged in, a first span of class %j gets the link: %s', (cls, replaced) => {
    const markup = `<span class="${cls}">Recommended</span>`;
    const f = setUp(threadMarkup([{ id: '7', recommend: markup }]), { loggedIn: true });
    f.ac.attachLinkHandlers();
    expect(document.getElementById('recommend7')!.innerHTML).toBe(replaced ? '<a class="recommend" href="javascript:void(0)">Recommend</a>' : markup);
    // A logged-in visitor gets no new flag or reply link from the steps; those two cells stay as
    // the thread wrote them.
    expect([document.getElementById('flag7')!.innerHTML, document.getElementById('reply7')!.innerHTML]).toEqual(['flag text', 'reply text']);
  });

  // What decides is the first span that is a direct child of the cell. A recAlready span in second
  // place or nested in another element is overlooked, while one that follows a different kind of
  // element still counts.
  it.each([
    ['a second span', '<span class="other">x</span><span class="recAlready">y</span>', true],
    ['a span inside another element', '<b><span class="recAlready">y</span></b>', true],
    ['a span after other elements', '<b>x</b><span class="recAlready">y</span>', false],
  ])('logged in, recAlready on %s: replaced %s', (_label, markup, replaced) => {
    const f = setUp(threadMarkup([{ id: '7', recommend: markup }]), { loggedIn: true });
    f.ac.attachLinkHandlers();
    expect(document.getElementById('recommend7')!.querySelector('a.recommend') !== null).toBe(replaced);
  });

  it('logged in, the Recommend link recommends its own comment', () => {
    const f = setUp(threadMarkup(comments(2)), { loggedIn: true });
    f.ac.threadId = 9;
    f.ac.attachLinkHandlers();
    // Clicking the second comment's link must send 1002. A handler that shared one id among all
    // the comments would send the wrong one.
    document.querySelector<HTMLAnchorElement>('#recommend1002 a')!.click();
    expect(f.ajax.map((c) => (c.options.data as Record<string, unknown>).recPostId)).toEqual(['1002']);
    expect(f.showLogin).not.toHaveBeenCalled();
  });

  it('logged out, every comment gets the three links, and each opens the login once, also after reruns', () => {
    const f = setUp(threadMarkup(comments(2)) + '');
    // A link the thread script wrote itself survives every rerun.
    document.querySelector('#commentList .item')!.insertAdjacentHTML('beforeend', '<a class="flag" href="#">old flag</a>');
    // Three runs stand for three replies. Each must renew the links without doubling them or
    // stacking a second handler on them.
    f.ac.fireCallBacks();
    f.ac.fireCallBacks();
    f.ac.fireCallBacks();
    expect(texts('#commentList .item a')).toEqual(['Recommend', 'Report Abuse', 'Reply', 'old flag', 'Recommend', 'Report Abuse', 'Reply']);
    for (const link of Array.from(document.querySelectorAll<HTMLAnchorElement>('#commentList .item a'))) {
      // Cleared before each click, so the count belongs to this link alone; stacked handlers would
      // show more than one call. The expected [[]] means one call without arguments, so the click
      // event is not passed on.
      f.showLogin.mockClear();
      link.click();
      expect(f.showLogin.mock.calls).toEqual([[]]);
    }
    expect(f.ajax).toEqual([]);
  });

  it('logged out, the login opens through QuibUser when the login code has defined it', () => {
    const f = setUp(threadMarkup(comments(1)));
    const quibLogin = vi.fn();
    // Both ways to the login exist here, and QuibUser takes precedence over the plain showLogin.
    f.win.QuibUser = { showLogin: quibLogin };
    f.ac.attachLinkHandlers();
    document.querySelector<HTMLAnchorElement>('#reply1001 a')!.click();
    expect(quibLogin.mock.calls).toEqual([[]]);
    expect(f.showLogin).not.toHaveBeenCalled();
  });

  it('post ids with markup and quotes find no element and break nothing', () => {
    const f = setUp(threadMarkup([{ id: '4' }, { id: '5' }]));
    const [first, second] = Array.from(document.querySelectorAll('.commentPostId'));
    // The steps look for each comment's cells by its id, so an id holding quotes, brackets or tags
    // must neither break that lookup nor turn into elements.
    first.textContent = '"><img src=x onerror=alert(1)>';
    second.insertAdjacentText('afterend', '');
    document.querySelector('#commentList')!.insertAdjacentHTML('beforeend', '<li class="item"><span class="commentPostId"></span></li>');
    document.querySelectorAll('.commentPostId')[2].textContent = '#a"]<b>';
    f.ac.attachLinkHandlers();
    expect(f.consoleErrors).toEqual([]);
    // The second comment still gets its links, so a bad id before it does not end the loop.
    expect(texts('#reply5 a')).toEqual(['Reply']);
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
  });
});

describe('provider badges', () => {
  // The keys are the provider's name followed by 20, which is how a title leads to its image:
  // "login-google" gives google, then google20, then /b/go.png.
  const BADGES = {
    facebook20: '/b/fb.png', twitter20: '/b/tw.png', yahoo20: '/b/ya.png', google20: '/b/go.png', linkedin20: '/b/li.png',
  };
  const badges = (id: string) => Array.from(document.querySelectorAll<HTMLImageElement>(`#${id} img.commentProviderBadge`), (img) => img.getAttribute('src'));

  // The six characters before the provider's name do not matter, as "123456linkedin" shows. The
  // name itself must match a key exactly, so "Google" with a capital and an unlisted provider get
  // nothing.
  it.each([
    ['login-facebook', ['/b/fb.png']],
    ['login-twitter', ['/b/tw.png']],
    ['login-yahoo', ['/b/ya.png']],
    ['login-google', ['/b/go.png']],
    ['123456linkedin', ['/b/li.png']],
    ['login-myspace', []],
    ['login-Google', []],
    ['login', []],
    ['', []],
  ])('an avatar titled %j gets %j, once however often the steps rerun', (title, expected) => {
    const f = setUp(threadMarkup([{ id: '3', title }]));
    f.win.SocialBadgePath = BADGES;
    // The second run meets the badge of the first and must not add another.
    f.ac.fireCallBacks();
    f.ac.fireCallBacks();
    expect(badges('commentAvatarIcon3')).toEqual(expected);
    // The thread's own avatar image is left alone.
    expect(document.querySelectorAll('#commentAvatarIcon3 img.avatar')).toHaveLength(1);
  });

  it('an avatar without a title, or a page without SocialBadgePath, gets no badge', () => {
    const f = setUp(threadMarkup([{ id: '3' }, { id: '4', title: 'login-google' }]));
    // At this point the page has no badge paths, so even the avatar titled "login-google" goes
    // without. The paths are set afterwards, and the direct call then tries a title that names no
    // known provider.
    f.ac.attachLinkHandlers();
    f.win.SocialBadgePath = BADGES;
    f.ac.setAvatarIcon('commentAvatarIcon3', 'nope');
    expect([badges('commentAvatarIcon3'), badges('commentAvatarIcon4')]).toEqual([[], []]);
    expect(f.consoleErrors).toEqual([]);
  });
});

describe('comment submit handler', () => {
  it.each([
    [false, 'opens the login and posts nothing'],
    [true, 'posts the comment'],
  ])('logged in %s: sends the comment hit first, then %s, and gives false', async (loggedIn) => {
    const { attachCommentSubmit } = await import('../../../src/framework/comments/comment-submit.ts');
    const f = setUp(threadMarkup([]), { loggedIn });
    const order: string[] = [];
    f.win.Analytics = { logArticleComment: () => void order.push('hit') };
    f.showLogin.mockImplementation(() => void order.push('login'));
    f.ac.threadId = 3;
    (document.getElementById('forum_comment') as HTMLTextAreaElement).value = 'hi';
    const social = {} as { handleCommentSubmit?: () => boolean };
    // Set before attaching, because the handler is put on Social when that object exists and on
    // the window otherwise.
    f.win.Social = social;
    attachCommentSubmit(f.win, { error: () => {} });
    expect(social.handleCommentSubmit!()).toBe(false);
    // The post is read from the recorded requests once the handler has returned, whereas the hit
    // and the login write their entries at the moment they are called.
    if (f.ajax.length) order.push('post');
    expect(order).toEqual(loggedIn ? ['hit', 'post'] : ['hit', 'login']);
    expect(f.showLogin.mock.calls).toEqual(loggedIn ? [] : [[]]);
  });

  it('gives false and still posts when the page\'s comment hit throws; without Social it is a global', async () => {
    const { attachCommentSubmit } = await import('../../../src/framework/comments/comment-submit.ts');
    const f = setUp(threadMarkup([]), { loggedIn: true });
    // A failing hit is caught and written to the console object given as second argument, and the
    // post goes out all the same: losing a count must not lose a comment.
    f.win.Analytics = { logArticleComment: () => { throw new Error('hit failed'); } };
    f.ac.threadId = 3;
    (document.getElementById('forum_comment') as HTMLTextAreaElement).value = 'hi';
    const errors: string[] = [];
    attachCommentSubmit(f.win, { error: (m: unknown) => void errors.push(String(m)) });
    const handler = (f.win as unknown as { handleCommentSubmit: () => boolean }).handleCommentSubmit;
    expect(handler()).toBe(false);
    expect(f.ajax).toHaveLength(1);
    expect(errors).toEqual(['handleCommentSubmit: Analytics.logArticleComment: hit failed']);
  });
});

describe('comment hit', () => {
  // Every tracker starts with values already set, so a test can see which ones the hit overwrites
  // and which it leaves.
  function tracker(name: string) {
    return { name, eVar25: 'kept', events: 'event38', linkTrackVars: 'prop41,events', tl: vi.fn() };
  }

  it.each([
    ['the page\'s own suite', 'qln-prod'],
    ['another suite', 'qln-events'],
  ])('through the object of %s, leaving its variables set', (_label, suite) => {
    const f = setUp('');
    const objects: Record<string, ReturnType<typeof tracker>> = { 'qln-prod': tracker('s'), 'qln-events': tracker('events') };
    // The library hands out one object per account, so the suite's name decides which tracker is
    // used.
    f.win.s_gi = (account: string) => objects[account];
    f.win.getEventReportSuite = () => suite;
    f.ac.logArticleComment();
    const used = objects[suite];
    // The list of tracked variables names eVar25, but the hit does not assign it, and its earlier
    // value "kept" goes along. The event list is replaced, not extended: event38 gives way to
    // event8.
    expect(used).toMatchObject({
      linkTrackVars: 'prop25,eVar25,events', linkTrackEvents: 'event8', events: 'event8', prop25: 'Article Comment', eVar25: 'kept',
    });
    expect(used.tl.mock.calls).toEqual([[f.ac, 'o', 'Article Comments']]);
    // The tracker of the suite that was not chosen must keep its own event.
    const other = objects[suite === 'qln-prod' ? 'qln-events' : 'qln-prod'];
    expect(other.events).toBe('event38');
  });

  // The rows take away one requirement at a time: the library, then the function that names the
  // suite, then the tracker object itself. Each ends in a single console line with its own
  // wording, and nothing is thrown to the caller.
  it.each([
    ['no library', (f: Fixture) => { f.win.getEventReportSuite = () => 'x'; }, /no web-analytics library/],
    ['no suite function', (f: Fixture) => { f.win.s_gi = () => tracker('s'); }, /no getEventReportSuite/],
    ['no object for the suite', (f: Fixture) => { f.win.s_gi = () => undefined; f.win.getEventReportSuite = () => 'x'; }, /gave no object/],
  ])('with %s it writes a console error and nothing else', (_label, arrange, message) => {
    const f = setUp('');
    arrange(f);
    f.ac.logArticleComment();
    expect(f.consoleErrors).toHaveLength(1);
    expect(f.consoleErrors[0]).toMatch(/^zyn_post: ArticleComments\.logArticleComment: /);
    expect(f.consoleErrors[0]).toMatch(message);
  });
});

describe('sharing a comment', () => {
  it('builds the user action from the page and opens the share dialog with main', () => {
    const f = setUp('');
    // Title, description and image come from these tags, not from arguments; the message is the
    // sole thing the caller passes.
    document.head.innerHTML = '<meta name="title" content="Pocket Wanderers"><meta name="description" content="A guide"><meta name="thumbnail" content="/t.png">';
    const calls: unknown[][] = [];
    // Records each call in order. Every setter returns the object, so chained calls work as they
    // would on a builder.
    class UserAction {
      constructor() { calls.push(['new']); }
      setUserMessage(t: string) { calls.push(['message', t]); return this; }
      setTitle(t: string) { calls.push(['title', t]); return this; }
      setLinkBack(u: string) { calls.push(['linkBack', u]); return this; }
      setDescription(t: string) { calls.push(['description', t]); return this; }
      addMediaItem(m: unknown) { calls.push(['media', m]); return this; }
      addActionLink(t: string, u: string) { calls.push(['action', t, u]); return this; }
    }
    const showShareUI = vi.fn();
    const main = { shareTitle: 'Share' };
    f.win.veyra = { socialize: { UserAction, showShareUI } };
    f.win.main = main;
    f.ac.veyraCommentPost('Nice guide \u2014 thanks');
    const href = window.location.href;
    // The dash U+2014 in the message is sent as &#8212;, as in a posted comment. The link back,
    // the image's link and the action link all carry the page's own address.
    expect(calls).toEqual([
      ['new'], ['message', 'Nice guide &#8212; thanks'], ['title', 'Brevant:Pocket Wanderers'], ['linkBack', href],
      ['description', 'A guide'], ['media', { type: 'image', src: '/t.png', href }], ['action', 'Read More', href],
    ]);
    expect(showShareUI).toHaveBeenCalledWith(main, { userAction: expect.any(UserAction) });
    // The head is emptied here so that these tags do not stay for a later test.
    document.head.innerHTML = '';
  });

  it.each([
    ['absent', undefined],
    ['without its builder', { socialize: {} }],
  ])('with the social kit %s nothing happens', (_label, kit) => {
    const f = setUp('');
    // The second row has the kit but not its builder, so a check for the kit alone would not be
    // enough.
    f.win.veyra = kit as never;
    f.ac.veyraCommentPost('x');
    expect(f.consoleErrors).toEqual([]);
  });
});
