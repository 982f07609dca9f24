import { textSet } from '../post/center-truncate.ts';
import { cookerRead, domLibrary, isLoggedIn } from './dom.ts';
import { callGlobal } from './modal.ts';
import type { AccountScope } from './types.ts';

/**
 * The welcome name: only ASCII letters and digits of the cookie's name, cut by
 * the `truncate` plug-in to 10 characters. The name reaches the plug-in as the
 * kept text of an empty set, never as a query or markup.
 */
export function welcomeName($: JQueryStatic, uname: string): string {
  const clean = uname.replace(/[^A-Za-z0-9]/g, '');
  const set = textSet($, clean) as JQuery & { truncate?: (tLength: number) => unknown };
  const cut = typeof set.truncate === 'function' ? set.truncate(10) : clean;
  return typeof cut === 'string' ? cut : '';
}

/**
 * The login state in the header, once at DOM ready: for a logged-in reader the
 * welcome link to the account page, the sign-out link and the logged-in marks.
 * Nothing changes for a reader who is not logged in.
 */
export function checkLogin(g: AccountScope): void {
  const $ = domLibrary(g);
  if (!$) return;
  const uname = cookerRead(g, 'uname');
  if (uname === '' || !isLoggedIn(g)) return;
  const doc = g.document;
  const $lists = $('#network-tools .hmenu');
  $lists.addClass('welcome');
  $lists.find('.siteSignIn').each(function (this: HTMLElement) {
    const link = doc.createElement('a');
    link.href = '/user/account2';
    const span = doc.createElement('span');
    span.textContent = 'Hi, ';
    link.appendChild(span);
    link.appendChild(doc.createTextNode(welcomeName($, uname)));
    $(this).empty().append(link);
  });
  const out = doc.createElement('a');
  out.id = 'logout';
  out.href = 'javascript:void(0)';
  out.textContent = 'Sign out';
  $lists.find('li').last().empty().append(out);
  $(doc.body).addClass('userLoggedIn');
  $('#mobile-user-link').css('color', '#fff');
  $('#logout').css('cursor', 'pointer').on('click', (e: JQuery.ClickEvent) => {
    e.preventDefault();
    callGlobal(g, 'logout');
  });
}
