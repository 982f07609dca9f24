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
  return { report, step: (name, body) => void contained(report, name, body) };
}

/**
 * Runs the wiring of a script that has one step, handing it the script's
 * console writer: a failure is written as "<prefix><text>" and goes no further.
 */
export function runScript(win: Window, prefix: string, body: (report: PrefixedConsole) => void): void {
  const report = prefixedConsole(win, prefix);
  try {
    body(report);
  } catch (err) {
    // The same line as `contained` with no name writes; not through it, since
    // most one-step scripts would carry `contained` for this call alone. The
    // writer gives an error's message, as for a step.
    report.error(err);
  }
}
