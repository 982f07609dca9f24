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

  /** The operation `name`, bound to this thread and guarded, as the object's member. */
  function guardedOperation<A extends unknown[], R>(name: string, body: (ctx: CommentsContext, ...args: A) => R) {
    return guarded(report, 'ArticleComments.' + name, (...args: A) => body(ctx, ...args));
  }

  Object.assign(ac, {
    getComments: guardedOperation('getComments', getComments),
    recommendComment: guardedOperation('recommendComment', recommendComment),
    postComment: guardedOperation('postComment', postComment),
    fireCallBacks: guardedOperation('fireCallBacks', fireCallBacks),
    showLoadMore: guardedOperation('showLoadMore', showLoadMore),
    showRecommends: guardedOperation('showRecommends', showRecommends),
    setNav: guardedOperation('setNav', setNav),
    attachLinkHandlers: guardedOperation('attachLinkHandlers', attachLinkHandlers),
    setAvatarIcon: guardedOperation('setAvatarIcon', setAvatarIcon),
    veyraCommentPost: guardedOperation('veyraCommentPost', veyraCommentPost),
    logArticleComment: guardedOperation('logArticleComment', logArticleComment),
  });
  return ac;
}
