// Shapes that more than one subsystem reads from the page: types only, nothing
// here ends up in a built script.

/** A pending result with success and failure continuations (the DOM library's request object or a promise). */
export interface Pending<T> {
  then(onDone?: (value: T) => unknown, onFail?: (reason: unknown) => unknown): unknown;
}

/** The IP-echo service's reply. */
export interface IpEchoReply {
  ip: string;
  [field: string]: unknown;
}

/** The login state `Logon`, as read from the sign-in cookies. */
export interface LoginState {
  forumUser: string;
  uname: string;
  isValid: boolean;
}
