/** Where an inserted script element goes: first in the head, or before the page's first script. */
export type ScriptPlace = 'head-first' | 'before-first-script';

/** Inserts an async script element for `src` into the document and returns it. */
export function insertScript(doc: Document, src: string, where: ScriptPlace = 'head-first'): HTMLScriptElement {
  const el = doc.createElement('script');
  el.type = 'text/javascript';
  el.async = true;
  el.src = src;
  if (where === 'before-first-script') {
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) {
      first.parentNode.insertBefore(el, first);
      return el;
    }
  }
  // A document without a head (one built by script) takes it first in its root.
  const head = doc.head ?? doc.documentElement;
  head.insertBefore(el, head.firstChild);
  return el;
}

/** "https:" on an HTTPS page, "http:" on every other. */
export function pageScheme(win: Window): 'https:' | 'http:' {
  return win.location.protocol === 'https:' ? 'https:' : 'http:';
}
