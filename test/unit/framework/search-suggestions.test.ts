import { readFileSync } from 'node:fs';
import jQuery from 'jquery';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSuggestions } from '../../../src/framework/search-suggestions.ts';
import { AUTOCOMPLETE_PLUGIN_FILES } from '../../../demo/features/autocomplete-plugin.ts';

const $ = jQuery;
const report = { error: vi.fn() };
let visible: typeof $.expr.pseudos.visible;

beforeAll(() => {
  // The widget's files attach themselves to the page's DOM library, as on the site.
  (globalThis as unknown as { jQuery: JQueryStatic }).jQuery = jQuery;
  for (const file of AUTOCOMPLETE_PLUGIN_FILES) (0, eval)(readFileSync(file, 'utf8'));
  // jsdom lays nothing out, so no element would count as visible; the widget asks before it moves or closes.
  visible = $.expr.pseudos.visible;
  $.expr.pseudos.visible = (el: Element) => (el as HTMLElement).style.display !== 'none';
});
afterAll(() => {
  $.expr.pseudos.visible = visible;
});

let replies: JQuery.Deferred<unknown>[];
let ajax: ReturnType<typeof vi.spyOn>;
let submitted: string[];

beforeEach(() => {
  document.body.innerHTML = `<ul class="ui-menu other-menu"></ul>
<form id="search-form" action="/search"><input id="banner-search-term" class="ui-corner-all" name="q"></form>`;
  replies = [];
  ajax = vi.spyOn($, 'ajax').mockImplementation((() => {
    const d = $.Deferred<unknown>();
    replies.push(d);
    return d.promise();
  }) as unknown as typeof $.ajax);
  submitted = [];
  $('#search-form').on('submit', (e) => {
    submitted.push(String($('#banner-search-term').val()));
    e.preventDefault();
  });
  report.error.mockClear();
});

afterEach(() => {
  if (input().autocomplete('instance')) input().autocomplete('destroy');
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** The search box with the widget's method call (the widget has no type package of ours). */
type WithWidget = JQuery & { autocomplete(method: string, ...args: unknown[]): JQuery & WithWidget };
const input = () => $('#banner-search-term') as WithWidget;
const search = (text: string) => input().val(text).autocomplete('search', text);
const items = () => input().autocomplete('widget').children('li').toArray();
const shown = () => input().autocomplete('widget').is(':visible') && items().length > 0;
/** The DOM library runs `then` continuations in a later task. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('search suggestions', () => {
  it('one character sends nothing; two send a plain JSON GET with the four keys', () => {
    expect(setUpSuggestions($, report)).toBe(true);
    search('p');
    expect(ajax).not.toHaveBeenCalled();
    search('po');
    expect(ajax).toHaveBeenCalledTimes(1);
    expect(ajax.mock.calls[0][0]).toEqual({
      url: '/autocompleter', type: 'GET', dataType: 'json',
      data: { featureClass: 'P', style: 'full', maxRows: 12, query: 'po' },
    });
  });

  it('shows every suggestion of the reply in its order, more than 12 included, as text', async () => {
    setUpSuggestions($, report);
    search('po');
    const list = [...Array.from({ length: 14 }, (_, i) => `pocket ${i}`), '<b onmouseover="x()">bold</b>'];
    replies[0].resolve({ suggestions: list });
    await settle();
    expect(shown()).toBe(true);
    expect(items().map((li: HTMLElement) => li.textContent)).toEqual(list);
    expect(input().autocomplete('widget').find('b')).toHaveLength(0);
  });

  it.each([
    ['no list', { other: ['a'] }],
    ['a text in place of the list', { suggestions: 'pocket' }],
    ['null', null],
    ['an empty list', { suggestions: [] }],
  ])('a reply with %s shows no menu', async (_l, reply) => {
    setUpSuggestions($, report);
    search('po');
    replies[0].resolve(reply);
    await settle();
    expect(shown()).toBe(false);
    expect(report.error).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', 500, 'error'],
    ['a 200 reply that is no JSON', 200, 'parsererror'],
  ])('%s shows no menu and reports nothing', async (_l, status, text) => {
    setUpSuggestions($, report);
    search('po');
    replies[0].reject({ status, responseText: '<html>oops</html>' }, text);
    await settle();
    expect(shown()).toBe(false);
    expect(report.error).not.toHaveBeenCalled();
  });

  it('a pick puts the text in the search box and submits search-form', async () => {
    setUpSuggestions($, report);
    search('po');
    replies[0].resolve({ suggestions: ['pocket wanderers', 'pokedex'] });
    await settle();
    const keys = { DOWN: 40, ENTER: 13 };
    input().trigger($.Event('keydown', { keyCode: keys.DOWN })).trigger($.Event('keydown', { keyCode: keys.DOWN }));
    input().trigger($.Event('keydown', { keyCode: keys.ENTER }));
    expect(submitted).toEqual(['pokedex']);
  });

  it('opening sets the corner classes and every menu of the page to 300 px; closing restores the classes', async () => {
    setUpSuggestions($, report);
    search('po');
    replies[0].resolve({ suggestions: ['pocket'] });
    await settle();
    expect(input().hasClass('ui-corner-top')).toBe(true);
    expect(input().hasClass('ui-corner-all')).toBe(false);
    expect($('.other-menu')[0].style.width).toBe('300px');
    expect(input().autocomplete('widget')[0].style.width).toBe('300px');
    input().autocomplete('close');
    expect(input().hasClass('ui-corner-all')).toBe(true);
    expect(input().hasClass('ui-corner-top')).toBe(false);
  });

  it('a page without the search box gets no widget and sends nothing', () => {
    document.body.innerHTML = '<form id="search-form"></form>';
    expect(setUpSuggestions($, report)).toBe(false);
    expect(ajax).not.toHaveBeenCalled();
    document.body.innerHTML = '<input id="banner-search-term">';
  });
});
