import type { LoginState } from './types.ts';

/** The login state from the cookies `forumUser` and `uname`: valid when both are non-empty. */
export function buildLogon(read: (name: string) => string): LoginState {
  // Both readers give "" for an absent cookie.
  const forumUser = read('forumUser');
  const uname = read('uname');
  return { forumUser, uname, isValid: forumUser !== '' && uname !== '' };
}

/**
 * Whether a login-state record says the reader is logged in: only a record whose
 * `isValid` is exactly true does, so a missing record or one the page replaced
 * with something else counts as logged out.
 */
export function isValidLogon(logon: unknown): boolean {
  return (logon as { isValid?: unknown } | null | undefined)?.isValid === true;
}
