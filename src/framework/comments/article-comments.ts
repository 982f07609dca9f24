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

  function member<A extends unknown[], R>(name: string, body: (ctx: CommentsContext, ...args: A) => R) {
    return guarded(report, 'ArticleComments.' + name, (...args: A) => body(ctx, ...args));
  }

  Object.assign(ac, {
    getComments: member('getComments', getComments),
    recommendComment: member('recommendComment', recommendComment),
    postComment: member('postComment', postComment),
    fireCallBacks: member('fireCallBacks', fireCallBacks),
    showLoadMore: member('showLoadMore', showLoadMore),
    showRecommends: member('showRecommends', showRecommends),
    setNav: member('setNav', setNav),
    attachLinkHandlers: member('attachLinkHandlers', attachLinkHandlers),
    setAvatarIcon: member('setAvatarIcon', setAvatarIcon),
    veyraCommentPost: member('veyraCommentPost', veyraCommentPost),
    logArticleComment: member('logArticleComment', logArticleComment),
  });
  return ac;
}
