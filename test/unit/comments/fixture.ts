// A comment area as a thread script leaves it, on the test's own window, with the
// DOM library and the page globals the comment code reads stubbed per test.
import jQuery from 'jquery';
import { vi } from 'vitest';
import { prefixedConsole } from '../../../src/lib/console.ts';
import { createArticleComments } from '../../../src/framework/comments/article-comments.ts';
import type { ArticleComments, CommentsWindow } from '../../../src/framework/comments/types.ts';

export interface FixtureComment {
  id: string;
  /** Title of the avatar area; no title attribute when absent. */
  title?: string;
  /** Markup of the "recommend" cell as the thread script wrote it. */
  recommend?: string;
}

export interface ThreadOptions {
  total?: string;
  showRecommends?: string;
  sortedBy?: string;
}

/** Markup of a thread with the given comments and control texts. */
export function threadMarkup(comments: FixtureComment[], options: ThreadOptions = {}): string {
  const items = comments.map((c) => `<li class="item">
  <span class="commentPostId">${c.id}</span>
  <div id="commentAvatarIcon${c.id}"${c.title === undefined ? '' : ` title="${c.title}"`}><img class="avatar" src="/a.png"></div>
  <span id="recommend${c.id}">${c.recommend ?? 'Recommend'}</span><span id="flag${c.id}">flag text</span><span id="reply${c.id}">reply text</span>
</li>`).join('\n');
  return `<div id="nav">
  <a id="commentsNavTopRecommended" class="selected">Top</a><span class="commentsNavTopSeparator">|</span>
  <a id="commentsNavReverseCron">Newest</a><span class="commentsNavTopSeparator">|</span><a id="commentsNavCron" class="selected">Oldest</a>
  <span id="commentsNavLoadMore" style="display:none">Load more</span><span id="commentsNavLoadMoreClick">Loading</span>
  <span id="commentsSortLoader">sorting</span>
</div>
<div id="commentContainer">
  <span id="commentsTotal">${options.total ?? String(comments.length)}</span>
  <span id="showRecommends">${options.showRecommends ?? 'true'}</span>
  <span id="commentsSortedBy">${options.sortedBy ?? 'reverse'}</span>
  <ul id="commentList">${items}</ul>
</div>
<form><textarea id="forum_comment"></textarea><p id="postingMessage" style="display:none">Posting</p></form>`;
}

/** Comments numbered from 1001, with no avatar title. */
export function comments(count: number): FixtureComment[] {
  return Array.from({ length: count }, (_, i) => ({ id: String(1001 + i) }));
}

export interface AjaxCall {
  options: JQuery.AjaxSettings;
  reply: JQuery.Deferred<string>;
}

export interface Fixture {
  win: CommentsWindow & Record<string, unknown>;
  ac: ArticleComments;
  ajax: AjaxCall[];
  consoleErrors: string[];
  showLogin: ReturnType<typeof vi.fn>;
  $: JQueryStatic;
}

const STUBBED = ['Logon', 'QuibUser', 'showLogin', 'SocialBadgePath', 'Analytics', 'getEventReportSuite', 's_gi',
  'veyra', 'SocialConf', 'main', 'ArticleComments', 'Social', 'handleCommentSubmit', 'alert', 'jQuery', 'threadRan'];

/** The test window with a fresh thread object, the thread markup, a logged-in or logged-out reader and a recording `showLogin`. */
export function setUp(markup: string, options: { loggedIn?: boolean } = {}): Fixture {
  const win = window as unknown as Fixture['win'];
  document.body.innerHTML = markup;
  jQuery.fx.off = true;
  const ajax: AjaxCall[] = [];
  vi.spyOn(jQuery, 'ajax').mockImplementation(((options: JQuery.AjaxSettings) => {
    const reply = jQuery.Deferred<string>();
    ajax.push({ options, reply });
    return reply.promise();
  }) as unknown as typeof jQuery.ajax);
  const consoleErrors: string[] = [];
  const report = prefixedConsole(win, 'zyn_post: ');
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void consoleErrors.push(a.join(' ')));
  const showLogin = vi.fn();
  Object.assign(win, {
    jQuery,
    Logon: options.loggedIn
      ? { forumUser: '48213', uname: 'pocket_reader', isValid: true }
      : { forumUser: '', uname: '', isValid: false },
    showLogin,
    alert: vi.fn(),
  });
  const ac = createArticleComments(win, report);
  win.ArticleComments = ac;
  return { win, ac, ajax, consoleErrors, showLogin, $: jQuery };
}

export function tearDown(): void {
  const win = window as unknown as Record<string, unknown>;
  for (const name of STUBBED) delete win[name];
  jQuery.globalEval('threadRan = undefined;');
  document.body.innerHTML = '';
  jQuery.fx.off = false;
  vi.restoreAllMocks();
}

/** The text of each element of the selector, in document order. */
export function texts(selector: string): string[] {
  return Array.from(document.querySelectorAll(selector), (el) => el.textContent ?? '');
}
