// The steps that adjust the controls in the markup the thread script wrote. They
// rerun after every reply and every recommendation, so each keeps its work to
// the shown comments and leaves nothing doubled behind: one badge per avatar,
// one login handler per link.
import type { CommentsContext } from './context.ts';
import { domLibrary, loggedIn, openLogin, wrappedById } from './page-globals.ts';

/** Sign-in providers with a badge, as `SocialBadgePath` keys them (provider + "20"). */
export const BADGE_PROVIDERS = ['facebook', 'twitter', 'yahoo', 'google', 'linkedin'] as const;

/** Class of the badge images this code appends, which tells a badge of ours from the thread's own images. */
export const BADGE_CLASS = 'commentProviderBadge';

/** An address for links whose only action is their click handler. */
const NOWHERE = 'javascript:void(0)';

/** Event namespace of the login handler, so a rerun replaces it instead of adding another. */
const LOGIN_CLICK = 'click.commentLogin';

function byId(ctx: CommentsContext, id: string): HTMLElement | null {
  return ctx.win.document.getElementById(id);
}

function wrapped($: JQueryStatic, ctx: CommentsContext, id: string): JQuery<HTMLElement> {
  return wrappedById($, ctx.win, id);
}

/** Runs the reply (the thread script) in the page's global scope, then the four adjusting steps. */
export function fireCallBacks(ctx: CommentsContext, reply?: unknown): void {
  const $ = domLibrary(ctx.win);
  if (typeof reply === 'string' && reply.trim() !== '') {
    // The script runs as a script element of the page: an error in it is the page's
    // uncaught error and does not stop the steps below.
    if ($) $.globalEval(reply);
    else ctx.report.error('ArticleComments.fireCallBacks: no DOM library to run the thread script');
  }
  const { ac } = ctx;
  ac.showLoadMore();
  ac.showRecommends();
  ac.setNav();
  ac.attachLinkHandlers();
}

/** The load-more control shows while fewer comments are shown than the thread's total. */
export function showLoadMore(ctx: CommentsContext): void {
  const $ = domLibrary(ctx.win);
  if (!$) return;
  const list = byId(ctx, 'commentList');
  const shown = list ? list.children.length : 0;
  const totalText = (byId(ctx, 'commentsTotal')?.textContent ?? '').trim();
  const total = totalText === '' ? NaN : Number(totalText);
  if (shown - 1 < total && shown !== total) {
    wrapped($, ctx, 'commentsNavLoadMoreClick').hide();
    wrapped($, ctx, 'commentsNavLoadMore').show();
  } else {
    wrapped($, ctx, 'commentsNavLoadMore').hide();
  }
}

/** The recommended-order control and its separators show only when the thread offers that order. */
export function showRecommends(ctx: CommentsContext): void {
  const $ = domLibrary(ctx.win);
  if (!$) return;
  const controls = wrapped($, ctx, 'commentsNavTopRecommended').add(Array.from(ctx.win.document.getElementsByClassName('commentsNavTopSeparator')) as HTMLElement[]);
  if (byId(ctx, 'showRecommends')?.textContent === 'true') controls.show();
  else controls.hide();
}

const ORDER_CONTROLS: Record<string, string> = {
  recommends: 'commentsNavTopRecommended',
  reverse: 'commentsNavReverseCron',
  cron: 'commentsNavCron',
};

/** Marks the order control of the shown list; the sort indicator fades out after every update. */
export function setNav(ctx: CommentsContext): void {
  const $ = domLibrary(ctx.win);
  if (!$) return;
  const order = byId(ctx, 'commentsSortedBy')?.textContent ?? '';
  if (Object.prototype.hasOwnProperty.call(ORDER_CONTROLS, order)) {
    for (const id of Object.values(ORDER_CONTROLS)) {
      wrapped($, ctx, id).toggleClass('selected', id === ORDER_CONTROLS[order]);
    }
  }
  wrapped($, ctx, 'commentsSortLoader').fadeOut(500);
}

/** A link of the given class and text whose address does nothing, as the cell's only content. */
function linkInto(ctx: CommentsContext, cell: HTMLElement | null, className: string, text: string): HTMLAnchorElement | null {
  if (!cell) return null;
  const link = ctx.win.document.createElement('a');
  link.className = className;
  link.href = NOWHERE;
  link.textContent = text;
  cell.textContent = '';
  cell.appendChild(link);
  return link;
}

/** Whether the thread script marked the comment as already recommended by this reader. */
function recommendedAlready(cell: HTMLElement): boolean {
  for (let child = cell.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === 'SPAN') return child.getAttribute('class') === 'recAlready';
  }
  return false;
}

/** Post ids of the shown comments, in document order. */
function postIds(ctx: CommentsContext): string[] {
  const container = byId(ctx, 'commentContainer');
  if (!container) return [];
  return Array.from(container.querySelectorAll('ul li .commentPostId, ol li .commentPostId'), (el) => (el.textContent ?? '').trim());
}

/** Provider badges and the per-comment links; logged out, every comment link opens the login. */
export function attachLinkHandlers(ctx: CommentsContext): void {
  const $ = domLibrary(ctx.win);
  if (!$) return;
  const { ac, win } = ctx;
  const reader = loggedIn(win);
  for (const id of postIds(ctx)) {
    const avatar = byId(ctx, 'commentAvatarIcon' + id);
    if (avatar && avatar.hasAttribute('title')) ac.setAvatarIcon(avatar.id, avatar.getAttribute('title'));
    const recommend = byId(ctx, 'recommend' + id);
    if (reader) {
      if (recommend && !recommendedAlready(recommend)) {
        const link = linkInto(ctx, recommend, 'recommend', 'Recommend');
        $(link ? [link] : []).on('click', (event) => {
          event.preventDefault();
          ac.recommendComment(id);
        });
      }
    } else {
      linkInto(ctx, recommend, 'recommend', 'Recommend');
      linkInto(ctx, byId(ctx, 'flag' + id), 'flag', 'Report Abuse');
      linkInto(ctx, byId(ctx, 'reply' + id), 'reply', 'Reply');
    }
  }
  if (!reader) {
    const list = byId(ctx, 'commentList');
    if (!list) return;
    $(Array.from(list.querySelectorAll<HTMLElement>('.item a.recommend, .item a.flag, .item a.reply')))
      .off(LOGIN_CLICK)
      .on(LOGIN_CLICK, (event) => {
        event.preventDefault();
        if (!openLogin(win)) ctx.report.error('ArticleComments: no showLogin on the page to open the login');
      });
  }
}

/**
 * Appends the badge of the commenter's sign-in provider (the title from its
 * seventh character on) to the element, unless it holds one already. A provider
 * without a badge address shows none.
 */
export function setAvatarIcon(ctx: CommentsContext, elementId: unknown, title: unknown): void {
  const provider = String(title ?? '').slice(6);
  if (!(BADGE_PROVIDERS as readonly string[]).includes(provider)) return;
  const paths = ctx.win.SocialBadgePath;
  const src = paths && typeof paths === 'object' ? paths[provider + '20'] : undefined;
  if (typeof src !== 'string' || src === '') return;
  const el = byId(ctx, String(elementId));
  if (!el || el.getElementsByClassName(BADGE_CLASS).length > 0) return;
  const img = ctx.win.document.createElement('img');
  img.className = BADGE_CLASS;
  img.src = src;
  img.alt = provider;
  el.appendChild(img);
}
