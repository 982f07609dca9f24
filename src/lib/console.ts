/**
 * A console writer with a fixed prefix, for scripts whose failures are written
 * as "<prefix><message>". Missing consoles (old web views) are tolerated.
 */
export interface PrefixedConsole {
  error(message: unknown, ...rest: unknown[]): void;
}

/** Writes the values as one line on the console's `method`, where the page has a console that can. */
export function consoleLine(win: Window, method: 'log' | 'dir' | 'error', ...values: unknown[]): void {
  (win as Window & { console?: Partial<Console> }).console?.[method]?.(...values);
}

export function prefixedConsole(win: Window, prefix: string): PrefixedConsole {
  // The first value is the message (an error stands for its message); any others follow it as they are.
  // Written out rather than through consoleLine: every script carries this writer,
  // most of them without consoleLine, which would then come along in each.
  return { error: (first: unknown, ...rest: unknown[]) => (win as Window & { console?: Partial<Console> }).console?.error?.(prefix + failureText(first), ...rest) };
}

/** Text of a caught failure, for console lines of the form "<prefix><text>". */
export function failureText(err: unknown): string {
  try {
    return err instanceof Error ? err.message : String(err);
  } catch {
    // A value with no text form (an object without a prototype).
    return 'unknown error';
  }
}

/**
 * Runs `body` now; a failure is written as "<prefix><name>: <text>"
 * ("<prefix><text>" when `name` is empty) and goes no further: the result is
 * then undefined.
 */
export function contained<R>(report: PrefixedConsole, name: string, body: () => R): R | undefined {
  try {
    return body();
  } catch (err) {
    report.error((name && name + ': ') + failureText(err));
  }
  return undefined;
}

/**
 * `fn` wrapped so that each call is `contained`: for handlers and steps whose
 * failure must not reach the DOM library, a kit or the next step.
 */
export function guarded<A extends unknown[], R>(report: PrefixedConsole, name: string, fn: (...args: A) => R) {
  return function (this: unknown, ...args: A): R | undefined {
    return contained(report, name, () => fn.apply(this, args));
  };
}
