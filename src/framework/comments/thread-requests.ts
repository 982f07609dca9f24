import { failureText } from '../../lib/console.ts';
import type { CommentsContext } from './context.ts';
import { domLibrary, loggedIn, wrappedById } from './page-globals.ts';
import { downgradeWin1252Chars } from './win1252.ts';

export const READ_PATH = '/articleComment/get.do';
export const POST_PATH = '/articleComment/post.do';

/** A fresh request correlator: a whole number from 0 to 9,999,999. */
export function newOrd(): number {
  return Math.floor(Math.random() * 10_000_000);
}

/**
 * The start of every comment request: false when there is no thread; otherwise
 * notes a logged-in reader on the thread object and gives true.
 */
export function requestGuard({ win, ac }: CommentsContext): boolean {
  if (ac.threadId === null || ac.threadId === undefined) return false;
  if (loggedIn(win)) ac.isLoggedOn = 1;
  return true;
}

function library(ctx: CommentsContext, operation: string): JQueryStatic | undefined {
  const $ = domLibrary(ctx.win);
  if (!$) ctx.report.error(`ArticleComments.${operation}: no DOM library on the page`);
  return $;
}

/** Runs a reply continuation; its failure is reported, never left to the request's own handling. */
function continuation<T extends unknown[]>(ctx: CommentsContext, name: string, body: (...args: T) => void) {
  return (...args: T): void => {
    try {
      body(...args);
    } catch (err) {
      ctx.report.error(`ArticleComments.${name}: ${failureText(err)}`);
    }
  };
}

/**
 * One read of the thread with the reader's order and page, `extra` keys first;
 * the reply text goes to `then`. Nothing is sent without a thread id or the DOM library.
 */
function readThread(ctx: CommentsContext, name: string, extra: Record<string, unknown>, then: (reply: string) => void): false | void {
  if (!requestGuard(ctx)) return false;
  const $ = library(ctx, name);
  if (!$) return;
  const { ac } = ctx;
  $.ajax({
    url: READ_PATH,
    type: 'GET',
    dataType: 'text',
    data: { threadId: ac.threadId, ...extra, style: ac.style, sort: ac.sort, pagination: ac.pagination, ord: newOrd() },
  }).done(continuation(ctx, name, then));
}

/** Reads the thread; its reply (the thread script) goes to `fireCallBacks`. */
export function getComments(ctx: CommentsContext): false | void {
  return readThread(ctx, 'getComments', {}, (reply) => ctx.ac.fireCallBacks(reply));
}

/** Sends a recommendation of one comment; the reply is not run, only the adjusting steps rerun. */
export function recommendComment(ctx: CommentsContext, postId: unknown): false | void {
  return readThread(ctx, 'recommendComment', { recPostId: postId, recComment: 'true' }, () => ctx.ac.fireCallBacks());
}

/** The subject as posted: "" when the page set none. */
function subjectText(subject: unknown): string {
  return subject === undefined || subject === null ? '' : String(subject);
}

/**
 * Posts the text of "forum_comment". An empty field is refused with an alert;
 * a failed post puts the text back into the field and hides "postingMessage",
 * so the reader's comment is never lost.
 */
export function postComment(ctx: CommentsContext): false | void {
  if (!requestGuard(ctx)) return false;
  const $ = library(ctx, 'postComment');
  if (!$) return;
  const { win, ac, report } = ctx;
  const field = wrappedById($, win, 'forum_comment');
  if (!field.length) {
    report.error('ArticleComments.postComment: no comment field "forum_comment" on the page');
    return;
  }
  const value = field.val();
  const text = typeof value === 'string' ? value : '';
  if (text === '') {
    win.alert('Please enter a comment');
    field.trigger('focus');
    return;
  }
  field.val('');
  wrappedById($, win, 'postingMessage').show();
  $.ajax({
    url: POST_PATH,
    type: 'POST',
    dataType: 'text',
    data: {
      threadId: ac.threadId,
      aid: ac.aid,
      communityId: ac.communityId,
      style: ac.style,
      postSubject: downgradeWin1252Chars(subjectText(ac.subject)),
      postComment: downgradeWin1252Chars(text),
    },
  })
    .done(continuation(ctx, 'postComment', (reply: string) => ac.fireCallBacks(reply)))
    .fail(continuation(ctx, 'postComment', () => restoreComment(ctx, text)));
}

/** Gives the reader back a comment that did not reach the server, ahead of anything typed since. */
function restoreComment({ win }: CommentsContext, text: string): void {
  const $ = domLibrary(win);
  if (!$) return;
  const field = wrappedById($, win, 'forum_comment');
  const since = field.val();
  field.val(typeof since === 'string' && since !== '' ? text + '\n' + since : text);
  wrappedById($, win, 'postingMessage').hide();
}
