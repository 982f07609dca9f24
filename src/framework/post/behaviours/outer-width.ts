/** The DOM library's test for a display it measures by swapping styles in: "none" and the table parts other than cells and captions. */
const SWAPPED_DISPLAY = /^(none|table(?!-c[ea]).+)/;

const px = (style: CSSStyleDeclaration, name: string) => parseFloat(style.getPropertyValue(name)) || 0;

/**
 * The border-box width of a rendered element in px, worked out from its
 * computed style exactly as the DOM library's `outerWidth` does: the computed
 * width, plus padding and borders for a content box, plus the scroll gutter
 * that the offset width shows. Null for an element whose width the library
 * finds another way (not rendered, hidden, inline, a table row or group), so
 * the caller asks the library for those.
 */
export function computedOuterWidth(win: Window, el: Element): number | null {
  const style = win.getComputedStyle(el);
  const display = style.display;
  if (display === 'inline' || SWAPPED_DISPLAY.test(display) || el.getClientRects().length === 0) return null;
  const width = style.width;
  if (!/^-?[\d.]+(e[+-]?\d+)?px$/i.test(width)) return null;
  const value = parseFloat(width) || 0;
  if (style.boxSizing === 'border-box') return value;
  const delta = px(style, 'padding-left') + px(style, 'padding-right') + px(style, 'border-left-width') + px(style, 'border-right-width');
  const offset = (el as HTMLElement).offsetWidth;
  const gutter = typeof offset === 'number' && value >= 0 ? Math.max(0, Math.ceil(offset - value - delta - 0.5)) || 0 : 0;
  return value + delta + gutter;
}
