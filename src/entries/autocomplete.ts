// autocomplete: search suggestions under the banner search box, set up at DOM ready.
import { prefixedConsole } from '../lib/console.ts';
import { setUpAtDomReady } from '../lib/dom-ready.ts';
import { setUpSuggestions } from '../framework/search-suggestions.ts';

const report = prefixedConsole(window, 'autocomplete: ');
setUpAtDomReady(window, report, ($) => setUpSuggestions($, report));
