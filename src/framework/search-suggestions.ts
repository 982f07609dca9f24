import type { Pending } from './types.ts';

/** One menu item: label and value are both the suggestion's text. */
export interface MenuItem {
  label: string;
  value: string;
}

/**
 * Menu items of a suggestion reply, in its order: one per text (or number) of
 * its list `suggestions`. A reply that is no object with such a list gives none.
 */
export function menuItems(reply: unknown): MenuItem[] {
  // The reply is parsed JSON: a text, number or flag has no such field either.
  const list = (reply as { suggestions?: unknown } | null | undefined)?.suggestions;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
    .map((entry) => ({ label: String(entry), value: String(entry) }));
}

type AutocompleteSet = JQuery & { autocomplete?: (options: Record<string, unknown>) => unknown };

/**
 * Attaches the autocomplete widget to the banner search box. The request is a
 * plain JSON GET (the endpoint answers JSON, not a script); suggestions reach
 * the menu as item texts, which the widget shows as text. Returns false when
 * the page has no search box or no widget.
 */
export function setUpSuggestions($: JQueryStatic, report: { error(msg: string): void }): boolean {
  // The banner search box, its form and the site's suggestion endpoint are the page's own names.
  const input = $('#banner-search-term') as AutocompleteSet;
  if (!input.length) return false;
  if (typeof input.autocomplete !== 'function') {
    report.error('no autocomplete plug-in on the DOM library: no search suggestions');
    return false;
  }
  input.autocomplete({
    minLength: 2,
    source(request: { term: string }, response: (items: MenuItem[]) => void) {
      const pending = $.ajax({
        url: '/autocompleter',
        type: 'GET',
        dataType: 'json',
        data: { featureClass: 'P', style: 'full', maxRows: 12, query: request.term },
      });
      (pending as unknown as Pending<unknown>).then(
        (reply) => response(menuItems(reply)),
        // Error statuses and replies that are no JSON: no menu, nothing reported.
        () => response([]),
      );
    },
    select(_event: unknown, ui: { item: MenuItem }) {
      input.val(ui.item.value);
      $('#search-form').trigger('submit');
    },
    open() {
      input.removeClass('ui-corner-all').addClass('ui-corner-top');
      // Every suggestion menu of the page, while one is open.
      $('.ui-menu').css('width', '300px');
    },
    close() {
      input.removeClass('ui-corner-top').addClass('ui-corner-all');
    },
  });
  return true;
}
