import { badRequest, escapeHtml, FOREIGN_PAGE, fromForeignPage, HttpError, scriptValue, send, sendScript } from '../http.ts';
import type { Recorder } from '../recorder.ts';
import type { DemoContext, DemoFeature, PageContext } from '../types.ts';
import { sessionOf } from './account-store.ts';
import { ORDERS, threadScript } from './comments/thread-script.ts';
import { ARTICLE_THREAD, PROVIDERS, ThreadStore, type Thread } from './comments/thread-store.ts';

const THREAD_ID = /^[A-Za-z0-9-]{1,40}$/;
const RANGE = /^(\d{1,6})-(\d{1,6})$/;
const MAX_RANGE = 2000;
const ARTICLE_ID = 211874512;
const COMMUNITY_ID = 12;
/** Longest comment kept, in characters of its stored form. */
export const MAX_COMMENT = 4000;

/** The threads of this server, kept with its other state so a reset empties them too. */
function store(recorder: Recorder): ThreadStore {
  let s = recorder.state.get('comment-threads') as ThreadStore | undefined;
  if (!s) {
    s = new ThreadStore();
    recorder.state.set('comment-threads', s);
  }
  return s;
}

/** How many comment threads the server keeps (threads only read are not kept). */
export function keptThreads(recorder: Recorder): number {
  return store(recorder).size;
}

interface Reader {
  id: string;
  name: string;
  provider: string;
}

/** The logged-in reader of a request (a session the account service opened), or null. */
export function readerOf(recorder: Recorder, cookieHeader: string | undefined): Reader | null {
  const session = sessionOf(recorder, cookieHeader);
  if (!session) return null;
  return { id: String(session.account.id), name: session.account.username, provider: session.provider || 'site' };
}

function threadId(raw: string | null): string {
  if (raw === null || !THREAD_ID.test(raw)) badRequest('threadId must be 1 to 40 letters, digits or hyphens');
  return raw;
}

/** The thread to write to, kept from now on; 503 when the server keeps all the threads it will. */
function writableThread(ctx: DemoContext, id: string): Thread {
  const thread = store(ctx.recorder).writable(id);
  if (!thread) throw new HttpError(503, 'the demo keeps no more comment threads until it restarts');
  return thread;
}

/** Numeric references of the posted ASCII form back to their code units, as the site stores comments. */
export function fromReferences(text: string): string {
  return text.replace(/&#(\d{1,7});/g, (whole, digits: string) => {
    const n = Number(digits);
    if (n <= 0xffff) return String.fromCharCode(n);
    return n <= 0x10ffff ? String.fromCodePoint(n) : whole;
  });
}

function refuse(ctx: DemoContext, status: number, message: string): void {
  send(ctx.res, status, 'text/plain; charset=utf-8', escapeHtml(message));
}

function read(ctx: DemoContext): void {
  const q = ctx.url.searchParams;
  const id = threadId(q.get('threadId'));
  const sort = q.get('sort') ?? 'default';
  if (!Object.prototype.hasOwnProperty.call(ORDERS, sort)) badRequest('sort must be default, recommends, reverse or cron');
  const range = RANGE.exec(q.get('pagination') ?? '0-15');
  const from = range ? Number(range[1]) : NaN;
  const to = range ? Number(range[2]) : NaN;
  if (!range || from > to || to - from > MAX_RANGE) badRequest(`pagination must be "from-to", at most ${MAX_RANGE} apart`);
  const reader = readerOf(ctx.recorder, ctx.req.headers.cookie);
  if (q.get('recComment') === 'true') {
    recommend(ctx, id, q.get('recPostId'), reader);
    return;
  }
  const thread = store(ctx.recorder).thread(id);
  ctx.recorder.record('comment-reads', {
    threadId: thread.id, style: q.get('style'), sort, pagination: q.get('pagination'), ord: q.get('ord'), fields: [...q.keys()], reader: reader?.id ?? null,
  });
  sendScript(ctx.res, threadScript(thread, { order: ORDERS[sort], from, to, reader: reader?.id ?? null }));
}

function recommend(ctx: DemoContext, id: string, postId: string | null, reader: Reader | null): void {
  // Asked for by a script element, which sends a Referer but no Origin.
  if (fromForeignPage(ctx.req, ctx.host)) {
    refuse(ctx, 403, FOREIGN_PAGE);
    return;
  }
  if (!reader) {
    refuse(ctx, 403, 'log in to recommend a comment');
    return;
  }
  if (!store(ctx.recorder).thread(id).comments.some((c) => String(c.postId) === postId)) {
    refuse(ctx, 404, 'no such comment in this thread');
    return;
  }
  const thread = writableThread(ctx, id);
  const comment = thread.comments.find((c) => String(c.postId) === postId)!;
  const first = !comment.recommendedBy.has(reader.id);
  comment.recommendedBy.add(reader.id);
  ctx.recorder.record('comment-recommendations', {
    threadId: thread.id, postId: comment.postId, reader: reader.id, counted: first, fields: [...ctx.url.searchParams.keys()],
  });
  // The page does not run this reply; it reruns its own steps on the thread it shows.
  sendScript(ctx.res, `/* recommendation of ${comment.postId} ${first ? 'recorded' : 'already recorded'} */\n`);
}

function post(ctx: DemoContext): void {
  const form = new URLSearchParams(ctx.body);
  const id = threadId(form.get('threadId'));
  const reader = readerOf(ctx.recorder, ctx.req.headers.cookie);
  if (!reader) throw new HttpError(403, 'log in to post a comment');
  const text = form.get('postComment');
  if (text === null || text === '') badRequest('postComment is empty');
  const stored = fromReferences(text);
  if (stored.length > MAX_COMMENT) throw new HttpError(413, `comments are at most ${MAX_COMMENT} characters long`);
  const thread = writableThread(ctx, id);
  ctx.recorder.record('comment-posts', {
    threadId: thread.id, fields: [...form.keys()], aid: form.get('aid'), communityId: form.get('communityId'),
    style: form.get('style'), postSubject: form.get('postSubject'), postComment: text, reader: reader.id,
  });
  const posted = store(ctx.recorder).post(thread, {
    authorId: reader.id,
    name: reader.name,
    provider: reader.provider,
    subject: fromReferences(form.get('postSubject') ?? '').slice(0, 200),
    text: stored,
  });
  if (!posted) throw new HttpError(503, 'this thread takes no more comments');
  sendScript(ctx.res, threadScript(thread, { order: ORDERS.default, from: 0, to: 15, reader: reader.id, posted }));
}

function pageThreadId(page: PageContext): string {
  const raw = page.query.get('comments_thread');
  if (raw === null || raw === '') return ARTICLE_THREAD;
  if (!THREAD_ID.test(raw)) badRequest('comments_thread must be 1 to 40 letters, digits or hyphens');
  return raw;
}

function settingsScript(page: PageContext): string {
  const badges = Object.fromEntries(PROVIDERS.map((p) => [`${p}20`, `/demo/badges/${p}20.svg`]));
  return `<script>
(function () {
  var comments = window.ArticleComments;
  if (!comments) return;
  comments.threadId = ${scriptValue(pageThreadId(page))};
  comments.communityId = ${COMMUNITY_ID};
  comments.aid = ${ARTICLE_ID};
  comments.subject = ${scriptValue('Pocket Wanderers: the beginner\u2019s guide')};
})();
var SocialBadgePath = ${scriptValue(badges)};
var Analytics = window.Analytics || {};
Analytics.logArticleComment = function () { window.ArticleComments.logArticleComment(); };
function getEventReportSuite() { return window.s_account; }
var main = window.main || ${scriptValue({ shareTitle: 'Share your comment', showEmailButton: true })};
</script>
<script src="/demo/js/comment-controls.js"></script>`;
}

/**
 * Article comments: the site's comment service (threads kept, once written to,
 * for the running server, "/articleComment/get.do" and "/articleComment/post.do" answering with
 * the thread script; reads, recommendations and posts are recorded as
 * "comment-reads", "comment-recommendations" and "comment-posts"), and the
 * page's comment area, form, badges and settings. Page query: `comments_thread`
 * (a thread id; "seeded-<n>" gives a thread of n seeded comments).
 */
export const comments: DemoFeature = {
  name: 'comments',
  routes: [
    { method: 'GET', path: '/articleComment/get.do', handle: read },
    { method: 'POST', path: '/articleComment/post.do', sameOrigin: true, handle: post },
  ],
  page: {
    after: {
      'zyn_post': settingsScript,
    },
    regions: {
      comments: () => `<link rel="stylesheet" href="/demo/comments.css">
<section id="comments" class="article-comments" aria-label="Comments">
<h2>Comments</h2>
<div id="articleComments"><p class="commentsPlaceholder">Loading the comments\u2026</p></div>
<form id="commentForm" class="commentForm" action="javascript:void(0)" onsubmit="return handleCommentSubmit();">
<img id="forumUserThumbnail" alt="" hidden>
<label for="forum_comment">Your comment</label>
<textarea id="forum_comment" name="forum_comment" rows="4"></textarea>
<p id="postingMessage" style="display: none">Posting your comment\u2026</p>
<button type="submit">Post comment</button>
</form>
</section>`,
    },
  },
  records: ['comment-reads', 'comment-recommendations', 'comment-posts'],
};
