// The small DOM plug-ins of zyn_post: `center` places a set in the middle of the
// visible window, `truncate` shortens the text a set was made from. The login code
// and the download pop-up use them.

declare global {
  interface JQuery {
    center(): JQuery;
    truncate(tLength: number): string | undefined;
    /** The text the set was made from (`textSet`); sets made from queries or elements have none. */
    selector?: string;
  }
}

/**
 * A set that carries `text` for `truncate`, made without running the text as a
 * query or parsing it as markup: the DOM library we ship keeps no query text with
 * its sets, and a reader's name can be both an invalid query and markup.
 */
export function textSet($: JQueryStatic, text: unknown): JQuery {
  const set = $();
  set.selector = text === undefined || text === null ? '' : String(text);
  return set;
}

/**
 * `center` on `set`: absolute position, top and left in px that put the first
 * element in the middle of the window at its current scroll offsets (fractions and
 * negative values included). Returns the set.
 */
export function centerSet($: JQueryStatic, set: JQuery, win: Window): JQuery {
  // An empty set takes none of the writes.
  set.css('position', 'absolute');
  const first = set.first();
  const view = $(win);
  const top = ((view.height() ?? 0) - (first.outerHeight() ?? 0)) / 2 + (view.scrollTop() ?? 0);
  const left = ((view.width() ?? 0) - (first.outerWidth() ?? 0)) / 2 + (view.scrollLeft() ?? 0);
  set.css({ top: top + 'px', left: left + 'px' });
  return set;
}

/** Defines `center` and `truncate` on the DOM library. */
export function defineCenterAndTruncate($: JQueryStatic | undefined, win: Window): void {
  if (typeof $ !== 'function' || !$.fn) return;
  $.fn.center = function centerPlugin(this: JQuery) {
    return centerSet($, this, win);
  };
  /**
   * The set's text shortened to at most `tLength` characters, the last three of
   * them "..."; unchanged when it fits, when `tLength` is below 3 or when the text
   * has 3 characters or fewer. Characters are counted whole, so no pair of a
   * surrogate is split.
   */
  $.fn.truncate = function truncatePlugin(this: JQuery, tLength: number) {
    const text = this.selector;
    if (typeof text !== 'string' || text === '') return undefined;
    const limit = Number(tLength);
    const chars = Array.from(text);
    if (!(limit >= 3) || chars.length <= 3) return text;
    return chars.length <= limit ? text : chars.slice(0, limit - 3).join('') + '...';
  };
}
