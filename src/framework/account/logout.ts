import { contained, prefixedConsole } from '../../lib/console.ts';
import type { AccountScope } from './types.ts';

/**
 * Logout: deletes the login cookies (all but `auth`) on the auth cookie domain,
 * ends the social kit's session when the kit is loaded, without waiting for it,
 * and reloads the page. `conf` gives the kit's provider configuration at the
 * time of the call.
 */
export function logout(g: AccountScope, conf: () => unknown): void {
  const report = prefixedConsole(g, 'zyn_post: ');
  const cooker = g.Cooker ?? g;
  // A failing deletion (a page's own deleteCookie) must not stop the kit logout and the reload.
  if (typeof cooker.deletAuthCookies === 'function') contained(report, 'deletAuthCookies', () => cooker.deletAuthCookies?.());
  const social = g.veyra?.socialize;
  if (typeof social?.logout === 'function') {
    // The kit's failure must not keep the reader logged in on this page.
    contained(report, 'social kit logout', () => social.logout(conf(), {}));
  }
  g.location.reload();
}
