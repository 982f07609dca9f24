import { guarded, type PrefixedConsole } from '../../lib/console.ts';
import { logArticleComment } from './comment-hit.ts';
import { veyraCommentPost } from './comment-share.ts';
import type { CommentsContext } from './context.ts';
import {
  attachLinkHandlers, fireCallBacks, setAvatarIcon, setNav, showLoadMore, showRecommends,
} from './thread-controls.ts';
import { getComments, postComment, recommendComment } from './thread-requests.ts';
import type { ArticleComments, CommentsWindow } from './types.ts';

/** Comments per load, as the thread object keeps it. */
export const PAGINATION_LOAD = '15';

/**
 * The page's `ArticleComments`: the thread's fields with their first values and
 * its operations. The page, the thread script and the links call the operations;
 * none of them lets an error out (a failure is written to the console).
 */
export function createArticleComments(win: CommentsWindow, report: PrefixedConsole): ArticleComments {
  const ac = {
    threadId: null,
    communityId: null,
    isLoggedOn: 0,
    style: 'default',
    sort: 'default',
    paginationLoad: PAGINATION_LOAD,
    pagination: '0-' + PAGINATION_LOAD,
  } as unknown as ArticleComments;
  const ctx: CommentsContext = { win, ac, report };

  // Each operation bound to this thread and guarded, as the object's member of its name.
  const operations: Record<string, (ctx: CommentsContext, ...args: never[]) => unknown> = {
    getComments, recommendComment, postComment, fireCallBacks, showLoadMore, showRecommends,
    setNav, attachLinkHandlers, setAvatarIcon, veyraCommentPost, logArticleComment,
  };
  for (const [name, body] of Object.entries(operations)) {
    (ac as unknown as Record<string, unknown>)[name] = guarded(report, 'ArticleComments.' + name, (...args: never[]) => body(ctx, ...args));
  }
  return ac;
}
