import { contained, type PrefixedConsole } from '../../lib/console.ts';
import { loggedIn, openLogin } from './page-globals.ts';
import type { CommentsWindow } from './types.ts';

/**
 * Makes `handleCommentSubmit` a member of `Social`. `Social` stands for the
 * global scope, so before the login code has defined it the handler goes onto
 * the global scope directly, where the bare name finds it all the same.
 */
export function attachCommentSubmit(win: CommentsWindow, report: PrefixedConsole): void {
  const social = win.Social;
  // Object() gives back the value itself only for an object or a function.
  const owner = (Object(social) === social ? social : win) as { handleCommentSubmit?: () => false };
  const attempt = (name: string, body: () => void) => contained(report, 'handleCommentSubmit: ' + name, body);
  // The comment form's submit handler: the page's comment hit, then the post when
  // the reader is logged in and the login otherwise. It always gives false, also
  // when a step fails, so the form's own submission never leaves the page with
  // the reader's text.
  owner.handleCommentSubmit = function handleCommentSubmit() {
    attempt('Analytics.logArticleComment', () => {
      const analytics = win.Analytics;
      if (typeof analytics?.logArticleComment === 'function') analytics.logArticleComment();
      else report.error('handleCommentSubmit: no Analytics.logArticleComment on the page');
    });
    const reader = loggedIn(win);
    attempt(reader ? 'postComment' : 'showLogin', () => {
      if (reader) {
        const comments = win.ArticleComments;
        if (typeof comments?.postComment === 'function') comments.postComment();
        else report.error('handleCommentSubmit: no ArticleComments on the page');
      } else {
        openLogin(win, report, 'handleCommentSubmit');
      }
    });
    return false;
  };
}
