// autocomplete: search suggestions under the banner search box, set up at DOM ready.
import { setUpAtDomReady } from '../lib/dom-ready.ts';
import { scriptSteps } from '../lib/script-steps.ts';
import { setUpSuggestions } from '../framework/search-suggestions.ts';

const { report, step } = scriptSteps(window, 'autocomplete: ');
step('', () => setUpAtDomReady(window, report, ($) => setUpSuggestions($, report)));
