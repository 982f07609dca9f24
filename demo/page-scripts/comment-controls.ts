// The comment area's own controls: the thread script rewrites them with every
// reply, so their clicks are handled once, on the area.
export {};

interface CommentPage {
  jQuery?: JQueryStatic;
  ArticleComments?: { sort?: unknown; pagination?: unknown; paginationLoad?: unknown; getComments(): unknown };
}

const w = window as unknown as CommentPage;
const $ = w.jQuery;
const comments = w.ArticleComments;
if ($ && comments) {
  const area = $('#articleComments');
  area.on('click', '#commentsNavTopRecommended, #commentsNavReverseCron, #commentsNavCron', function (this: HTMLElement, event) {
    event.preventDefault();
    $('#commentsSortLoader').stop(true, true).show();
    comments.sort = $(this).attr('data-sort');
    comments.getComments();
  });
  area.on('click', '#commentsNavLoadMore', function (this: HTMLElement, event) {
    event.preventDefault();
    const shown = $('#commentList').children().length;
    comments.pagination = '0-' + (shown + (Number(comments.paginationLoad) || 15));
    $(this).hide();
    $('#commentsNavLoadMoreClick').show();
    comments.getComments();
  });
  comments.getComments();
}
