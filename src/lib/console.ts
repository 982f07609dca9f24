/**
 * A console writer with a fixed prefix, for scripts whose failures are written
 * as "<prefix><message>". Missing consoles (old web views) are tolerated.
 */
export interface PrefixedConsole {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function prefixedConsole(win: Window, prefix: string): PrefixedConsole {
  const writer = (method: 'log' | 'error') => (first?: unknown, ...rest: unknown[]) => {
    const c = (win as Window & { console?: Console }).console;
    if (c && typeof c[method] === 'function') c[method](prefix + (first instanceof Error ? first.message : String(first ?? '')), ...rest);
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
