/** The page's DOM library at the time of the call; undefined when the page has none. */
export function domLibrary(win: Window): JQueryStatic | undefined {
  const $ = (win as Window & { jQuery?: unknown }).jQuery;
  return typeof $ === 'function' ? ($ as JQueryStatic) : undefined;
}
