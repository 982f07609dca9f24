// The steps that adjust the controls in the markup the thread script wrote. They
// rerun after every reply and every recommendation, so each keeps its work to
// the shown comments and leaves nothing doubled behind: one badge per avatar,
// one login handler per link.
//
// Showing, hiding and the fade go through the DOM library, whose show restores
// a display that its hide saved (or the element's default display when a style
// sheet hides it) and whose fade the page can stop or finish. Those read the
// computed style, which makes the browser style the thread just written: the
// steps make that read before their own writes where they can, so that the
// style is worked out once and not again after each write.
import type { CommentsContext } from './context.ts';
import { domLibrary, loggedIn, openLogin } from './page-globals.ts';

/** Sign-in providers with a badge, as `SocialBadgePath` keys them (provider + "20"). */
export const BADGE_PROVIDERS = ['facebook', 'twitter', 'yahoo', 'google', 'linkedin'];

/** Class of the badge images this code appends, which tells a badge of ours from the thread's own images. */
export const BADGE_CLASS = 'commentProviderBadge';

function byId(ctx: CommentsContext, id: string): HTMLElement | null {
  return ctx.win.document.getElementById(id);
}

/** Runs the reply (the thread script) in the page's global scope, then the four adjusting steps. */
export function fireCallBacks(ctx: CommentsContext, reply?: unknown): void {
  if (typeof reply === 'string' && reply.trim() !== '') {
    const $ = domLibrary(ctx.win);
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
  const shown = byId(ctx, 'commentList')?.children.length ?? 0;
  // A blank total reads as 0 and a missing one as NaN: either way the control hides.
  const total = Number(byId(ctx, 'commentsTotal')?.textContent);
  if (shown - 1 < total && shown !== total) {
    $('#commentsNavLoadMoreClick').hide();
    $('#commentsNavLoadMore').show();
  } else {
    $('#commentsNavLoadMore').hide();
  }
}

/** The recommended-order control and its separators show only when the thread offers that order. */
export function showRecommends(ctx: CommentsContext): void {
  const $ = domLibrary(ctx.win);
  if (!$) return;
  // One set, so that the library reads all of them before it writes any.
  const controls = $('#commentsNavTopRecommended').add('.commentsNavTopSeparator');
  if (byId(ctx, 'showRecommends')?.textContent === 'true') controls.show();
  else controls.hide();
}

// A map, so that an order text naming an object member ("toString") finds no control.
const ORDER_CONTROLS = new Map([
  ['recommends', 'commentsNavTopRecommended'],
  ['reverse', 'commentsNavReverseCron'],
  ['cron', 'commentsNavCron'],
]);

/** Marks the order control of the shown list; the sort indicator fades out after every update. */
export function setNav(ctx: CommentsContext): void {
  const $ = domLibrary(ctx.win);
  if (!$) return;
  // The fade starts first: it reads the indicator's style, which the class
  // changes below would otherwise make the browser work out a second time.
  // Both land in this same task, so the page sees the same result.
  $('#commentsSortLoader').fadeOut(500);
  const selected = ORDER_CONTROLS.get(byId(ctx, 'commentsSortedBy')?.textContent ?? '');
  if (selected) {
    for (const id of ORDER_CONTROLS.values()) $('#' + id).toggleClass('selected', id === selected);
  }
}

/** A link of the given class and text whose address does nothing, as the cell's only content. */
function linkInto(ctx: CommentsContext, cell: HTMLElement | null, className: string, text: string): HTMLAnchorElement | undefined {
  if (!cell) return;
  const link = ctx.win.document.createElement('a');
  link.className = className;
  link.href = 'javascript:void(0)';
  link.textContent = text;
  // Not replaceChildren, which older phone web views lack.
  cell.textContent = '';
  cell.appendChild(link);
  return link;
}

/** Provider badges and the per-comment links; logged out, every comment link opens the login. */
export function attachLinkHandlers(ctx: CommentsContext): void {
  const { ac, win } = ctx;
  if (!domLibrary(win)) return;
  const reader = loggedIn(win);
  // The post ids of the shown comments, in document order.
  const idElements = byId(ctx, 'commentContainer')?.querySelectorAll('ul li .commentPostId, ol li .commentPostId') ?? [];
  for (const id of Array.from(idElements, (el) => (el.textContent ?? '').trim())) {
    const avatar = byId(ctx, 'commentAvatarIcon' + id);
    if (avatar?.hasAttribute('title')) ac.setAvatarIcon(avatar.id, avatar.getAttribute('title'));
    const recommend = byId(ctx, 'recommend' + id);
    if (!reader) {
      linkInto(ctx, recommend, 'recommend', 'Recommend');
      linkInto(ctx, byId(ctx, 'flag' + id), 'flag', 'Report Abuse');
      linkInto(ctx, byId(ctx, 'reply' + id), 'reply', 'Reply');
    } else if (recommend && recommend.querySelector(':scope > span')?.getAttribute('class') !== 'recAlready') {
      // The thread script marks a comment this reader recommended already by the cell's first span.
      linkInto(ctx, recommend, 'recommend', 'Recommend')!.addEventListener('click', (event) => {
        event.preventDefault();
        ac.recommendComment(id);
      });
    }
  }
  if (!reader) {
    // One listener for the thread: added again to a link that has it already, it is not added twice.
    const login = ctx.login ??= (event: Event) => {
      event.preventDefault();
      openLogin(win, ctx.report, 'ArticleComments');
    };
    for (const link of Array.from(byId(ctx, 'commentList')?.querySelectorAll('.item a.recommend, .item a.flag, .item a.reply') ?? [])) {
      link.addEventListener('click', login);
    }
  }
}

/**
 * Appends the badge of the commenter's sign-in provider (the title from its
 * seventh character on) to the element, unless it holds one already. A provider
 * without a badge address shows none.
 */
export function setAvatarIcon(ctx: CommentsContext, elementId: unknown, title: unknown): void {
  const provider = String(title ?? '').slice(6);
  if (!BADGE_PROVIDERS.includes(provider)) return;
  const src = ctx.win.SocialBadgePath?.[provider + '20'];
  const el = byId(ctx, String(elementId));
  if (!src || typeof src !== 'string' || !el || el.querySelector('.' + BADGE_CLASS)) return;
  const img = ctx.win.document.createElement('img');
  img.className = BADGE_CLASS;
  img.src = src;
  img.alt = provider;
  el.appendChild(img);
}
