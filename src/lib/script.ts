export interface InsertOptions {
  async?: boolean;
  /** Where the element goes; default: as the first child of the head. */
  where?: 'head-first' | 'before-first-script' | 'body-end';
  onload?: () => void;
  onerror?: () => void;
}

/** Inserts a script element for `src` into the document and returns it. */
export function insertScript(doc: Document, src: string, options: InsertOptions = {}): HTMLScriptElement {
  const el = doc.createElement('script');
  el.type = 'text/javascript';
  el.async = options.async ?? true;
  el.src = src;
  if (options.onload) el.onload = options.onload;
  if (options.onerror) el.onerror = options.onerror;
  const where = options.where ?? 'head-first';
  if (where === 'before-first-script') {
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) {
      first.parentNode.insertBefore(el, first);
      return el;
    }
  }
  if (where === 'body-end' && doc.body) {
    doc.body.appendChild(el);
    return el;
  }
  const head = doc.head ?? doc.getElementsByTagName('head')[0] ?? doc.documentElement;
  head.insertBefore(el, head.firstChild);
  return el;
}

/** "https:" on an HTTPS page, "http:" on every other. */
export function pageScheme(win: Window): 'https:' | 'http:' {
  return win.location.protocol === 'https:' ? 'https:' : 'http:';
}
