import type { LoginState } from './types.ts';

/** The login state from the cookies `forumUser` and `uname`: valid when both are non-empty. */
export function buildLogon(read: (name: string) => string): LoginState {
  const forumUser = read('forumUser') || '';
  const uname = read('uname') || '';
  return { forumUser, uname, isValid: forumUser !== '' && uname !== '' };
}
