/** The DOM library's test for a display it measures by swapping styles in: "none" and the table parts other than cells and captions. */
const SWAPPED_DISPLAY = /^(none|table(?!-c[ea]).+)/;

const sides = (style: CSSStyleDeclaration) =>
  ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'].reduce((sum, name) => sum + (parseFloat((style as unknown as Record<string, string>)[name]) || 0), 0);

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
  // A rendered box's width resolves to px; anything else ("auto") the library measures by its offset.
  if (!/px$/.test(style.width)) return null;
  const value = parseFloat(style.width) || 0;
  const borderBox = style.boxSizing === 'border-box';
  if (box === 'content') return borderBox ? value - sides(style) : value;
  if (borderBox) return value;
  const delta = sides(style);
  // An element without an offset width (SVG) has no gutter the library can see.
  return value + delta + (Math.max(0, Math.ceil((el as HTMLElement).offsetWidth - value - delta - 0.5)) || 0);
}

/** `width` of the DOM library for the first element of a set, from the computed style where it can; 0 for an empty set. */
export function contentWidth(win: Window, set: JQuery): number {
  const first = set[0];
  if (!first) return 0;
  return computedWidth(win, first, 'content') ?? set.width() ?? 0;
}
