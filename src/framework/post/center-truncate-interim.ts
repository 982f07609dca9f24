// INTERIM, to be dropped at merge in favour of the full plug-in module of
// zyn_post (`center` and `truncate` with the rest of the small DOM plug-ins).
// It defines only what the login modals and the welcome link need, and only
// where the DOM library has no such plug-in yet.

/** A set of the DOM library carrying a text to shorten, made without running the text as a query or markup. */
export type TextSet = JQuery & { selector?: string };

/** An empty set that keeps `text` as its query text, the way the library's older versions kept it. */
export function textSet($: JQueryStatic, text: string): TextSet {
  const set = $() as TextSet;
  set.selector = text;
  return set;
}

/** Shortens a text: more than `tLength` characters become the first `tLength` - 3 and "...". */
export function truncateText(text: string, tLength: number): string {
  if (tLength >= 3 && text.length > 3 && text.length > tLength) return text.slice(0, tLength - 3) + '...';
  return text;
}

export function defineInterimPlugins($: JQueryStatic, win: Window): void {
  const fn = $.fn as unknown as Record<string, unknown>;
  if (typeof fn.center !== 'function') {
    fn.center = function (this: JQuery) {
      this.css('position', 'absolute');
      const $win = $(win);
      const top = ($win.height() ?? 0) - (this.outerHeight() ?? 0);
      const left = ($win.width() ?? 0) - (this.outerWidth() ?? 0);
      this.css('top', top / 2 + ($win.scrollTop() ?? 0) + 'px');
      this.css('left', left / 2 + ($win.scrollLeft() ?? 0) + 'px');
      return this;
    };
  }
  if (typeof fn.truncate !== 'function') {
    fn.truncate = function (this: TextSet, tLength: number) {
      return typeof this.selector === 'string' ? truncateText(this.selector, tLength) : undefined;
    };
  }
}
