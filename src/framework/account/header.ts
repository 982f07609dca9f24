import { textSet } from '../post/center-truncate.ts';
import { cookerRead, domLibrary, isLoggedIn } from './dom.ts';
import { callGlobal } from './modal.ts';
import type { AccountScope } from './types.ts';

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
  // Markup of our own only: the name goes in as a text node.
  $lists.find('.siteSignIn').each(function (this: HTMLElement) {
    // The welcome name: only ASCII letters and digits of the cookie's name, cut by
    // the `truncate` plug-in to 10 characters. The name reaches the plug-in as the
    // kept text of an empty set, never as a query or markup.
    const name = textSet($, uname.replace(/[^A-Za-z0-9]/g, '')).truncate(10) ?? '';
    $(this).empty().append($('<a href="/user/account2"><span>Hi, </span></a>').append(doc.createTextNode(name)));
  });
  $lists.find('li').last().empty().append('<a id="logout" href="javascript:void(0)">Sign out</a>');
  $(doc.body).addClass('userLoggedIn');
  $('#mobile-user-link').css('color', '#fff');
  $('#logout').css('cursor', 'pointer').on('click', (e: JQuery.ClickEvent) => {
    e.preventDefault();
    callGlobal(g, 'logout');
  });
}
