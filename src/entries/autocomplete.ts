// autocomplete: search suggestions under the banner search box, set up at DOM ready.
import { failureText, prefixedConsole } from '../lib/console.ts';
import { setUpSuggestions } from '../framework/search-suggestions.ts';

const report = prefixedConsole(window, 'autocomplete: ');
const $ = (window as Window & { jQuery?: JQueryStatic }).jQuery;

if (typeof $ !== 'function') {
  report.error('no DOM library: load it before this script');
} else {
  $(() => {
    try {
      setUpSuggestions($, report);
    } catch (err) {
      report.error(failureText(err));
    }
  });
}
