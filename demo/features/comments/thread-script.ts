// The comment thread script, as the site's server sends it in reply to a read or
// a post: it writes the whole comment area from data. Every text a reader wrote
// (names, comments) travels as data in a string literal and goes into the page
// as text, never as markup.
import { scriptValue } from '../../http.ts';
import type { StoredComment, Thread } from './thread-store.ts';

export type Order = 'recommends' | 'reverse' | 'cron';
/** The orders a read may ask for; "default" is the server's own choice. */
export const ORDERS: Record<string, Order> = { default: 'reverse', recommends: 'recommends', reverse: 'reverse', cron: 'cron' };

export interface ScriptOptions {
  order: Order;
  /** Range of the sorted comments to show: from (included) to (excluded). */
  from: number;
  to: number;
  /** `forumUser` of the logged-in reader, null when logged out. */
  reader: string | null;
  /** The comment just posted, for the reply to a post. */
  posted?: StoredComment;
}

/** The comments of the thread in the order asked for. */
export function sorted(thread: Thread, order: Order): StoredComment[] {
  const list = [...thread.comments];
  if (order === 'cron') return list.sort((a, b) => a.time - b.time || a.postId - b.postId);
  const newest = (a: StoredComment, b: StoredComment) => b.time - a.time || b.postId - a.postId;
  if (order === 'reverse') return list.sort(newest);
  return list.sort((a, b) => b.recommendedBy.size - a.recommendedBy.size || newest(a, b));
}

function when(time: number): string {
  return new Date(time).toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
}

/** The thread script for one reply. */
export function threadScript(thread: Thread, options: ScriptOptions): string {
  const shown = sorted(thread, options.order).slice(options.from, options.to);
  const data = {
    total: thread.comments.length,
    sortedBy: options.order,
    offerRecommends: thread.comments.some((c) => c.recommendedBy.size > 0),
    loggedIn: options.reader !== null,
    posted: options.posted ? { text: options.posted.text } : null,
    comments: shown.map((c) => ({
      postId: c.postId,
      name: c.name,
      // Avatar titles name the provider after six characters; site accounts have none.
      title: c.provider === 'site' ? null : 'login-' + c.provider,
      text: c.text,
      when: when(c.time),
      recommends: c.recommendedBy.size,
      recommended: options.reader !== null && c.recommendedBy.has(options.reader),
    })),
  };
  return `(${WRITER})(${scriptValue(data)});\n`;
}

// Runs in the page: builds the comment area with DOM methods, texts through text nodes only.
const WRITER = `function (thread) {
  var area = document.getElementById('articleComments');
  if (!area) return;
  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    for (var name in attrs) if (Object.prototype.hasOwnProperty.call(attrs, name) && attrs[name] !== null) node.setAttribute(name, attrs[name]);
    for (var i = 0; children && i < children.length; i++) {
      var child = children[i];
      node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
    }
    return node;
  }
  var NOWHERE = 'javascript:void(0)';
  var nav = el('div', { 'class': 'commentsNav' }, [
    el('span', { 'class': 'commentsNavLabel' }, ['Order: ']),
    el('a', { id: 'commentsNavTopRecommended', href: NOWHERE, 'data-sort': 'recommends' }, ['Most recommended']),
    el('span', { 'class': 'commentsNavTopSeparator' }, [' | ']),
    el('a', { id: 'commentsNavReverseCron', href: NOWHERE, 'data-sort': 'reverse' }, ['Newest first']),
    el('span', { 'class': 'commentsNavSeparator' }, [' | ']),
    el('a', { id: 'commentsNavCron', href: NOWHERE, 'data-sort': 'cron' }, ['Oldest first']),
    el('span', { 'class': 'commentsNavTopSeparator commentsNavTopSeparatorEnd' }, [' |']),
    el('span', { id: 'commentsSortLoader' }, [' Updating\\u2026'])
  ]);
  var list = el('ul', { id: 'commentList' });
  for (var i = 0; i < thread.comments.length; i++) {
    var c = thread.comments[i], id = String(c.postId);
    var recommend = c.recommended ? [el('span', { 'class': 'recAlready' }, ['Recommended'])] : ['Recommend'];
    var flag = thread.loggedIn ? [el('span', { 'class': 'flagText' }, ['Report Abuse'])] : ['Report Abuse'];
    var reply = thread.loggedIn ? [el('a', { 'class': 'reply', href: '#forum_comment' }, ['Reply'])] : ['Reply'];
    list.appendChild(el('li', { 'class': 'item', id: 'comment' + id }, [
      el('span', { 'class': 'commentPostId', hidden: '' }, [id]),
      el('div', { 'class': 'commentAvatar', id: 'commentAvatarIcon' + id, title: c.title }, [
        el('span', { 'class': 'commentInitial' }, [c.name.charAt(0).toUpperCase() || '?'])
      ]),
      el('div', { 'class': 'commentBody' }, [
        el('p', { 'class': 'commentMeta' }, [
          el('strong', { 'class': 'commentAuthor' }, [c.name]), ' ',
          el('span', { 'class': 'commentTime' }, [c.when]), ' ',
          el('span', { 'class': 'commentRecs' }, [c.recommends === 1 ? '1 recommendation' : c.recommends + ' recommendations'])
        ]),
        el('p', { 'class': 'commentText' }, [c.text]),
        el('p', { 'class': 'commentLinks' }, [
          el('span', { id: 'recommend' + id }, recommend), ' ',
          el('span', { id: 'flag' + id }, flag), ' ',
          el('span', { id: 'reply' + id }, reply)
        ])
      ])
    ]));
  }
  var container = el('div', { id: 'commentContainer' }, [
    el('p', { 'class': 'commentsSummary' }, [el('span', { id: 'commentsTotal' }, [String(thread.total)]), ' comments']),
    el('span', { id: 'showRecommends', hidden: '' }, [thread.offerRecommends ? 'true' : 'false']),
    el('span', { id: 'commentsSortedBy', hidden: '' }, [thread.sortedBy]),
    list
  ]);
  var footer = el('div', { 'class': 'commentsFooter' }, [
    el('a', { id: 'commentsNavLoadMore', href: NOWHERE }, ['Load more comments']),
    el('span', { id: 'commentsNavLoadMoreClick', style: 'display: none' }, ['Loading more comments\\u2026'])
  ]);
  var parts = [nav];
  if (thread.posted) {
    var share = el('button', { type: 'button', id: 'commentShare' }, ['Share your comment']);
    share.addEventListener('click', function () { window.ArticleComments.veyraCommentPost(thread.posted.text); });
    parts.push(el('p', { 'class': 'commentPosted' }, ['Your comment is up. ', share]));
    var notice = document.getElementById('postingMessage');
    if (notice) notice.style.display = 'none';
  }
  parts.push(container, footer);
  while (area.firstChild) area.removeChild(area.firstChild);
  for (var p = 0; p < parts.length; p++) area.appendChild(parts[p]);
}`;
