/** The DOM library's test for a display it measures by swapping styles in: "none" and the table parts other than cells and captions. */
const SWAPPED_DISPLAY = /^(none|table(?!-c[ea]).+)/;
const PX = /^-?[\d.]+(e[+-]?\d+)?px$/i;

const px = (style: CSSStyleDeclaration, name: string) => parseFloat(style.getPropertyValue(name)) || 0;
const sides = (style: CSSStyleDeclaration) =>
  px(style, 'padding-left') + px(style, 'padding-right') + px(style, 'border-left-width') + px(style, 'border-right-width');

/**
 * The width of a rendered element in px, worked out from its computed style
 * exactly as the DOM library's `width` ("content") or `outerWidth` ("border")
 * does it: the computed width, less padding and borders of a border box for
 * "content", plus those of a content box and the scroll gutter that the offset
 * width shows for "border". Reading it this way runs none of the library's
 * one-time measuring tests, which lay out test elements of their own. Null for
 * an element the library measures another way (not rendered, hidden, inline, a
 * table row or group), so the caller asks the library for those.
 */
export function computedWidth(win: Window, el: Element, box: 'content' | 'border'): number | null {
  const style = win.getComputedStyle(el);
  const display = style.display;
  if (display === 'inline' || SWAPPED_DISPLAY.test(display) || el.getClientRects().length === 0) return null;
  const width = style.width;
  if (!PX.test(width)) return null;
  const value = parseFloat(width) || 0;
  const borderBox = style.boxSizing === 'border-box';
  if (box === 'content') return borderBox ? value - sides(style) : value;
  if (borderBox) return value;
  const delta = sides(style);
  const offset = (el as HTMLElement).offsetWidth;
  const gutter = typeof offset === 'number' && value >= 0 ? Math.max(0, Math.ceil(offset - value - delta - 0.5)) || 0 : 0;
  return value + delta + gutter;
}

/** `width` of the DOM library for the first element of a set, from the computed style where it can; 0 for an empty set. */
export function contentWidth(win: Window, set: JQuery): number {
  const first = set[0];
  if (!first) return 0;
  return computedWidth(win, first, 'content') ?? set.width() ?? 0;
}
