import type { PrefixedConsole } from './console.ts';

/**
 * Runs `setUp` with the page's DOM library at DOM ready, for the late scripts
 * that set themselves up then. Without the library, or when `setUp` fails, the
 * script's console line says so and nothing escapes to the page.
 */
export function setUpAtDomReady(win: Window, report: PrefixedConsole, setUp: ($: JQueryStatic) => void): void {
  const $ = (win as Window & { jQuery?: JQueryStatic }).jQuery;
  if (typeof $ !== 'function') {
    report.error('no DOM library: load it before this script');
    return;
  }
  $(() => {
    try {
      setUp($);
    } catch (err) {
      report.error(err);
    }
  });
}
