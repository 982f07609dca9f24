/**
 * A console writer with a fixed prefix, for scripts whose failures are written
 * as "<prefix><message>". Missing consoles (old web views) are tolerated.
 */
export interface PrefixedConsole {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Writes one line on the console's `method`, where the page has a console that can. */
export function consoleLine(win: Window, method: 'log' | 'error', line: string): void {
  const c = (win as Window & { console?: Console }).console;
  if (c && typeof c[method] === 'function') c[method](line);
}

export function prefixedConsole(win: Window, prefix: string): PrefixedConsole {
  // The first value is the message (an error stands for its message); any others follow it as they are.
  const writer = (method: 'log' | 'error') => (...args: unknown[]) => {
    const c = (win as Window & { console?: Console }).console;
    args[0] = prefix + failureText(args[0] ?? '');
    if (c && typeof c[method] === 'function') c[method](...args);
  };
  return { log: writer('log'), error: writer('error') };
}

/** Text of a caught failure, for console lines of the form "<prefix><text>". */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message;
  try {
    return String(err);
  } catch {
    return 'unknown error';
  }
}

/**
 * `fn` wrapped so that a failure is written as "<prefix><name>: <text>"
 * ("<prefix><text>" when `name` is empty) and goes no further: the wrapper then
 * gives undefined. For handlers and steps whose failure must not reach the DOM
 * library, a kit or the next step.
 */
export function guarded<A extends unknown[], R>(report: PrefixedConsole, name: string, fn: (...args: A) => R) {
  return function (this: unknown, ...args: A): R | undefined {
    try {
      return fn.apply(this, args);
    } catch (err) {
      report.error((name && name + ': ') + failureText(err));
      return undefined;
    }
  };
}
