// zyn_post publishes the comment thread's globals after the login state.
import jQuery from 'jquery';
import { afterEach, expect, it } from 'vitest';
import { captureConsole, loadEntries } from '../support/entries.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
const OWN = ['ArticleComments', 'downgradeWin1252Chars', 'handleCommentSubmit', 'Social', 'jQuery', '$'];

afterEach(() => {
  // The globals live on the one window that the tests of this file share, so they are deleted
  // here; otherwise the second test could pass on what the first one left behind.
  for (const name of OWN) delete win[name];
});

it('creates ArticleComments with its first values and every operation, and downgradeWin1252Chars', async () => {
  const lines = captureConsole();
  win.jQuery = jQuery;
  await loadEntries('zyn_post');
  const ac = win.ArticleComments as Record<string, unknown>;
  expect(Object.fromEntries(Object.entries(ac).filter(([, v]) => typeof v !== 'function'))).toEqual({
    threadId: null, communityId: null, isLoggedOn: 0, style: 'default', sort: 'default', paginationLoad: '15', pagination: '0-15',
  });
  // `in` also catches a key that is present but undefined, which toEqual above would let through.
  expect('aid' in ac || 'subject' in ac).toBe(false);
  // Arrays are compared by position, so this fixes the order in which the operations are defined
  // as well as their names.
  expect(Object.keys(ac).filter((k) => typeof ac[k] === 'function')).toEqual([
    'getComments', 'recommendComment', 'postComment', 'fireCallBacks', 'showLoadMore', 'showRecommends', 'setNav',
    'attachLinkHandlers', 'setAvatarIcon', 'veyraCommentPost', 'logArticleComment',
  ]);
  expect((win.downgradeWin1252Chars as (t: string) => string)('\u0093ok\u0094')).toBe('"ok"');
  // Lines about the missing page object are tolerated, as this test sets none up; another captured
  // line fails it.
  expect(lines.filter((l) => !l.includes('no page object'))).toEqual([]);
});

it('puts handleCommentSubmit on Social, the global scope, reachable by bare name', async () => {
  await loadEntries('zyn_post');
  expect(win.Social).toBe(win);
  expect(typeof win.handleCommentSubmit).toBe('function');
});
