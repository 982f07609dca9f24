// autocomplete: search suggestions under the banner search box, set up at DOM ready.
import { setUpAtDomReady } from '../lib/dom-ready.ts';
import { runScript } from '../lib/script-steps.ts';
import { setUpSuggestions } from '../framework/search-suggestions.ts';

runScript(window, 'autocomplete: ', (report) => setUpAtDomReady(window, report, ($) => setUpSuggestions($, report)));
