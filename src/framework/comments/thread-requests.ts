import { guarded } from '../../lib/console.ts';
import type { CommentsContext } from './context.ts';
import { domLibrary, loggedIn } from './page-globals.ts';
import { downgradeWin1252Chars } from './win1252.ts';

export const READ_PATH = '/articleComment/get.do';
export const POST_PATH = '/articleComment/post.do';

/**
 * The start of every comment request: false when there is no thread; otherwise
 * notes a logged-in reader on the thread object and gives the DOM library. A
 * page without one is thrown, for the operation's guard to write as its console line.
 */
function requestStart({ win, ac }: CommentsContext): JQueryStatic | false {
  if (ac.threadId == null) return false;
  if (loggedIn(win)) ac.isLoggedOn = 1;
  const $ = domLibrary(win);
  if (!$) throw new Error('no DOM library on the page');
  return $;
}

/**
 * The reply handler of one request: a thread script goes to `then`, a markup
 * reply counts as a failed request (one console line, then `failed`). A failure
 * of either is reported, never left to the request's own handling.
 */
function onReply(ctx: CommentsContext, name: string, then: (reply: string) => void, failed?: () => void) {
  return guarded(ctx.report, `ArticleComments.${name}`, (reply: string) => {
    // A reply that opens with markup is a page (a server error page, a proxy's or
    // a captive portal's), whatever content type it came with: plainly no thread script.
    if (!/^\s*</.test(reply)) {
      then(reply);
      return;
    }
    ctx.report.error(`ArticleComments.${name}: the reply is a page of markup, not a thread script; it is not run`);
    failed?.();
  });
}

/**
 * One read of the thread with the reader's order and page, `extra` keys first;
 * the reply text goes to `then`. Nothing is sent without a thread id or the DOM library.
 */
function readThread(ctx: CommentsContext, name: string, extra: Record<string, unknown>, then: (reply: string) => void): false | void {
  const $ = requestStart(ctx);
  if (!$) return false;
  const { ac } = ctx;
  $.ajax({
    url: READ_PATH,
    type: 'GET',
    dataType: 'text',
    data: {
      threadId: ac.threadId, ...extra, style: ac.style, sort: ac.sort, pagination: ac.pagination,
      // A fresh request correlator: a whole number from 0 to 9,999,999.
      ord: Math.floor(Math.random() * 10_000_000),
    },
  }).done(onReply(ctx, name, then));
}

/** Reads the thread; its reply (the thread script) goes to `fireCallBacks`. */
export function getComments(ctx: CommentsContext): false | void {
  return readThread(ctx, 'getComments', {}, (reply) => ctx.ac.fireCallBacks(reply));
}

/** Sends a recommendation of one comment; the reply is not run, only the adjusting steps rerun. */
export function recommendComment(ctx: CommentsContext, postId: unknown): false | void {
  return readThread(ctx, 'recommendComment', { recPostId: postId, recComment: 'true' }, () => ctx.ac.fireCallBacks());
}

/**
 * Posts the text of "forum_comment". An empty field is refused with an alert;
 * a failed post (or one answered with markup) puts the text back into the
 * field and hides "postingMessage", so the reader's comment is never lost.
 */
export function postComment(ctx: CommentsContext): false | void {
  const $ = requestStart(ctx);
  if (!$) return false;
  const { win, ac, report } = ctx;
  const field = $('#forum_comment');
  if (!field.length) throw new Error('no comment field "forum_comment" on the page');
  const value = field.val();
  const text = typeof value === 'string' ? value : '';
  if (text === '') {
    win.alert('Please enter a comment');
    field.trigger('focus');
    return;
  }
  field.val('');
  $('#postingMessage').show();
  $.ajax({
    url: POST_PATH,
    type: 'POST',
    dataType: 'text',
    data: {
      threadId: ac.threadId,
      aid: ac.aid,
      communityId: ac.communityId,
      style: ac.style,
      // No subject set posts "".
      postSubject: downgradeWin1252Chars(ac.subject),
      postComment: downgradeWin1252Chars(text),
    },
  })
    .done(onReply(ctx, 'postComment', (reply) => ac.fireCallBacks(reply), () => restoreComment($, text)))
    .fail(guarded(report, 'ArticleComments.postComment', () => restoreComment($, text)));
}

/** Gives the reader back a comment that did not reach the server, ahead of anything typed since. */
function restoreComment($: JQueryStatic, text: string): void {
  const field = $('#forum_comment');
  const since = field.val();
  field.val(typeof since === 'string' && since !== '' ? text + '\n' + since : text);
  $('#postingMessage').hide();
}
