// Checks of a new reader's name and address, and the modals' show-social flag.

/**
 * The form value of `showSocial`: "false" when an argument is given that equals
 * false under loose comparison (false, 0, "", "0", blanks), "true" in every other
 * case, also with no argument.
 */
export function showSocialField(args: ArrayLike<unknown>): 'true' | 'false' {
  // Loose comparison on purpose: that is the flag's rule. A missing argument is
  // undefined, which equals only null and undefined loosely, so it gives "true".
  return args[0] == false ? 'false' : 'true';
}

const USER_NAME = /^[A-Za-z0-9]{4,26}$/;

/** A user name is acceptable when it is a text of 4 to 26 ASCII letters and digits. */
export function isAcceptableUserName(name: unknown): name is string {
  return typeof name === 'string' && USER_NAME.test(name);
}

// Runs of ASCII word characters joined by single "." or "-"; the domain ends in "." and a run of 2 to 4.
const ADDRESS = /^[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*\.[A-Za-z0-9_]{2,4}$/;

/** The address pattern: true when the whole text is a local part, "@" and a domain. */
export function checkEmailValid(text: unknown): boolean {
  return typeof text === 'string' && ADDRESS.test(text);
}

/** The value of a JSON text, or undefined when the text is no JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The reply text parsed as a JSON object (not a list), or undefined when it is anything else. */
export function parseObjectReply(text: unknown): Record<string, unknown> | undefined {
  const value = typeof text === 'string' ? parseJson(text.trim()) : undefined;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
