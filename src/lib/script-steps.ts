import { contained, prefixedConsole, type PrefixedConsole } from './console.ts';

/** A script's wiring, run as steps in their order, each containing its own failure. */
export interface ScriptSteps {
  /** The script's console writer: "<prefix><message>". */
  report: PrefixedConsole;
  /**
   * Runs `body` now; a failure is written as "<prefix><name>: <text>"
   * ("<prefix><text>" for an unnamed step), goes no further, and the next step still runs.
   */
  step(name: string, body: () => void): void;
}

/** The steps of the script whose console lines start with `prefix`. */
export function scriptSteps(win: Window, prefix: string): ScriptSteps {
  const report = prefixedConsole(win, prefix);
  return {
    report,
    step(name, body) {
      contained(report, name, body);
    },
  };
}
