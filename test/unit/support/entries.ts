import { vi } from 'vitest';

/** Runs the entries of the named output scripts against the test's window, in the order given, each as a fresh module. */
export async function loadEntries(...scripts: string[]): Promise<void> {
  for (const script of scripts) {
    vi.resetModules();
    await import(`../../../src/entries/${script}.ts`);
  }
}

/** Console log and error lines as "log: text" and "error: text", collected until the test restores its mocks. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  const capture = (type: string) => (...args: unknown[]) => void lines.push(`${type}: ${args.join(' ')}`);
  vi.spyOn(console, 'log').mockImplementation(capture('log'));
  vi.spyOn(console, 'error').mockImplementation(capture('error'));
  return lines;
}
