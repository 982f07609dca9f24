/*
 * Puts a search box on the page and serves what it needs. The banner region renders the form and
 * links the stylesheet, and a script tag placed after the dom-library part loads the widget
 * bundle. The /autocompleter route answers a query from the fixed term list and records the query
 * first. Submitting the form goes to /search, which looks nothing up and only echoes the words.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml, send, sendHtml, sendJson } from '../http.ts';
import { sitePage } from '../site-page.ts';
import { ROOT } from '../static.ts';
import type { DemoFeature } from '../types.ts';
import { AUTOCOMPLETE_PLUGIN_FILES } from './autocomplete-plugin.ts';

/**
 * Only the paths are built at load; the sheets are read on each request. The order here is the
 * order in which they are joined, so a later sheet wins over an earlier one at equal specificity.
 */
const THEME_FILES = ['core', 'menu', 'autocomplete']
  .map((name) => join(ROOT, 'node_modules', 'jquery-ui', 'themes', 'base', name + '.css'));

/** The endpoint's own limit. */
const MAX_ROWS = 12;

/** The small term list the demo's "/autocompleter" answers from (one entry holds markup, shown as text). */
export const TERMS = [
  'pocket wanderers', 'pocket wanderers beginner guide', 'pocket wanderers battery tips', 'pocket wanderers best creatures',
  'pocket wanderers events', 'pocket wanderers friends', 'pocket wanderers gyms', 'pocket wanderers items',
  'pocket wanderers levels', 'pocket wanderers map', 'pocket wanderers raids', 'pocket wanderers shiny',
  'pocket wanderers trading', 'pocket wanderers <b>update</b>', 'phone cases', 'phone reviews', 'power banks',
];

/** Suggestions for a query: the terms that contain it, in list order, at most 12. */
export function suggestionsFor(query: string): string[] {
  const q = query.trim().toLowerCase();
  // Every string contains the empty string, so without this a blank query would return the first
  // 12 terms.
  if (!q) return [];
  // For example " Pocket " becomes "pocket" and matches 14 terms; the cut keeps the first 12, so
  // the trading and update entries drop out.
  return TERMS.filter((t) => t.toLowerCase().includes(q)).slice(0, MAX_ROWS);
}

/** The banner search box, its suggestion endpoint and the widget plug-in. */
export const searchSuggestions: DemoFeature = {
  name: 'search-suggestions',
  routes: [
    {
      method: 'GET',
      path: '/autocompleter',
      handle({ res, url, recorder }) {
        // Of a repeated parameter this keeps the last value, while the lookup for the answer takes
        // the first.
        const query = Object.fromEntries(url.searchParams);
        recorder.record('autocompleter', query);
        sendJson(res, { suggestions: suggestionsFor(url.searchParams.get('query') ?? '') });
      },
    },
    {
      method: 'GET',
      path: '/www/js/jquery-ui-autocomplete.js',
      handle({ res }) {
        // The lone semicolon between files ends a last statement that has none, and the newline
        // before it closes a trailing line comment, so no file runs into the next.
        send(res, 200, 'application/javascript; charset=utf-8', AUTOCOMPLETE_PLUGIN_FILES.map((f) => readFileSync(join(ROOT, f), 'utf8')).join('\n;\n'));
      },
    },
    {
      method: 'GET',
      path: '/www/css/jquery-ui-autocomplete.css',
      handle({ res }) {
        // The package's theme sheet wants images of its own; the menu needs only a background.
        const menu = '.ui-menu { background: #fff; border: 1px solid #c5c5c5; z-index: 10; }\n.ui-menu .ui-state-active { background: #12355b; color: #fff; }\n';
        // The menu rules come last so that they override theme rules of equal specificity.
        send(res, 200, 'text/css; charset=utf-8', THEME_FILES.map((f) => readFileSync(f, 'utf8')).join('\n') + menu);
      },
    },
    {
      method: 'GET',
      path: '/search',
      handle({ res, url }) {
        const q = url.searchParams.get('q') ?? '';
        // The query is echoed into markup, so it must pass through escapeHtml.
        sendHtml(res, sitePage('Search', `<h1>Search results for <q id="searched">${escapeHtml(q)}</q></h1>
<p>The demo has no search index.</p><p><a href="/article/pocket-wanderers-beginners-guide">Back to the article</a></p>`));
      },
    },
  ],
  page: {
    after: {
      'dom-library': () => '<script src="/www/js/jquery-ui-autocomplete.js"></script>',
    },
    regions: {
      banner: () => `<link rel="stylesheet" href="/www/css/jquery-ui-autocomplete.css">
<form id="search-form" class="banner-search" action="/search" method="get" role="search">
<label for="banner-search-term">Search Quillon</label>
<input id="banner-search-term" class="ui-corner-all" name="q" type="search" autocomplete="off" placeholder="Type two letters, e.g. po">
<button type="submit">Search</button>
</form>`,
    },
  },
  records: ['autocompleter'],
};
