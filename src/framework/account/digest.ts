import { prefixedConsole } from '../../lib/console.ts';
import type { Md5Plugin } from '../../lib/kits.ts';
import { cookerRead, domLibrary } from './dom.ts';
import type { AccountScope } from './types.ts';

type WithMd5 = JQueryStatic & Partial<Md5Plugin>;

/**
 * The consistency digest: true when `checksum` is the MD5 digest of the cookies
 * `auth`, `uname` and `email` (without its double quotes) joined in that order.
 * Missing cookies or a text the md5 function can't digest give false; so does a
 * page without the md5 function, which the console line says.
 */
export function isAuthd(g: AccountScope): boolean {
  const $ = domLibrary(g) as WithMd5 | undefined;
  if (typeof $?.md5 !== 'function') {
    prefixedConsole(g, 'zyn_post: ').error('isAuthd: no md5 function on the DOM library (load its plug-in after it): the login cookies count as not consistent');
    return false;
  }
  const joined = cookerRead(g, 'auth') + cookerRead(g, 'uname') + cookerRead(g, 'email').replace(/"/g, '');
  let digest: unknown;
  try {
    digest = $.md5(joined);
  } catch {
    // A lone surrogate (from a "%uD800" escape) has no UTF-8 form to digest.
    return false;
  }
  // The reader gives a text, so only a text digest can equal it.
  return digest === cookerRead(g, 'checksum');
}
