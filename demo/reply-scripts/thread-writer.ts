// The part of the comment thread script that runs in the page: it builds the
// comment area from the reply's data with DOM methods, every text a reader
// wrote through text nodes only. Built as the global `threadWriter` and sent
// inside each reply, so that a reply runs on its own.

/** One shown comment of a reply. */
export interface ShownComment {
  postId: number;
  name: string;
  /** Avatar title ("login-" and the provider), null for site accounts. */
  title: string | null;
  text: string;
  when: string;
  recommends: number;
  recommended: boolean;
}

/** What a reply tells the page. */
export interface ThreadData {
  total: number;
  sortedBy: string;
  offerRecommends: boolean;
  loggedIn: boolean;
  /** The comment just posted, for the reply to a post. */
  posted: { text: string } | null;
  comments: ShownComment[];
}

type Child = string | Node;

function el(tag: string, attrs: Record<string, string | null> = {}, children: Child[] = []): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) if (value !== null) node.setAttribute(name, value);
  for (const child of children) node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  return node;
}

const NOWHERE = 'javascript:void(0)';

function item(c: ShownComment, loggedIn: boolean): HTMLElement {
  const id = String(c.postId);
  const recommend: Child[] = c.recommended ? [el('span', { class: 'recAlready' }, ['Recommended'])] : ['Recommend'];
  const flag: Child[] = loggedIn ? [el('span', { class: 'flagText' }, ['Report Abuse'])] : ['Report Abuse'];
  const reply: Child[] = loggedIn ? [el('a', { class: 'reply', href: '#forum_comment' }, ['Reply'])] : ['Reply'];
  return el('li', { class: 'item', id: 'comment' + id }, [
    el('span', { class: 'commentPostId', hidden: '' }, [id]),
    el('div', { class: 'commentAvatar', id: 'commentAvatarIcon' + id, title: c.title }, [
      el('span', { class: 'commentInitial' }, [c.name.charAt(0).toUpperCase() || '?']),
    ]),
    el('div', { class: 'commentBody' }, [
      el('p', { class: 'commentMeta' }, [
        el('strong', { class: 'commentAuthor' }, [c.name]), ' ',
        el('span', { class: 'commentTime' }, [c.when]), ' ',
        el('span', { class: 'commentRecs' }, [c.recommends === 1 ? '1 recommendation' : c.recommends + ' recommendations']),
      ]),
      el('p', { class: 'commentText' }, [c.text]),
      el('p', { class: 'commentLinks' }, [
        el('span', { id: 'recommend' + id }, recommend), ' ',
        el('span', { id: 'flag' + id }, flag), ' ',
        el('span', { id: 'reply' + id }, reply),
      ]),
    ]),
  ]);
}

/** Writes the whole comment area ("articleComments") from a reply's data. */
export function writeThread(thread: ThreadData): void {
  const area = document.getElementById('articleComments');
  if (!area) return;
  const nav = el('div', { class: 'commentsNav' }, [
    el('span', { class: 'commentsNavLabel' }, ['Order: ']),
    el('a', { id: 'commentsNavTopRecommended', href: NOWHERE, 'data-sort': 'recommends' }, ['Most recommended']),
    el('span', { class: 'commentsNavTopSeparator' }, [' | ']),
    el('a', { id: 'commentsNavReverseCron', href: NOWHERE, 'data-sort': 'reverse' }, ['Newest first']),
    el('span', { class: 'commentsNavSeparator' }, [' | ']),
    el('a', { id: 'commentsNavCron', href: NOWHERE, 'data-sort': 'cron' }, ['Oldest first']),
    el('span', { class: 'commentsNavTopSeparator commentsNavTopSeparatorEnd' }, [' |']),
    el('span', { id: 'commentsSortLoader' }, [' Updating\u2026']),
  ]);
  const list = el('ul', { id: 'commentList' }, thread.comments.map((c) => item(c, thread.loggedIn)));
  const container = el('div', { id: 'commentContainer' }, [
    el('p', { class: 'commentsSummary' }, [el('span', { id: 'commentsTotal' }, [String(thread.total)]), ' comments']),
    el('span', { id: 'showRecommends', hidden: '' }, [thread.offerRecommends ? 'true' : 'false']),
    el('span', { id: 'commentsSortedBy', hidden: '' }, [thread.sortedBy]),
    list,
  ]);
  const footer = el('div', { class: 'commentsFooter' }, [
    el('a', { id: 'commentsNavLoadMore', href: NOWHERE }, ['Load more comments']),
    el('span', { id: 'commentsNavLoadMoreClick', style: 'display: none' }, ['Loading more comments\u2026']),
  ]);
  const parts: HTMLElement[] = [nav];
  const posted = thread.posted;
  if (posted) {
    const share = el('button', { type: 'button', id: 'commentShare' }, ['Share your comment']);
    share.addEventListener('click', () => {
      const comments = (window as unknown as { ArticleComments?: { veyraCommentPost(text: string): void } }).ArticleComments;
      comments?.veyraCommentPost(posted.text);
    });
    parts.push(el('p', { class: 'commentPosted' }, ['Your comment is up. ', share]));
    const notice = document.getElementById('postingMessage');
    if (notice) notice.style.display = 'none';
  }
  parts.push(container, footer);
  while (area.firstChild) area.removeChild(area.firstChild);
  for (const part of parts) area.appendChild(part);
}
