/** The login cookies deleted at logout, in the order they are deleted; `auth` is not one of them. */
export const AUTH_COOKIES = ['uname', 'forumUser', 'socialProvider', 'email', 'checksum', 'qlnVantrel'] as const;

/**
 * Deletes the login cookies through the global `deleteCookie` in force at the
 * time of the call (the one of `Cooker`, on the auth cookie domain).
 */
export function deleteAuthCookies(win: Window): void {
  const g = win as Window & { deleteCookie?: (name: string) => void };
  for (const name of AUTH_COOKIES) (g.deleteCookie as (name: string) => void)(name);
}
